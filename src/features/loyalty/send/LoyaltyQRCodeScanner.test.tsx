/*
 * Drives the scanner page with a fake scanner whose starts stay pending until the test settles
 * them, so the order of opening, giving up and failing is under the test's control. Each start the
 * page makes lands in `pending`, and each session it opens stays in `open` until the page stops
 * it. The tests settle the starts in order and then look at both: the length of `pending` shows
 * whether starts overlap, the size of `open` whether a camera was left running. Promises and React
 * updates need time between the steps, hence the `settle` calls after each one.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrScanError, type QrScanner, type QrScanSession } from '../../../platform/qrScanner';
import { renderInApp, settle } from '../../../test/renderInApp';
import { LoyaltyQRCodeScanner } from './LoyaltyQRCodeScanner';
import { at } from '../../../test/present';

// Cleanup unmounts the page, and restoring the mocks gives back the console.warn that the failure
// cases silence.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A scanner whose starts the test settles one by one; it counts the sessions left open. */
function fakeScanner() {
  const pending: Array<{ settle(failure?: QrScanError): void; signal?: AbortSignal }> = [];
  const open = new Set<QrScanSession>();
  const scanner: QrScanner = {
    start: (_video, facing, _onCode, signal) =>
      new Promise((resolve, reject) => {
        // The promise stays open until the test calls `settle` on this entry, which stands for a
        // camera still starting.
        pending.push({
          signal,
          settle(failure) {
            if (failure) return reject(failure);
            // A start given up before it settles rejects and opens no session. That is the fate of
            // the first start under StrictMode, whose effect is cleaned up before the camera
            // answers.
            if (signal?.aborted) return reject(new DOMException('given up', 'AbortError'));
            const session: QrScanSession = {
              facing,
              toggleTorch: () => Promise.resolve(false),
              stop: () => open.delete(session),
            };
            open.add(session);
            resolve(session);
          },
        });
      }),
  };
  return { scanner, pending, open };
}

async function settleAll(fake: ReturnType<typeof fakeScanner>) {
  // The length is read again on each turn because settling one start lets the page make the next:
  // under StrictMode entry 0 rejects, entry 1 then appears and is settled too. Entries settled in
  // an earlier call are harmless here, since their signals are aborted by then and a promise
  // settles only once.
  for (let i = 0; i < fake.pending.length; i++) {
    await act(async () => at(fake.pending, i).settle());
    await settle();
  }
}

describe('the QR scanner page', () => {
  it('holds one camera session when its effect runs twice, as in development', async () => {
    const fake = fakeScanner();
    renderInApp(
      <StrictMode>
        <LoyaltyQRCodeScanner scanner={fake.scanner} />
      </StrictMode>,
    );
    await settle();
    // The second start waits for the first to settle and be let go.
    expect(fake.pending).toHaveLength(1);
    await settleAll(fake);
    expect(fake.open.size).toBe(1);
    await screen.findByRole('button', { name: 'Gira fotocamera' });

    // A quick double switch of the camera still ends on one session.
    act(() => screen.getByRole('button', { name: 'Gira fotocamera' }).click());
    await settleAll(fake);
    expect(fake.open.size).toBe(1);
    // The page starts on 'environment', so 'user' proves that the session left is the new one and
    // not the first kept open.
    expect([...fake.open][0]?.facing).toBe('user');
  });

  it.each([
    // A refusal is the user's choice; a camera that fails is logged for whoever looks into it.
    ['a refusal', 'denied', 'Non hai il permesso.', []],
    [
      'a camera that cannot start',
      'unavailable',
      'Fotocamera non disponibile',
      ['The camera could not start:'],
    ],
  ] as const)('says %s on screen and offers to try again', async (_case, failure, text, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = fakeScanner();
    renderInApp(<LoyaltyQRCodeScanner scanner={fake.scanner} />);
    await settle();
    await act(async () => at(fake.pending, 0).settle(new QrScanError(failure)));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.queryByLabelText('Avvio fotocamera')).toBeNull();
    // Only the first argument of each warning is compared; the error object passed after it is
    // left out.
    expect(warn.mock.calls.map(([line]: unknown[]) => line)).toEqual(logged);

    act(() => screen.getByRole('button', { name: 'Riprova' }).click());
    await settle();
    // Entry 1 is the start made by the retry. The failed entry 0 opened nothing, so one open
    // session is expected at the end.
    await act(async () => at(fake.pending, 1).settle());
    await screen.findByRole('button', { name: 'Gira fotocamera' });
    expect(fake.open.size).toBe(1);
  });
});
