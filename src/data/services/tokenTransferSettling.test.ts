/*
 * Checks how a token transfer in the money journal is settled after the page that sent it has
 * gone. The cut-off is played by writing the entry and then resetting the journal; the transfer
 * may or may not reach the demo back end under the entry's key. Reconciliation then runs, and the
 * tests read the entry again by that key to see its state. The order matters: entry, arrival,
 * clock, settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { withDemoBackend } from '../../test/demoBackend';
import { LoyaltyCardTransactionFuture } from '../models/loyaltyCardTransaction';
import { MoneyJournal } from './moneyJournal';
import { MoneyReconciliation } from './moneyReconciliation';
import { recordOfTransfer, transferSubject } from './tokenTransferSettling';

const demo = withDemoBackend();
const LINK = 'DEMO000001';
const GIULIA = { id: 1, card: 1001, pin: '01234', wallet: 'VLR8G2K4M6P8R1T3V5X7Z9' };
const NICCOLO = {
  velorTokenWalletAddress: 'VLR3N5C7L9Q2S4U6W8Y1A3',
  velorTokenWalletType: 'person',
  loyaltyCardId: 1002,
  ownerFirstName: 'Niccolò',
  ownerLastName: 'Ferrè',
};
const MINUTE = 60_000;

beforeEach(() => {
  Preferences.useMemoryStorage();
  MoneyJournal.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A transfer of `amount` written to the journal by a page load that then went away. */
function transferCutOff(amount: number) {
  // The link and owner written here are the ones settle passes on, and the subject and request are
  // built by the same functions the code under test exports. In ids the amount is kept as text.
  const action = MoneyJournal.getInstance().begin({
    kind: 'tokenTransfer',
    owner: GIULIA.id,
    linkId: LINK,
    subject: transferSubject(GIULIA.card, NICCOLO, amount),
    ids: { walletAddress: NICCOLO.velorTokenWalletAddress, amount: String(amount) },
    request: JSON.stringify(recordOfTransfer(GIULIA.card, GIULIA.wallet, NICCOLO, amount)),
  });
  // The returned action dates from before the reset, so the tests use only its key and read the
  // state afresh from the journal.
  MoneyJournal.resetForTest();
  return action;
}

/** The transfer as the back end received it, under its key. */
const arrive = (amount: number, key: string) =>
  new LoyaltyCardTransactionFuture().transferTokensToLoyalty(
    NICCOLO.loyaltyCardId,
    GIULIA.card,
    GIULIA.pin,
    amount,
    demo.tokenFor(GIULIA.id),
    { idempotencyKey: key },
  );

const settle = () =>
  MoneyReconciliation.reconcile(LINK, {
    accessToken: demo.tokenFor(GIULIA.id),
    guestId: GIULIA.id,
  });

describe('settling a transfer cut off by a reload', () => {
  it.each([
    {
      name: 'its charge is among the movements: it went through',
      arrived: true,
      laterMs: 0,
      state: 'done',
      outcome: 'transferSettledDone',
    },
    {
      name: 'no charge, and its request may still arrive: it stays open',
      arrived: false,
      laterMs: 0,
      state: 'unknown',
      outcome: undefined,
    },
    {
      name: 'no charge long after it was sent: it did not go through',
      arrived: false,
      laterMs: 30 * MINUTE,
      state: 'refused',
      outcome: 'transferSettledNotDone',
    },
  ])('$name', async ({ arrived, laterMs, state, outcome }) => {
    // Only Date is faked; real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const action = transferCutOff(2);
    const made = arrived ? await arrive(2, action.key) : undefined;
    // The clock moves after the arrival, so the entry's age when settled is exactly the row's
    // delay.
    vi.setSystemTime(Date.now() + laterMs);

    const told = await settle();

    const settled = MoneyJournal.getInstance().get(action.key);
    expect(settled?.state).toBe(state);
    // With no arrival made is undefined, so the entry must then carry no transaction id.
    expect(settled?.ids.transactionId).toBe(made?.id);
    expect(told).toEqual(
      outcome ? [{ key: action.key, outcome, amount: 2, recipient: 'Niccolò Ferrè' }] : [],
    );
    // Only its outcome learnt away from its page waits to be told.
    expect(settled?.untold).toBe(outcome === undefined ? undefined : true);
    // Settled by reading: no transfer was sent.
    expect(demo.log().filter((e) => e.method === 'POST')).toHaveLength(arrived ? 1 : 0);
  });

  it('does not take the charge of an earlier transfer of the same tokens for its own', async () => {
    // Same card, recipient and amount as the later transfer, so the two differ by their keys and
    // not by what they ask for.
    const earlier = MoneyJournal.getInstance().begin({
      kind: 'tokenTransfer',
      owner: GIULIA.id,
      linkId: LINK,
      subject: transferSubject(GIULIA.card, NICCOLO, 2),
    });
    const made = await arrive(2, earlier.key);
    // Closing the earlier entry with the id of its charge records which transfer that charge
    // belongs to.
    MoneyJournal.getInstance().done(earlier.key, { transactionId: made.id });
    const action = transferCutOff(2);
    // Half an hour on, an entry without a charge of its own ends as refused, as in the third row
    // above; had the earlier charge been taken for this transfer, the state would be done.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 30 * MINUTE });

    await settle();

    expect(MoneyJournal.getInstance().get(action.key)?.state).toBe('refused');
  });
});
