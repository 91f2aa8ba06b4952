// The one cart badge counter of the app, handed to every screen that adds to or removes from the
// cart, and read by the floating cart button.
import { CartCounter } from '../data/services/cartCounter';
import { CartService } from '../data/services/cartService';
import { useNotifier } from './useNotifier';
import { navigatorHooks } from './zovenoNavigator';

export const appCartCounter = new CartCounter();

navigatorHooks.clearCart = () => CartService.getInstance().clear({ counter: appCartCounter });

/** The counter, re-rendering the caller when the count changes. */
export function useCartCounter(): CartCounter {
  return useNotifier(appCartCounter);
}
