// What the compact cart's lines take from the catalogue: the round add and remove buttons of its
// tiles, and the opening of its item page. The root app fills them; a line drawn without them has
// no buttons and opens nothing.
import { createContext, useContext, type ComponentType } from 'react';
import type { CartEntry } from '../../data/services/cartEntry';
import type { NavigatorState } from '../../data/services/navigatorState';
import type { ItemModuleBO } from '../../shell/routeArguments';

export interface CartLineButtonProps {
  itemModuleBO: ItemModuleBO;
  action: 'add' | 'remove' | 'remove_configured';
  showMultiAddDialog: boolean;
  /** The line the button acts on. */
  cartEntry?: CartEntry;
}

export interface CartLineSlots {
  ActionButton?: ComponentType<CartLineButtonProps>;
  openItem?: (navigator: NavigatorState, itemModuleBO: ItemModuleBO) => void;
}

export const CartLineSlotsContext = createContext<CartLineSlots>({});

export function useCartLineSlots(): CartLineSlots {
  return useContext(CartLineSlotsContext);
}
