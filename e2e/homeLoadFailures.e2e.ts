// A start that fails, in every look: the technical-error page's "Riprova" enters the storefront
// again, and a home whose categories fail (offline, 5xx, 401, a malformed reply) says so and
// loads them again on "Riprova", at a touch phone.
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { homeShown, openLook, storefrontRecord, VIEWPORTS, type Look } from './looks';
import { at } from '../src/test/present';

const app = withApp();
const PHONE = at(VIEWPORTS, 0);
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const MALFORMED = '{"_embedded": {"moduleMenus": [{"id": "uno"}]}}';

type Failure = 'offline' | 'a 503' | 'a 401' | 'a malformed reply' | 'nothing: a hub reads none';

const asked = (path: string) => app.backend.app.log.filter((entry) => entry.path === path).length;

/** Makes the next read of the home's categories fail as `failure` says. */
async function failMenusOnce(menus: string, failure: Failure) {
  if (failure === 'offline') {
    let failed = false;
    await app.page.route(
      (url) => url.pathname === menus,
      (route) => {
        if (failed) return route.continue();
        failed = true;
        return route.abort('internetdisconnected');
      },
    );
  } else if (failure === 'a malformed reply') {
    app.fault({ path: menus, status: 200, body: MALFORMED, times: 1 });
  } else {
    app.fault({ path: menus, status: failure === 'a 503' ? 503 : 401, body: '{}', times: 1 });
  }
}

describe('a start that fails', () => {
  it.each<[Look, Failure]>([
    ['grid', 'offline'],
    ['compact', 'a 503'],
    ['compact', 'a malformed reply'],
    ['list', 'a 401'],
    ['hub', 'nothing: a hub reads none'],
  ])(
    'of the %s look retries the storefront, then its categories after %s',
    async (look, failure) => {
      const { id } = ((await storefrontRecord(app, look)) as { record: { id: number } }).record;
      const menus = `/VELOR/zovenos/${id}/moduleMenus`;
      let before = 0;
      await openLook(app, look, 'light', PHONE, async () => {
        // Ahead of the record the look is served with, so the first read fails.
        app.backend.app.faults.unshift({ path: STOREFRONT, status: 500, body: '{}', times: 1 });
        if (look !== 'hub') await failMenusOnce(menus, failure);
        before = asked(STOREFRONT);
      });
      const { page } = app;
      await page.getByRole('heading', { name: 'Errore tecnico' }).waitFor();
      expect(asked(STOREFRONT)).toBe(before + 1);

      await page.getByRole('button', { name: 'Riprova' }).click();
      if (look === 'hub') {
        await homeShown(app, look);
        expect(asked(STOREFRONT)).toBeGreaterThanOrEqual(before + 2);
        return;
      }
      await page.getByText('Errore, per favore riprovare').waitFor({ timeout: 15_000 });
      expect(asked(STOREFRONT)).toBe(before + 2);
      if (look === 'grid') {
        // The storefront's welcome dialog comes with its home.
        await page.getByRole('dialog').waitFor();
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      const retry = page.getByRole('button', { name: 'Riprova' });
      // "Riprova" is in reach without scrolling.
      const { x, y, width, height } = (await retry.boundingBox())!;
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y + height).toBeLessThanOrEqual(PHONE.height);
      expect(x + width).toBeLessThanOrEqual(PHONE.width);
      const asks = asked(menus);
      await retry.click();
      await homeShown(app, look, { greeted: false });
      if (look === 'compact') await page.getByTestId('home-tiles').waitFor();
      expect(asked(menus)).toBeGreaterThan(asks);
      expect(await page.getByText('Errore, per favore riprovare').count()).toBe(0);
    },
  );
});
