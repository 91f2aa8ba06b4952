// The page frame of the wallet screens: the compact layout's own bar with the title and no
// search, or the built bar with a centred title, a back button and, where asked, the bell.
import type { ReactNode } from 'react';
import { CompactAppBar } from '../../components/CompactAppBar';
import type { PageBackgroundTypes } from '../../components/PageBackground';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import { useRouteScope } from '../../shell/Navigator';
import type { Zoveno } from '../../data/models/zoveno';

export interface LoyaltyScaffoldProps {
  zoveno: Zoveno;
  title: string;
  /** The page background, and in the compact layout the bar's colour. */
  background: PageBackgroundTypes;
  showNotifications?: boolean;
  children: ReactNode;
}

export function LoyaltyScaffold({
  zoveno,
  title,
  background,
  showNotifications = false,
  children,
}: LoyaltyScaffoldProps) {
  const compact = zoveno.layout === 'compact';
  // A page alone on the stack (a new card) offers no back arrow that would do nothing.
  const canPop = useRouteScope().navigator.canPop();
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      appBar={
        compact ? (
          <CompactAppBar
            zoveno={zoveno}
            title={title}
            background={background}
            disableSearch
            disableBack={!canPop}
          />
        ) : undefined
      }
      showAppBar={!compact}
      title={title}
      centerTitle
      showBack={canPop}
      showNotifications={showNotifications && !compact}
      pageBackgroundType={background}
      wrapBody
    >
      {children}
    </ZovenoScaffold>
  );
}
