// What start-up waits for: the storefront read does not wait for the connectivity check, the
// picture index (SQLite and its wasm) comes only after the home is shown, and the welcome
// dialog's logo is asked for with the home's first data, not when the dialog opens.
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const FIRST_TILE = '[data-testid="home-grid"] .MuiCard-root > button[aria-label]';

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

  it('fetches no wasm before the first tile, and opens the picture index after it', async () => {
    const wasm: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    await app.open();
    await app.page.waitForSelector(FIRST_TILE, { timeout: 20_000 });
    expect(wasm).toEqual([]);
    await expect.poll(() => wasm.length).toBe(1);
  });

  it("asks for the welcome dialog's logo while the splash shows, before the home's menus", async () => {
    await app.open();
    const dialog = app.page.getByRole('dialog');
    await dialog.getByRole('img', { name: 'Trattoria Però' }).waitFor({ timeout: 20_000 });
    const paths = app.backend.app.log.map((entry) => entry.path);
    const logo = paths.indexOf('/VELOR/images/pero-logo.png');
    const menus = paths.findIndex((path) => path.endsWith('/moduleMenus'));
    expect(logo).toBeGreaterThanOrEqual(0);
    expect(menus).toBeGreaterThan(logo);
  });
});
