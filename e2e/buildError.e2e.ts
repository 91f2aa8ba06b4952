/*
 * Opens a route with data it cannot draw, in a phone-sized Italian touch context, and follows the
 * app from the error page back to normal use. The checks run from both ends: the page shows the
 * heading and a reachable button, while the demo back end's request log holds the report.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';

const app = withApp({
  contextOptions: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
  },
});
/**
 * Compared for equality with the logged paths, first to count the reports and then to pick the one
 * whose body is read.
 */
const REPORT = '/VELOR/appLogException';

describe('a page that fails to draw', () => {
  it('is replaced by the error page, reported once, and "Home" leads back to the home', async () => {
    const { page } = app;
    await app.open('e2e/pages/routes.html');
    await page.getByText('Sezioni Principali').waitFor({ timeout: 15_000 });
    await closeWelcomeDialog(page);

    // The photo gallery drawn with a record that is no list of photos.
    await page.evaluate(() => window.openRoute('/gallery', { photos: 'none' }));
    await page.getByRole('heading', { name: 'Errore, per favore riprovare' }).waitFor();
    await expect
      .poll(() => app.backend.app.log.filter((entry) => entry.path === REPORT).length)
      .toBe(1);
    const report = app.backend.app.log.find((entry) => entry.path === REPORT)!;
    expect(report.body).toContain('TypeError');

    const home = page.getByRole('button', { name: 'Home' });
    // The topmost element at the button's centre must be the button or something inside it, such
    // as its label. With x 20 and width 100 the point tested is x 70. A covering layer gives
    // another element and a centre off the screen gives null; both make this false.
    const atCentre = await home.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return button.contains(hit);
    });
    expect(atCentre).toBe(true);
    await home.tap();
    await expect.poll(() => page.url()).toMatch(/#\/home$/);
    await page.getByRole('heading', { name: 'Sezioni Principali' }).waitFor();
    // A count does not wait, so it is taken after the home's heading has appeared.
    expect(await page.getByRole('heading', { name: 'Errore, per favore riprovare' }).count()).toBe(
      0,
    );
    // The app goes on: a category of the home opens.
    await page
      .getByRole('group', { name: 'Sezioni Principali' })
      .getByRole('button', { name: 'Dolci' })
      .tap();
    await page.getByRole('heading', { name: 'Dolci', level: 2 }).waitFor();
  });
});
