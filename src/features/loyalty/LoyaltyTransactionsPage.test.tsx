/*
 * Renders MovementList with two of three grouped movements and a promise, chosen by each case, for
 * the full list. The cases cover that promise resolving, rejecting, and still pending at unmount.
 * The grouped data and the draw helper are shared, and the rendered tree is removed after each
 * case.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextsScope } from '../../test/textsScope';
import { MovementList } from './LoyaltyTransactionsPage';
import { groupByDay } from './transactionDays';

afterEach(cleanup);

// Three movements an hour apart, the newest first.
const whole = groupByDay(
  [1, 2, 3].map((n) => ({
    lctTimestamp: new Date(Date.now() - n * 3_600_000),
    lctTransactionType: 'Accredito',
    lctTokens: n,
    fromZovenoName: `Negozio ${n}`,
  })),
);

/**
 * The first rows are fixed at two of the three, so "Negozio 3" on screen can only have come from
 * all.
 */
const draw = (all: (signal?: AbortSignal) => Promise<typeof whole>, onRetry = () => {}) =>
  render(<MovementList days={{ first: whole.slice(0, 2), all }} onRetry={onRetry} />, {
    wrapper: TextsScope,
  });

describe('the movements list', () => {
  it('draws the first rows, then the rest', async () => {
    draw(() => Promise.resolve(whole));
    expect(screen.getByText('Negozio 1')).toBeTruthy();
    await screen.findByText('Negozio 3');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tells rest that never came below the first rows, which stay', async () => {
    const onRetry = vi.fn();
    draw(() => Promise.reject(new Error('lost')), onRetry);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Errore di caricamento');
    expect(screen.getByText('Negozio 2')).toBeTruthy();
    expect(screen.queryByText('Negozio 3')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Riprova' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('gives up reading the rest when the page closes before it came', async () => {
    // This promise never settles, so only the unmount can end the reading.
    const all = vi.fn((_signal?: AbortSignal) => new Promise<typeof whole>(() => {}));
    const { unmount } = draw(all);
    // The list calls all a frame after drawing; unmounting before that would leave no signal to
    // look at.
    await waitFor(() => expect(all).toHaveBeenCalledOnce());
    const signal = all.mock.calls[0]?.[0];
    expect(signal?.aborted).toBe(false);
    unmount();
    expect(signal?.aborted).toBe(true);
  });
});
