/*
 * Runs the movements reader and its worker protocol against the demo back end. readMovements is
 * compared with the ordinary client followed by groupByDay, then given faulty replies to see which
 * outcome each yields. serveMovements is driven directly, without a real worker: messages go in
 * through the function it returns and replies collect in an array. The tests tie the two sides of
 * a conversation together by id.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo-backend/app';
import { LoyaltyCardTransactionFuture } from '../../data/models/loyaltyCardTransaction';
import { giulia } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import {
  readMovements,
  serveMovements,
  type MovementsCall,
  type MovementsReply,
} from './movementsReading';
import { groupByDay } from './transactionDays';

const demo = withDemoBackend();
const HISTORY = '/VELOR/loyaltyCardTransactions/loyaltyCardTransactionQueryResult';
const future = () => new LoyaltyCardTransactionFuture();
/**
 * 365 days of 86,400,000 ms each, counted back from the moment of the call.
 */
const yearAgo = () => new Date(Date.now() - 365 * 86_400_000);

/**
 * Builds the request with the same method the ordinary client offers and adds the time limit, so
 * both readings ask for the same wallet and period.
 */
const call = (timeoutMs = 5000): MovementsCall => ({
  ...future().loyaltyCardTransactionQueryRequest(
    giulia.wallet,
    demo.tokenFor(giulia.id),
    yearAgo(),
    new Date(),
  ),
  timeoutMs,
});

/** Giulia's history as this thread's client reads and groups it. */
const readHere = async () =>
  groupByDay(
    await future().getLoyaltyCardTransactionQueryResult(
      giulia.wallet,
      demo.tokenFor(giulia.id),
      yearAgo(),
      new Date(),
    ),
  );

describe('reading the movements off the page', () => {
  it('reads and groups them as the page’s own client does', async () => {
    const here = await readHere();
    // Guards against an empty comparison, and the worker test that splits the list after two
    // entries needs a third for its rest to hold something.
    expect(here.length).toBeGreaterThan(2);
    await expect(readMovements(call())).resolves.toEqual({ kind: 'dated', dated: here });
  });

  it("keeps the person's history out of the HTTP cache", async () => {
    // The spy still lets the request through; it has to be restored even when the expectation
    // fails, or later tests would run with it in place.
    const seen = vi.spyOn(globalThis, 'fetch');
    try {
      await readMovements(call());
      expect(seen.mock.calls[0]?.[1]?.cache).toBe('no-store');
    } finally {
      seen.mockRestore();
    }
  });

  // The optional fourth value is the time limit. Just the last row sets it, 100 ms against a reply
  // delayed by 400; elsewhere it is undefined, so the default of 5000 applies. The 400 with a
  // valid empty list shows that the status is judged before the body.
  it.each<[string, Omit<Fault, 'path'>, unknown, number?]>([
    ['a refusal', { status: 503, body: '{}' }, { kind: 'status', status: 503 }],
    ['a 400, list or not', { status: 400, body: '[]' }, { kind: 'status', status: 400 }],
    ['an expired session', { status: 401, body: '{}' }, { kind: 'status', status: 401 }],
    [
      'no list',
      { body: '{"_embedded": []}' },
      { kind: 'unreadable', message: 'LoyaltyCardTransactionQuery: expected a JSON array' },
    ],
    [
      'a record of the wrong types',
      { body: '[{"lct_tokens": "5"}]' },
      { kind: 'unreadable', message: expect.stringContaining('lct_tokens') as unknown },
    ],
    ['a lost connection', { drop: true }, { kind: 'lost', message: expect.any(String) as unknown }],
    ['no reply in time', { delayMs: 400 }, { kind: 'timeout' }, 100],
  ])('tells %s apart', async (_case, fault, outcome, timeoutMs) => {
    demo.fault({ path: HISTORY, ...fault });
    await expect(readMovements(call(timeoutMs))).resolves.toEqual(outcome);
  });
});

describe("the movements' worker", () => {
  const served = () => {
    const replies: MovementsReply[] = [];
    const serve = serveMovements((reply) => replies.push(reply));
    // Counts from one: next(2) waits until two replies are in and returns the second, so replies
    // that came earlier are not lost.
    const next = async (count: number) => {
      await expect.poll(() => replies.length).toBeGreaterThanOrEqual(count);
      return replies[count - 1];
    };
    return { serve, replies, next };
  };

  it('sends the first rows at once and the rest, in order, once asked', async () => {
    const whole = await readHere();
    const { serve, next } = served();
    serve({ id: 7, call: call(), firstRows: 2 });
    expect(await next(1)).toEqual({
      id: 7,
      outcome: { kind: 'dated', dated: whole.slice(0, 2) },
      more: true,
    });
    serve({ id: 7, rest: true });
    expect(await next(2)).toEqual({ id: 7, rest: whole.slice(2) });
    // Handed over once.
    serve({ id: 7, rest: true });
    // A second ask still gets a reply, with rest undefined, so the asking side is not left
    // waiting.
    expect(await next(3)).toEqual({ id: 7, rest: undefined });
  });

  it('sends a history that fits the first rows whole, with nothing held', async () => {
    const whole = await readHere();
    const { serve, next } = served();
    // The boundary case: with firstRows equal to the length nothing remains, so more is false and
    // no second message is needed.
    serve({ id: 1, call: call(), firstRows: whole.length });
    expect(await next(1)).toEqual({ id: 1, outcome: { kind: 'dated', dated: whole }, more: false });
  });

  it('answers nothing for an ask given up, and holds nothing of it', async () => {
    // Both wait alike: the first, asked first, would answer first.
    demo.fault({ path: HISTORY, delayMs: 200 });
    const { serve, replies, next } = served();
    serve({ id: 3, call: call(), firstRows: 1 });
    serve({ id: 3, abort: true });
    serve({ id: 4, call: call(), firstRows: 1 });
    expect(await next(1)).toMatchObject({ id: 4, more: true });
    serve({ id: 3, rest: true });
    expect(await next(2)).toEqual({ id: 3, rest: undefined });
    // Asking for the rest of 3 forced a reply that shows nothing was kept, and the full list of
    // ids shows that the abandoned ask sent no answer of its own before it.
    expect(replies.map((reply) => ('id' in reply ? reply.id : undefined))).toEqual([4, 3]);
  });
});
