/*
 * Walks start-up to each of its possible ends in a real page: the home behind a splash, the
 * offline notice, the technical error, the suspended-service page and the two kinds of update
 * dialog. Each test sets its conditions first (a faulted storefront reply, an aborted probe, an
 * Android user agent) and only then loads the page, because the decisions are taken while it
 * loads. The outcome is read from what is on screen, from the URL and, where requests matter, from
 * the back end's log.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/** Serves the build's storefront with some fields changed. */
async function storefrontWith(changes: Record<string, unknown>) {
  // Read before the fault below is set, so the record is the build's own and stays complete apart
  // from the changed fields.
  const reply = await fetch(
    `${app.backend.origin}${STOREFRONT}?linkId=DEMO000001&fetchChildren=true`,
  );
  const record = { ...(await reply.json()), ...changes };
  app.fault({ path: STOREFRONT, body: JSON.stringify(record) });
}

describe('start-up decisions', () => {
  it('enters the storefront behind a splash of about 800 ms and lands on its home', async () => {
    const { page } = app;
    // Timed in the page, frame by frame: a loaded machine's test runner sees both states late.
    await page.addInitScript(() => {
      // The same object hangs on window, so times written in later frames are there when the test
      // reads startTimes.
      const seen: { splash?: number; home?: number } = {};
      (window as { startTimes?: typeof seen }).startTimes = seen;
      const look = (now: number) => {
        // Keeps the first frame that had the splash: while there is none the field stays undefined
        // and the next frame tries again.
        seen.splash ??= document.querySelector('[data-testid="splash"]') ? now : undefined;
        const home = document.querySelector('[data-testid="home-grid"]');
        // The home counts only after a splash was seen and once it is visible, since it can be in
        // the DOM, hidden, before that. Setting it ends the loop.
        if (seen.splash !== undefined && home?.checkVisibility()) seen.home = now;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await app.open();
    await page.getByTestId('home-grid').waitFor({ state: 'visible' });
    const { splash, home } = await page.evaluate(
      () => (window as { startTimes?: { splash?: number; home?: number } }).startTimes ?? {},
    );
    // Splash at 400 and home at 1210 give 810, which passes. A missing home gives a negative
    // number and a missing splash NaN, and both fail the check above 600.
    const lasted = (home ?? 0) - (splash ?? Number.NaN);
    expect(lasted).toBeGreaterThan(600);
    expect(lasted).toBeLessThan(6000); // generous: the journeys share a loaded machine
    expect(page.url()).toMatch(/#\/home$/);
    // The storefront's welcome dialog, whose code comes as it opens: a bare "Ok" would also match
    // the home's "Facebook" until then.
    await page
      .getByRole('dialog', { name: 'Benvenuti da Però!' })
      .getByRole('button', { name: 'Ok', exact: true })
      .click();
    await page.goBack();
    expect(await page.getByTestId('splash').count()).toBe(0);
  });

  it('says so when the device is offline at start', async () => {
    await app.page.route('**/__demo/probe', (route) => route.abort('internetdisconnected'));
    await app.open();
    await app.page.getByRole('heading', { name: 'Nessuna connessione' }).waitFor();
    await app.page.getByText('Non sei online, connettiti ad Internet e riprova').waitFor();
    // The storefront is read beside the check, which still decides: nothing past the read runs.
    const paths = app.backend.app.log.map((e) => e.path);
    // The log is read after the offline text shows, so a start that had gone past the storefront
    // read would have left its calls here.
    expect(paths.filter((path) => path.startsWith('/VELOR/analytics/'))).toEqual([]);
    expect(paths.filter((path) => path.includes('/moduleMenus'))).toEqual([]);
  });

  it('shows a technical error and reports it when the storefront cannot be read', async () => {
    app.fault({ path: STOREFRONT, status: 500, body: '{}' });
    await app.open();
    await app.page.getByRole('heading', { name: 'Errore tecnico' }).waitFor();
    await app.page.getByText('Servizio non raggiungibile, riprova più tardi').waitFor();
    await expect
      .poll(() => app.backend.app.log.filter((e) => e.path === '/VELOR/appLogException').length)
      .toBe(1);
    // Once the back end answers again, "Riprova" starts again without a reload.
    app.backend.app.faults.length = 0;
    await app.page.getByRole('button', { name: 'Riprova' }).click();
    await app.page.getByTestId('home-grid').waitFor({ state: 'attached' });
  });

  it('shows the suspended-service page for a blocked storefront, with no splash', async () => {
    await storefrontWith({ blocked: true });
    await app.open();
    await app.page.getByRole('heading', { name: 'Il servizio è stato sospeso' }).waitFor();
    // count() does not wait, so it means something only after the heading is up.
    expect(await app.page.getByTestId('splash').count()).toBe(0);
  });

  it('on a forced update shows only the update dialog, which cannot be dismissed', async () => {
    const page = await app.context.newPage();
    await page.addInitScript(
      (ua) => Object.defineProperty(navigator, 'userAgent', { get: () => ua }),
      ANDROID,
    );
    await storefrontWith({ forceUpdate: true });
    await page.goto(app.url);
    await page.getByRole('dialog').waitFor();
    await page.getByTestId('forced-update').waitFor({ state: 'attached' });
    expect(await page.getByTestId('splash').count()).toBe(0);
    await page.keyboard.press('Escape');
    // Longer than the splash of about 800 ms, so a start that went on regardless would have had
    // time to reach the home.
    await page.waitForTimeout(1200);
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(page.url()).not.toMatch(/#\/home$/);
  });

  it('on an offered update goes on to the home and offers the update a second later', async () => {
    const page = await app.context.newPage();
    await page.addInitScript(
      (ua) => Object.defineProperty(navigator, 'userAgent', { get: () => ua }),
      ANDROID,
    );
    // With this list empty no welcome dialog opens, so the dialog awaited below is the update's.
    await storefrontWith({ transientFeatures: [] });
    await page.goto(app.url);
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('home-grid').waitFor({ state: 'attached' });
    await page.getByRole('dialog').waitFor();
    expect(page.url()).toMatch(/#\/home$/);
  });

  it('offers an update over the home only once its welcome dialog is closed', async () => {
    const page = await app.context.newPage();
    await page.addInitScript(
      (ua) => Object.defineProperty(navigator, 'userAgent', { get: () => ua }),
      ANDROID,
    );
    await page.goto(app.url);
    const welcome = page.getByRole('dialog', { name: 'Benvenuti da Però!' });
    await welcome.waitFor();
    // Past the second after which an update is offered when no welcome is shown.
    await page.waitForTimeout(1500);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await welcome.getByRole('button', { name: 'Ok' }).click();
    // Without this wait the closing welcome could itself satisfy the next wait for a dialog.
    await welcome.waitFor({ state: 'detached' });
    await page.getByRole('dialog').waitFor();
    expect(await page.getByRole('dialog', { name: 'Benvenuti da Però!' }).count()).toBe(0);
  });
});
