/*
 * Checks reloadPageOnce with a stubbed location and session store, so that no page really reloads:
 * what it returns, how often it reloads, and that a reload it made blocks the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reloadPageOnce } from './pageReload';

const reload = vi.fn();

function sessionStore(entries: Record<string, string>) {
  const values = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  reload.mockReset();
});

describe('reloadPageOnce', () => {
  it.each([
    ['never reloaded', {}, true],
    ['reloaded 59 s ago', { 'zoveno.pageReloadedAt': '41000' }, false],
    ['reloaded a minute ago', { 'zoveno.pageReloadedAt': '40000' }, true],
    ['a mark that is not a time', { 'zoveno.pageReloadedAt': 'x' }, true],
  ])('%s', (_, entries: Record<string, string>, reloads) => {
    const store = sessionStore(entries);
    vi.stubGlobal('location', { reload });
    vi.stubGlobal('sessionStorage', store);
    // At the time 100000 a mark of 41000 is 59000 ms old and blocks; one of 40000 is exactly 60000
    // ms old and no longer does.
    expect(reloadPageOnce(100_000)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The reload is remembered, so the next failure within the minute shows instead.
    if (reloads) expect(reloadPageOnce(159_999)).toBe(false);
  });
});
