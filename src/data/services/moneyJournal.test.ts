/*
 * Checks the journal of money actions against an in-memory store, then the repeating of requests
 * and the time window in which one may still run. A reload is played by dropping the journal's
 * single instance while the store stays, so whatever is read afterwards must have been written.
 * Tests take a journal, begin actions, move them to a state and look at what a later attempt or
 * page load finds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { RequestTimeoutError, requestTimeoutMs } from '../http/requestTimeout';
import {
  IDEMPOTENCY_HEADER,
  mayStillRun,
  MoneyJournal,
  repeatWhileUnknown,
  type MoneyActionState,
  type NewMoneyAction,
} from './moneyJournal';

/**
 * Kind, owner, link id and subject together identify an intent; an open action is taken up only
 * when all four match.
 */
const PAY_BOOKING: NewMoneyAction = {
  kind: 'cardCharge',
  owner: 11,
  linkId: 'CHILD00001',
  subject: 'reservation:41',
};

// The store is replaced before each test and the instance dropped, so neither actions nor the
// page-load id carry over.
beforeEach(() => {
  Preferences.useMemoryStorage();
  MoneyJournal.resetForTest();
});

/** A reload: the same store, read by a new page load. */
function reload(): MoneyJournal {
  // The next instance draws a new load id, which makes "sent" actions of the old one read as
  // "unknown".
  MoneyJournal.resetForTest();
  return MoneyJournal.getInstance();
}

describe('MoneyJournal', () => {
  it('writes an action before its request leaves, with a key its requests carry', () => {
    const journal = MoneyJournal.getInstance();
    const action = journal.begin(PAY_BOOKING);
    expect(action.state).toBe('sent');
    expect(MoneyJournal.headers(action, { 'Content-Type': 'application/json' })).toEqual({
      'Content-Type': 'application/json',
      [IDEMPOTENCY_HEADER]: action.key,
    });
    // Written, not only held: a new page load reads it.
    expect(reload().get(action.key)?.kind).toBe('cardCharge');
  });

  it('gives every new intent its own key', () => {
    const journal = MoneyJournal.getInstance();
    const keys = new Set([1, 2, 3].map(() => journal.begin(PAY_BOOKING).key));
    expect(keys.size).toBe(3);
  });

  it('takes up the open action of a subject with its key, also after a reload', () => {
    const first = MoneyJournal.getInstance().begin(PAY_BOOKING);
    const again = reload().resume(PAY_BOOKING);
    expect(again).toMatchObject({ resumed: true, action: { key: first.key } });
  });

  // The first three states are settled, so resuming begins a new action under a new key. "unknown"
  // is still open: its key must be reused, or the back end could act twice.
  it.each<[MoneyActionState, boolean]>([
    ['done', false],
    ['refused', false],
    ['compensated', false],
    ['unknown', true],
  ])('after "%s" a new attempt takes up the old key: %s', (state, resumed) => {
    const journal = MoneyJournal.getInstance();
    const first = journal.begin(PAY_BOOKING);
    journal.touch(first.key, state);
    const next = journal.resume(PAY_BOOKING);
    expect(next.resumed).toBe(resumed);
    expect(next.action.key === first.key).toBe(resumed);
  });

  // Each row changes one of the four identifying fields. An undefined owner is stored and compared
  // as null, so it does not match guest 11.
  it.each([
    ['another guest', { owner: 12 }],
    ['nobody signed in', { owner: undefined }],
    ['another storefront', { linkId: 'DEMO000001' }],
    ['another booking', { subject: 'reservation:42' }],
    ['another kind of action', { kind: 'bankPayment' as const }],
  ])('does not hand an open action to %s', (_name, other) => {
    const journal = MoneyJournal.getInstance();
    journal.begin(PAY_BOOKING);
    expect(journal.resume({ ...PAY_BOOKING, ...other }).resumed).toBe(false);
  });

  it('reads an action that was still sent when the page reloaded as unknown, never failed', () => {
    const journal = MoneyJournal.getInstance();
    const action = journal.begin(PAY_BOOKING);
    expect(journal.get(action.key)?.state).toBe('sent');
    const after = reload();
    expect(after.get(action.key)?.state).toBe('unknown');
    // Still listed as unsettled, so it can be asked about after the reload.
    expect(after.unsettled(11, 'CHILD00001').map((a) => a.key)).toEqual([action.key]);
  });

  it('keeps the ids it learns and merges them', () => {
    const journal = MoneyJournal.getInstance();
    const action = journal.begin({ ...PAY_BOOKING, ids: { amount: '12.50' } });
    // An undefined state leaves the present one as it is; only the id is added, beside the amount
    // given at the start.
    journal.touch(action.key, undefined, { paymentIntentId: 'pi_demo_1' });
    journal.done(action.key, { reservationId: 41 });
    expect(reload().get(action.key)).toMatchObject({
      state: 'done',
      ids: { amount: '12.50', paymentIntentId: 'pi_demo_1', reservationId: 41 },
    });
  });

  it('lists only the open actions of the signed-in guest', () => {
    const journal = MoneyJournal.getInstance();
    const open = journal.begin(PAY_BOOKING);
    journal.done(journal.begin({ ...PAY_BOOKING, subject: 'reservation:40' }).key);
    journal.begin({ ...PAY_BOOKING, owner: 2 });
    // Without a link id the list spans all storefronts; the settled action and the one of guest 2
    // drop out.
    expect(journal.unsettled(11).map((a) => a.key)).toEqual([open.key]);
  });

  it('forgets the settled actions of a guest at sign-out and keeps the open ones', () => {
    const journal = MoneyJournal.getInstance();
    const open = journal.begin(PAY_BOOKING);
    const settled = journal.begin({ ...PAY_BOOKING, subject: 'reservation:40' });
    journal.done(settled.key);
    const other = journal.begin({ ...PAY_BOOKING, owner: 2, subject: 'reservation:9' });
    journal.done(other.key);
    journal.forgetSettledOf(11);
    // The other guest's action stays although it is settled, because only guest 11 is signing out.
    expect(journal.all().map((a) => a.key)).toEqual([open.key, other.key]);
  });

  it('reads a damaged store as empty', () => {
    // The name must equal the journal's own store key, or the damaged text would never be read.
    Preferences.setString('moneyJournal', '{not json');
    expect(reload().all()).toEqual([]);
  });
});

describe('repeatWhileUnknown', () => {
  // Two delays allow two repeats, hence three sends; a 409 is an answer, so it ends after the
  // first.
  it.each([
    ['a lost reply', new TypeError('Failed to fetch'), 3],
    ['a time-out', new RequestTimeoutError('x', 10), 3],
    ['a refusal', new Error('Error while fetching data -> 409'), 1],
  ])('after %s sends %i time(s)', async (_name, failure, sends) => {
    const run = vi.fn(() => Promise.reject(failure));
    // The very same error object must come out: wrapping it as an unknown outcome is left to the
    // journal's perform.
    await expect(repeatWhileUnknown(run, [0, 0])).rejects.toBe(failure);
    expect(run).toHaveBeenCalledTimes(sends);
  });

  it('yields the answer of the repeat that got one', async () => {
    const run = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce('ok');
    await expect(repeatWhileUnknown(run, [0])).resolves.toBe('ok');
  });
});

describe('mayStillRun', () => {
  // Four sends of up to the time limit each, and 7 s of back-off between them.
  const window = 4 * requestTimeoutMs() + 7000;
  // The window is open at its end: one millisecond before it the request may still run, at exactly
  // its length it may not.
  it.each([
    ['just sent', 0, true],
    ['within its repeats', window - 1, true],
    ['past its last possible repeat', window, false],
  ])('%s', (_name, age, running) => {
    // The present time is passed in, so no row has to wait.
    expect(mayStillRun({ updatedAt: 1_000_000 }, 1_000_000 + age)).toBe(running);
  });
});
