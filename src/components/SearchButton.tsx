// The search action of the compact look: the frame's item search in the black-or-white text
// colour.
import type { Zoveno } from '../data/models/zoveno';
import { ColorHelper } from '../shell/theme/colorHelper';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';
import { useFrameSlots } from './frameSlots';

export function SearchButton({ zoveno }: { zoveno: Zoveno }) {
  const theme = useZovenoTheme();
  const { Search } = useFrameSlots();
  const color = ColorHelper.keepOrWhite(
    theme.generalAppTextBlackWhite,
    theme.backgroundColor(zoveno),
  );
  return Search ? <Search zoveno={zoveno} iconColor={color.css} /> : null;
}
