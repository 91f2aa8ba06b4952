/*
 * Renders a small list fed by the hook and changes the real cart underneath it, to prove that the
 * page redraws on each change and unregisters when it goes. The cart is a shared instance, so it
 * is emptied before the test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ItemModule } from '../../data/models/itemModule';
import { CartService } from '../../data/services/cartService';
import { useCartPageListener } from './useCartPageListener';
import { at } from '../../test/present';

const cart = CartService.getInstance();
const pizza = ItemModule.fromJson({ id: 2001, name: 'Margherita', price: '6,50' });
const config = { extras: [], multipliers: [] };

function CartLines() {
  const shown = useCartPageListener();
  return (
    <ul>
      {shown.getCartEntries().map((line) => (
        <li key={line.id ?? line.itemModule.id}>{line.id ?? 'semplice'}</li>
      ))}
    </ul>
  );
}

beforeEach(() => cart.clear());

describe('useCartPageListener', () => {
  it('rebuilds on every change, also one that keeps the count, and leaves on unmount', () => {
    const { unmount } = render(<CartLines />);
    expect(cart.listeners).toHaveLength(1);
    act(() => {
      cart.addCart(pizza, { cartEntryConfig: config });
    });
    const first = screen.getByRole('listitem').textContent;
    // Both changes run in one act, so the count is 1 before and after. Only the new line id shows
    // that a redraw took place, which a comparison of counts would miss.
    act(() => {
      cart.removeConfigured(first!);
      cart.addCart(pizza, { cartEntryConfig: config });
    });
    const second = screen.getByRole('listitem').textContent;
    expect(second).not.toBe(first);
    expect(at(cart.getCartEntries(), 0).id).toBe(second);
    unmount();
    expect(cart.listeners).toHaveLength(0);
  });
});
