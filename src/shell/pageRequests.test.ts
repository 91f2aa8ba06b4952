/*
 * Drives the request store through start, take, pending and answered, and checks which promise
 * comes back and whether its abort signal fires. The store is one map that outlives a test, so an
 * entry left behind could answer a later test with the same key; every test here therefore ends
 * with its entries taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRequests, TAKE_WITHIN_MS } from './pageRequests';

afterEach(() => {
  // Only the table with waits fakes the clock; the reset here runs even when one of its cases
  // fails.
  vi.useRealTimers();
});

describe('PageRequests', () => {
  it('hands the started request to the first take only, then asks anew', async () => {
    const request = vi.fn((n: number) => Promise.resolve(n));
    PageRequests.start('stats|a', () => request(1));
    expect(await PageRequests.take('stats|a', () => request(2))).toBe(1);
    expect(await PageRequests.take('stats|a', () => request(3))).toBe(3);
    // The missing 2 shows that a take served from the store never calls its own request.
    expect(request.mock.calls).toEqual([[1], [3]]);
  });

  it.each([
    ['another key', 'stats|b', 0, 2],
    ['a stale start', 'stats|a', TAKE_WITHIN_MS + 1, 2],
    ['a start just in time', 'stats|a', TAKE_WITHIN_MS, 1],
  ])('with %s the page gets its own answer or the started one', async (_, key, waitMs, answer) => {
    // Must come before start, which stamps the entry with Date.now(): an age of 10,000 ms still
    // counts as fresh, 10,001 ms does not.
    vi.useFakeTimers();
    PageRequests.start('stats|a', () => Promise.resolve(1));
    vi.advanceTimersByTime(waitMs);
    expect(await PageRequests.take(key, () => Promise.resolve(2))).toBe(answer);
    // In the other-key case the entry is still held, so it is taken out here.
    PageRequests.take('stats|a', () => Promise.resolve(0)).catch(() => undefined);
  });

  it('shows a started answer once it is in and until it is taken, for the page to draw at once', async () => {
    PageRequests.start('items|d', () => Promise.resolve('tiles'));
    expect(PageRequests.answered('items|d')).toBeUndefined();
    // start hooked its own handler onto this promise first, so the answer is recorded before the
    // wait ends.
    await PageRequests.pending('items|d');
    expect(PageRequests.answered('items|d')).toBe('tiles');
    expect(await PageRequests.take('items|d', () => Promise.resolve('again'))).toBe('tiles');
    expect(PageRequests.answered('items|d')).toBeUndefined();
    expect(PageRequests.pending('items|d')).toBeUndefined();
  });

  it("gives a started request's failure to the page that takes it", async () => {
    PageRequests.start('stats|c', () => Promise.reject(new Error('offline')));
    await expect(PageRequests.take('stats|c', () => Promise.resolve(2))).rejects.toThrow('offline');
  });

  it('offers no failed request to the next start, which asks anew', async () => {
    const request = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('items');
    PageRequests.start('category|e', request);
    // The promise is still handed out here, as the failure is marked only once it settles.
    await expect(PageRequests.pending('category|e')).rejects.toThrow('offline');
    expect(PageRequests.pending('category|e')).toBeUndefined();
    PageRequests.start('category|e', request);
    expect(await PageRequests.take('category|e', () => Promise.resolve('own'))).toBe('items');
  });

  it.each([
    ['closes while it is out', false],
    ['was closed already', true],
  ])('gives up the started request when the page that took it %s', (_, closedFirst) => {
    let sent: AbortSignal | undefined;
    PageRequests.start('partners|a', (signal) => {
      sent = signal;
      return new Promise<number>(() => undefined);
    });
    const page = new AbortController();
    // An abort listener added to an already aborted signal never fires, so take has to check the
    // signal itself.
    if (closedFirst) page.abort();
    void PageRequests.take('partners|a', () => Promise.resolve(2), page.signal);
    page.abort();
    expect(sent?.aborted).toBe(true);
  });

  it('lets a started request run while its page stays', () => {
    let sent: AbortSignal | undefined;
    PageRequests.start('partners|b', (signal) => {
      sent = signal;
      return new Promise<number>(() => undefined);
    });
    void PageRequests.take('partners|b', () => Promise.resolve(2), new AbortController().signal);
    expect(sent?.aborted).toBe(false);
  });
});
