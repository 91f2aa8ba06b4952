// What the compact cart's lines take from the catalogue: the round cart buttons of its tiles, and
// its item page, opened as from the cart.
import { CompactActionButton } from '../features/catalogue/CompactActionButton';
import { openItemModuleScreen } from '../features/catalogue/grid/gridRoutes';
import type { CartLineSlots } from '../features/checkout/cartLineSlots';

export const appCartLineSlots: CartLineSlots = {
  ActionButton: CompactActionButton,
  openItem: (navigator, itemModuleBO) =>
    void openItemModuleScreen(navigator, { itemModuleBO, fromCart: true }),
};
