// What start-up waits for: the storefront read does not wait for the connectivity check, the
// picture index (SQLite and its wasm) comes only after the person's first tap, and what no first
// screen needs (the welcome dialog's logo, the fingerprint code, the cache-clear channel) only
// after the home is shown.
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { expectDefined } from '../src/test/present';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const FIRST_TILE = '[data-testid="home-grid"] .MuiCard-root > button[aria-label]';

interface Marked {
  startMarks: Record<string, number>;
}

/** Holds the requests matching `pattern` until `release` is called. */
async function hold(pattern: string) {
  const held: Route[] = [];
  let released = false;
  await app.page.route(pattern, (route) => (released ? route.continue() : held.push(route)));
  return {
    held,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

describe('start-up waits', () => {
  it('reads the storefront while the connectivity check is still out', async () => {
    const probe = await hold('**/__demo/probe');
    await app.open();
    await expect.poll(() => probe.held.length).toBe(1);
    await expect
      .poll(() => app.backend.app.log.filter((entry) => entry.path === STOREFRONT).length)
      .toBe(1);
    await probe.release();
    await app.page.waitForSelector(FIRST_TILE, { timeout: 20_000 });
  });

  it('fetches no wasm for a visit that only looks at the home, and opens the picture index after a tap', async () => {
    const wasm: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    await app.open();
    await app.page.waitForSelector(FIRST_TILE, { timeout: 20_000 });
    const welcome = app.page.getByRole('dialog');
    // The welcome's logo comes after what the home itself shows.
    await welcome.getByRole('img', { name: 'Trattoria Però' }).waitFor();
    expect(wasm).toEqual([]);
    await app.page.keyboard.press('Escape');
    await welcome.waitFor({ state: 'detached' });
    await expect.poll(() => wasm.length, { timeout: 20_000 }).toBe(1);
  });

  it('asks for what no first screen needs only once the home is on screen', async () => {
    // The page notes when a tile is first on screen (the home is drawn ahead, hidden, during the
    // splash) and when the cache-clear channel's socket opens.
    await app.page.addInitScript((tile) => {
      const marks: Record<string, number> = {};
      (window as unknown as Marked).startMarks = marks;
      const watch = () => {
        if (document.querySelector(tile)?.checkVisibility()) marks.tile = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      const Socket = window.WebSocket;
      window.WebSocket = class extends Socket {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args);
          marks.socket ??= performance.now();
        }
      };
    }, FIRST_TILE);
    await app.open();
    const dialog = app.page.getByRole('dialog');
    await dialog.getByRole('img', { name: 'Trattoria Però' }).waitFor();
    await app.page.waitForFunction(() => 'socket' in (window as unknown as Marked).startMarks, {
      timeout: 20_000,
    });
    const { marks, asked } = await app.page.evaluate(() => ({
      marks: (window as unknown as Marked).startMarks,
      asked: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: new URL(entry.name).pathname, at: entry.startTime })),
    }));
    const askedAt = (pattern: RegExp) => asked.find((entry) => pattern.test(entry.name))?.at;
    const tile = expectDefined(marks.tile, 'the time the first tile showed');
    expect(tile).toBeGreaterThan(0);
    expect(askedAt(/\/VELOR\/images\/pero-logo\.png$/)).toBeGreaterThan(tile);
    expect(askedAt(/\/assets\/fingerprint-[^/]+\.js$/)).toBeGreaterThan(tile);
    expect(marks.socket).toBeGreaterThan(tile);
    // The home's own first requests went out before it.
    expect(askedAt(/\/moduleMenus$/)).toBeLessThan(tile);
  });
});
