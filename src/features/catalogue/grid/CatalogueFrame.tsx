// The frame of the catalogue's inner pages: in the grid look an app bar with back, search and
// bell, the side drawer, the floating cart and the social bar; in the compact look its flat bar.
import type { ReactNode } from 'react';
import { CompactAppBar } from '../../../components/CompactAppBar';
import { CompactCommons } from '../../../components/compactCommons';
import type { PageBackgroundTypes } from '../../../components/PageBackground';
import { ZovenoScaffold } from '../../../components/ZovenoScaffold';
import type { Zoveno } from '../../../data/models/zoveno';
import { usePreloadWhenIdle } from '../../../shell/usePreloadWhenIdle';
import { ItemSearchButton } from '../ItemSearchButton';

export interface CatalogueFrameProps {
  zoveno: Zoveno;
  title: string;
  background: Exclude<PageBackgroundTypes, 'home'>;
  children: ReactNode;
}

export function CatalogueFrame({ zoveno, title, background, children }: CatalogueFrameProps) {
  // The catalogue's pages lead to the cart.
  usePreloadWhenIdle('/cart', zoveno);
  return new CompactCommons().hasCompact ? (
    <ZovenoScaffold
      zoveno={zoveno}
      wrapBody
      pageBackgroundType={background}
      appBar={<CompactAppBar zoveno={zoveno} background={background} title={title} />}
    >
      {children}
    </ZovenoScaffold>
  ) : (
    <ZovenoScaffold
      zoveno={zoveno}
      wrapBody
      pageBackgroundType={background}
      showAppBar
      title={title}
      showBack
      search={<ItemSearchButton zoveno={zoveno} />}
      showNotifications
      showDrawer
      showFloatingCart
      showSocial
    >
      {children}
    </ZovenoScaffold>
  );
}
