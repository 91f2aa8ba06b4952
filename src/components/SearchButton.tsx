// The search action of the compact look: the item search in the black-or-white text colour.
import type { Zoveno } from '../data/models/zoveno';
import { ItemSearchButton } from '../features/catalogue/ItemSearch';
import { ColorHelper } from '../shell/theme/colorHelper';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';

export function SearchButton({ zoveno }: { zoveno: Zoveno }) {
  const theme = useZovenoTheme();
  const color = ColorHelper.keepOrWhite(
    theme.generalAppTextBlackWhite,
    theme.backgroundColor(zoveno),
  );
  return <ItemSearchButton zoveno={zoveno} iconColor={color.css} />;
}
