/*
 * Drives the limiter with requests that settle only when the test says so, which makes the moment
 * each slot frees up exact. The shared list of started ids shows both the order of starts and what
 * is still waiting. A flush between settling and checking lets the limiter's promise callbacks run
 * first.
 */
import { describe, expect, it } from 'vitest';
import { requestLimiter, WithdrawnError } from './requestLimiter';

/** A request that settles when told, recording that it started. */
function deferred(started: number[], id: number) {
  // Does nothing until run has been called: the real settle exists only once the limiter starts
  // the request.
  let settle: (ok: boolean) => void = () => undefined;
  const run = () =>
    new Promise<number>((resolve, reject) => {
      started.push(id);
      settle = (ok) => (ok ? resolve(id) : reject(new Error(`failed ${id}`)));
    });
  return { run, settle: (ok: boolean) => settle(ok) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a freed slot has been refilled by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('requestLimiter', () => {
  it.each([
    ['answers', true],
    ['failures', false],
  ])('starts the next waiting request as one in flight settles, on %s too', async (_, ok) => {
    const limiter = requestLimiter(2);
    const started: number[] = [];
    const requests = [1, 2, 3, 4].map((id) => deferred(started, id));
    const results = requests.map((r) => limiter.run(r.run).result.catch(() => 'failed'));
    expect(started).toEqual([1, 2]);
    requests[0]!.settle(ok);
    await flush();
    expect(started).toEqual([1, 2, 3]);
    expect(limiter.inFlight).toBe(2);
    // Request 4 is still waiting here, so its settle has no effect; it starts as 2 and 3 finish
    // and is settled again after the flush.
    for (const r of requests.slice(1)) r.settle(true);
    await flush();
    requests[3]!.settle(true);
    expect(await Promise.all(results)).toEqual([ok ? 1 : 'failed', 2, 3, 4]);
    expect(limiter.inFlight).toBe(0);
  });

  it('never starts a request withdrawn before its turn, and takes the next in its place', async () => {
    const limiter = requestLimiter(1);
    const started: number[] = [];
    const [first, second, third] = [1, 2, 3].map((id) => deferred(started, id));
    limiter.run(first!.run);
    const withdrawn = limiter.run(second!.run);
    const kept = limiter.run(third!.run);
    withdrawn.withdraw();
    await expect(withdrawn.result).rejects.toBeInstanceOf(WithdrawnError);
    first!.settle(true);
    await flush();
    expect(started).toEqual([1, 3]);
    third!.settle(true);
    expect(await kept.result).toBe(3);
  });

  it('keeps going after a request that throws before it returns a promise', async () => {
    const limiter = requestLimiter(1);
    const thrown = limiter.run<number>(() => {
      throw new Error('bad');
    });
    await expect(thrown.result).rejects.toThrow('bad');
    // With a limit of 1, a slot not given back after the throw would leave this request waiting
    // forever.
    expect(await limiter.run(() => Promise.resolve(7)).result).toBe(7);
  });
});
