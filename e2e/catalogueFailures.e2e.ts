import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { PHONE, tap } from './touchPhone';
import { closeWelcomeDialog } from './welcome';

const app = withApp();

/**
 * Fails every script asked for while the context is offline, and keeps failing it at that address
 * after the connection is back, as a browser may keep a module that failed to load failed, until
 * the page is loaded anew: a new page has none of the old one's failures. The
 * screen's own chunk, if asked for before, is held until the connection drops and lost on the way:
 * a busy phone may not have it in by the tap.
 */
async function scriptsFailedOffline(screenChunk: RegExp) {
  const { page, context } = app;
  let offline = false;
  let dropped!: () => void;
  const connectionDropped = new Promise<void>((resolve) => (dropped = resolve));
  const failed = new Set<string>();
  let wentOffline = false;
  let screenChunkAsked = false;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear();
  });
  await page.route(/\/assets\/[^/]+\.js(\?.*)?$/, async (route) => {
    const address = route.request().url();
    if (offline) failed.add(address);
    if (failed.has(address)) return route.abort('internetdisconnected');
    if (!wentOffline && screenChunk.test(address)) {
      screenChunkAsked = true;
      await connectionDropped;
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  return {
    failed,
    screenChunkAsked: () => screenChunkAsked,
    async setOffline(value: boolean) {
      offline = value;
      await context.setOffline(value);
      if (value) {
        wentOffline = true;
        dropped();
      }
    },
  };
}

/**
 * Presses `opener` once more and waits for `opened`. A browser that keeps a lost chunk failed
 * has the app load the page anew, once; the home comes back, and its tap then opens the screen.
 */
async function opensPastOneReload(
  opener: () => Locator,
  opened: () => Locator,
  press: (target: Locator) => Promise<void>,
): Promise<void> {
  const { page } = app;
  const reloaded = page.waitForEvent('load', { timeout: 0 }).then(() => true);
  await press(opener());
  const shown = opened()
    .first()
    .waitFor()
    .then(() => false);
  if (await Promise.race([shown, reloaded])) {
    shown.catch(() => undefined);
    await page.getByText('Sezioni Principali').waitFor();
    await closeWelcomeDialog(page);
    await press(opener());
    await opened().first().waitFor();
  }
}

const dolci = () =>
  app.page
    .getByRole('group', { name: 'Sezioni Principali' })
    .getByRole('button', { name: 'Dolci' });

describe('catalogue failures', () => {
  it('fetches the category pages again on the tap after a failed fetch', async () => {
    const { page, context } = app;
    // The pages' code, fetched once the home is shown, does not come in.
    let offline = true;
    await page.route(/\/assets\/catalogue-[^/]*\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await app.open();
    await page.getByText('Sezioni Principali').waitFor({ timeout: 15_000 });
    await closeWelcomeDialog(page);
    await context.setOffline(true);
    await dolci().click();
    await page.getByRole('heading', { name: 'Nessuna connessione disponibile' }).waitFor();

    await context.setOffline(false);
    offline = false;
    await page.getByRole('button', { name: 'Riprova' }).click();
    await opensPastOneReload(
      dolci,
      () => page.getByRole('heading', { name: 'Dolci', level: 2 }),
      (target) => target.click(),
    );
  });

  // Offline at the first tap, before the screen's code came in; back online, the next tap opens
  // the screen, with its content and no error, past at most one reload. The category pages' code
  // is fetched while the home is idle, and lost on its way as the connection drops.
  it.each<[string, RegExp, boolean, () => Locator, () => Locator]>([
    [
      'a category',
      /\/catalogue-[^/]+\.js$/,
      true,
      () =>
        app.page
          .getByRole('group', { name: 'Sezioni Principali' })
          .getByRole('button', { name: 'Dolci' }),
      () => app.page.getByText('Cannolo siciliano'),
    ],
    [
      'the notification centre',
      /\/notificationScreens-[^/]+\.js$/,
      false,
      () => app.page.getByRole('banner').getByRole('button', { name: /^Notifiche/ }),
      () => app.page.getByRole('heading', { name: 'Centro notifiche' }),
    ],
  ])('opens %s once online after a tap offline', async (_, chunk, lost, opener, opened) => {
    await app.useContext({ viewport: PHONE, hasTouch: true, isMobile: true });
    const { page } = app;
    const network = await scriptsFailedOffline(chunk);
    await app.open();
    await page.getByText('Sezioni Principali').waitFor({ timeout: 15_000 });
    await page.getByRole('dialog').waitFor({ timeout: 15_000 });
    if (lost) await expect.poll(network.screenChunkAsked, { timeout: 15_000 }).toBe(true);
    await network.setOffline(true);
    await closeWelcomeDialog(page);
    await tap(opener());
    const noConnection = page.getByRole('heading', { name: 'Nessuna connessione disponibile' });
    await noConnection.waitFor();

    await network.setOffline(false);
    await tap(page.getByRole('button', { name: 'Riprova' }));
    await noConnection.waitFor({ state: 'detached' });
    await opensPastOneReload(opener, opened, tap);
    expect(await noConnection.count()).toBe(0);
    expect(await page.getByText('Errore, per favore riprovare').count()).toBe(0);
  });

  it('says the categories failed to load when their list answers 404, and "Riprova" reads them again', async () => {
    const { page } = app;
    const record = await (
      await fetch(`${app.backend.origin}/VELOR/zovenos/fetch/fetchByLinkId?linkId=DEMO000001`)
    ).json();
    const path = `/VELOR/zovenos/${(record as { id: number }).id}/moduleMenus`;
    app.fault({ path, status: 404, body: '' });
    await app.open();
    await page.getByText('Errore, per favore riprovare').waitFor({ timeout: 15_000 });
    await closeWelcomeDialog(page);
    app.backend.app.faults = [];
    await page.getByRole('button', { name: 'Riprova' }).click();
    await dolci().waitFor();
    await page.getByRole('button', { name: 'Tutti (7)' }).waitFor();
  });
});
