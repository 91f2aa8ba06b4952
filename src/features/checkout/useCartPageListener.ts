// The cart page's tie to the cart: it listens while it is shown and rebuilds on every change.
import { useEffect, useReducer } from 'react';
import { CartService, type CartStateListener } from '../../data/services/cartService';

/** Registers the page with the cart for as long as it is mounted; yields the cart. */
export function useCartPageListener(cart: CartService = CartService.getInstance()): CartService {
  // A change can leave the count as it was (one line out, another in): rebuild every time.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener: CartStateListener = { onCartChange: () => rebuild() };
    cart.listeners.push(listener);
    return () => cart.disposeListener(listener);
  }, [cart]);
  return cart;
}
