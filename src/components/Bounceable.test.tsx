/*
 * Plays presses on `Bounceable` against a fake clock, so the delay between tap and action can be
 * checked to the millisecond. A tap is sent as the browser would send it: pointer down, pointer
 * up, then click. The click is what starts the timer, while pointer down alone gives the shrink
 * and the early press signal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bounceable } from './Bounceable';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Bounceable', () => {
  it('shrinks on press and runs its action 170 ms after the tap', () => {
    const onPressed = vi.fn();
    render(
      <Bounceable onPressed={onPressed}>
        <span>Accedi</span>
      </Bounceable>,
    );
    const target = screen.getByRole('button', { name: 'Accedi' });
    fireEvent.pointerDown(target);
    expect(target.style.transform || getComputedStyle(target).transform).toContain('0.7');
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    // Stops one millisecond short: at 169 ms the action must still be waiting, and the single step
    // to 170 fires it. Both advances run in `act` because the timer also sets state.
    act(() => {
      vi.advanceTimersByTime(169);
    });
    expect(onPressed).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(target).transform).toBe('scale(1)');
  });

  it('tells the press at pointerdown, before the bounce and the action', () => {
    const calls: string[] = [];
    render(
      <Bounceable onPressed={() => calls.push('action')} onPressStart={() => calls.push('press')}>
        <span>Shop</span>
      </Bounceable>,
    );
    const target = screen.getByRole('button', { name: 'Shop' });
    fireEvent.pointerDown(target);
    // Nothing but the pointer down has happened yet. The click that follows does not signal the
    // press again, so the final list holds it once.
    expect(calls).toEqual(['press']);
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    act(() => {
      vi.advanceTimersByTime(170);
    });
    expect(calls).toEqual(['press', 'action']);
  });

  it('without an action is inert', () => {
    render(
      <Bounceable>
        <span>Accedi</span>
      </Bounceable>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The child is returned without a wrapper, so its parent is the plain render container, which
    // carries no style.
    expect(screen.getByText('Accedi').parentElement?.getAttribute('style')).toBeNull();
  });
});
