/*
 * Drives start-up into its three connection error pages by making the storefront read fail. The
 * health check and the device's own connection then decide which page appears: generic error,
 * server down or no connection. "Riprova" repeats the attempt, so each test sets its conditions
 * before pressing it.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';

describe('connection error pages', () => {
  it('shows the generic error when the storefront read is dropped, keeps it on Back, and leaves it on "Riprova"', async () => {
    app.fault({ path: STOREFRONT, drop: true });
    await app.open();
    const { page } = app;
    await page.getByRole('heading', { name: 'Errore tecnico interno' }).waitFor();
    await page.getByText('Qualcosa è andato storto durante la richiesta, riprova.').waitFor();
    expect(page.url()).toMatch(/#\/noConnectionGenericError$/);

    // Each Back lands on the page entry; the screen vetoes it and puts its guard back.
    const guardRestored = () =>
      page.waitForFunction(() => window.history.state === 'zoveno-route-guard');
    // The guard has to be in the history before the first Back, or that press would leave from the
    // wrong entry.
    await guardRestored();
    for (let press = 0; press < 2; press += 1) {
      // Waits only until the navigation is committed; what the screen does about it is awaited by
      // guardRestored.
      await page.goBack({ waitUntil: 'commit' });
      await guardRestored();
    }
    await page.getByRole('heading', { name: 'Errore tecnico interno' }).waitFor();
    expect(page.url()).toMatch(/#\/noConnectionGenericError$/);

    // With the faults gone, the same storefront read succeeds on the next try.
    app.backend.app.faults = [];
    await page.getByRole('button', { name: 'Riprova' }).click();
    // Start-up runs again and this time enters the business.
    await expect.poll(() => page.url(), { timeout: 20000 }).toMatch(/#\/home$/);
    expect(await page.getByRole('heading', { name: 'Errore tecnico interno' }).count()).toBe(0);
  });

  it('shows the server-down page when the health check fails too, and keeps it while the server stays down', async () => {
    // Both are needed: the dropped read leads to an error page, and the failing health check makes
    // it this one.
    app.fault([
      { path: STOREFRONT, drop: true },
      { path: '/VELOR/inet/health', status: 503 },
    ]);
    await app.open();
    const { page } = app;
    await page.getByRole('heading', { name: 'Server non raggiungibile' }).waitFor();
    await page
      .getByText('Servizio temporaneamente non raggiungibile. Riprova più tardi.')
      .waitFor();

    await page.getByRole('button', { name: 'Riprova' }).click();
    await page.getByText('Server non raggiungibile. Riprova più tardi.').waitFor();
    expect(await page.getByRole('heading', { name: 'Server non raggiungibile' }).count()).toBe(1);
  });

  it('shows the no-connection page when the device is offline', async () => {
    app.fault({ path: STOREFRONT, drop: true });
    await app.open();
    await app.page.getByRole('heading', { name: 'Errore tecnico interno' }).waitFor();
    // Cut off only now, because the page itself has to load over the network first.
    await app.context.setOffline(true);
    await app.page.getByRole('button', { name: 'Riprova' }).click();
    await app.page.getByText('Internet non disponibile. Connettiti e riprova.').waitFor();
    await app.context.setOffline(false);
  });
});
