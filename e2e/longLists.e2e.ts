// Long lists on a phone, with the demo back end's grown fixtures: only the rows near the viewport
// are in the page, and only their pictures and option texts are asked; the end of the list is
// reached by scrolling and shows its last row with its picture.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_ID_STEP } from '../demo-backend/growth';
import { withApp } from './harness';
import { openGiuliasLoyaltyRoute, openLoyalty, signIn, walletUi } from './loyaltyJourney';
import { closeWelcomeDialog } from './welcome';

const PHONE = { width: 390, height: 844 };
// Dolci 4 → 1000 items, Tommaso's 5 → 2000 movements, 12 → 1000 partners, Mario's 7 → 504 orders.
const GROWTH = { items: 250, movements: 400, partners: 84, orders: 72 };
const app = withApp({
  contextOptions: { viewport: PHONE, hasTouch: true, isMobile: true, locale: 'it-IT' },
  growth: GROWTH,
});

const requests = (path: RegExp) => app.backend.app.log.filter((entry) => path.test(entry.path));
/** The copies whose pictures were asked, by the copy number in their address. */
const picturesAsked = (picture: string) =>
  requests(new RegExp(`^/VELOR/images/${picture}$`)).map((entry) => Number(entry.query.copy ?? 0));

/** Scrolls the element that scrolls `list` to its end until `last` is drawn. */
async function scrollToEnd(list: Locator, last: Locator, horizontal = false): Promise<void> {
  await expect
    .poll(async () => {
      await list.evaluate((element, sideways) => {
        let scroller: HTMLElement | null = element as HTMLElement;
        const scrolls = (el: HTMLElement) =>
          /(auto|scroll)/.test(
            sideways ? getComputedStyle(el).overflowX : getComputedStyle(el).overflowY,
          );
        while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
        if (!scroller) return;
        if (sideways) scroller.scrollLeft = scroller.scrollWidth;
        else scroller.scrollTop = scroller.scrollHeight;
      }, horizontal);
      return last.isVisible();
    })
    .toBe(true);
}

/** Whether an <img> inside `within` shows a loaded picture of the cache (not the placeholder). */
const showsPicture = (within: Locator) =>
  within
    .locator('img')
    .first()
    .evaluate(
      (img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:'),
    );

describe('long lists', () => {
  it('draws a category of 1000 items near the viewport only, and its end on scrolling', async () => {
    const { page } = app;
    await app.open();
    await page.getByText('Sezioni Principali').waitFor();
    await closeWelcomeDialog(page);
    await page
      .getByRole('group', { name: 'Sezioni Principali' })
      .getByRole('button', { name: 'Dolci' })
      .tap();
    const grid = page.getByRole('list', { name: 'Dolci' });
    await grid.getByRole('button', { name: 'Cannolo siciliano', exact: true }).waitFor();

    expect(await grid.getByRole('listitem').count()).toBeLessThan(40);
    const lastTile = grid.getByRole('button', { name: 'Sfogliatella riccia 250', exact: true });
    expect(await lastTile.count()).toBe(0);
    expect(Math.max(...picturesAsked('cannolo.png'))).toBeLessThan(20);
    const options = () => requests(/^\/VELOR\/itemModules\/\d+\/subItemModules$/);
    expect(options().length).toBeLessThan(40);

    await scrollToEnd(grid, lastTile);
    await grid.getByRole('button', { name: 'Babà al rum 250', exact: true }).waitFor();
    await expect.poll(() => showsPicture(lastTile)).toBe(true);
    expect(picturesAsked('sfogliatella.png')).toContain(249);
    expect(await grid.getByRole('listitem').count()).toBeLessThan(40);
    // The first rows left the page, and the option texts asked are still those of drawn rows.
    expect(await grid.getByRole('button', { name: 'Cannolo siciliano', exact: true }).count()).toBe(
      0,
    );
    expect(options().length).toBeLessThan(200);
  });

  it('draws 2000 movements under their day headers near the viewport only', async () => {
    const { page } = app;
    const ui = walletUi(page);
    await signIn(app, page, 'tommaso.riva@example.it', 'Tommaso-demo-10');
    await openLoyalty(page);
    await ui.tap('Dettagli');
    await ui.tap('Transazioni');
    await page.getByRole('heading', { name: 'Oggi' }).waitFor();
    const movements = page.getByRole('list', { name: 'Transazioni effettuate' });
    const rows = movements.getByRole('listitem');
    expect(await rows.count()).toBeLessThan(40);

    const last = rows.last();
    await expect
      .poll(async () => {
        await movements.evaluate((element) => {
          let scroller: HTMLElement | null = element as HTMLElement;
          while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
            scroller = scroller.parentElement;
          }
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
        const [list, row] = await Promise.all([movements.boundingBox(), last.boundingBox()]);
        return list && row ? Math.round(list.y + list.height - (row.y + row.height)) : undefined;
      })
      .toBe(0);
    expect(await rows.count()).toBeLessThan(40);
    expect(await page.getByRole('heading', { name: 'Oggi' }).count()).toBe(0);
    // The demo's movements carry no logos: the last row is its card and its time.
    expect(await last.getByRole('button').count()).toBe(1);
    expect(await last.textContent()).toMatch(/\d\d:\d\d/);
  });

  it('draws 1000 partners of the circuit in its grid, its list and its map near the viewport only', async () => {
    const { page } = app;
    await openGiuliasLoyaltyRoute(app, '/velorCricuit');
    const partners = page.getByRole('list', { name: 'Partner del circuito' });
    await partners.getByRole('button', { name: 'Trattoria Però', exact: true }).waitFor();
    const pictures = () =>
      requests(/^\/VELOR\/images\/partner-[^/]+$/).map((entry) => Number(entry.query.copy ?? 0));
    expect(await partners.getByRole('listitem').count()).toBeLessThan(30);
    expect(Math.max(...pictures())).toBeLessThan(5);

    // Near the end of the server's order: the last copy of the last partner with a picture.
    const lastName = `Palestra Navigli ${GROWTH.partners}`;
    const lastCard = partners.getByRole('button', { name: lastName, exact: true });
    expect(await lastCard.count()).toBe(0);
    await scrollToEnd(partners, lastCard, true);
    await expect.poll(() => showsPicture(lastCard)).toBe(true);
    expect(await partners.getByRole('listitem').count()).toBeLessThan(30);
    expect(Math.max(...pictures())).toBe(GROWTH.partners - 1);

    await page.getByRole('button', { name: 'Vista a elenco', exact: true }).tap();
    const listed = page.getByRole('list', { name: 'Partner del circuito' });
    await listed
      .getByRole('button', { name: /Trattoria Però/ })
      .first()
      .waitFor();
    expect(await listed.getByRole('listitem').count()).toBeLessThan(30);
    const lastRow = listed.getByRole('button', { name: new RegExp(`^${lastName}`) });
    await scrollToEnd(listed, lastRow);
    await expect.poll(() => showsPicture(lastRow)).toBe(true);
    expect(await listed.getByRole('listitem').count()).toBeLessThan(30);

    // On the map they stand as a few dozen marks, and only a mark of one partner asks its picture.
    const askedBefore = pictures().length;
    await page.getByRole('button', { name: 'Mappa dei partner', exact: true }).tap();
    const map = page.getByTestId('partner-map');
    const marks = () =>
      map.evaluate((element) => ({
        single: element.querySelectorAll('.leaflet-marker-icon .partner-marker').length,
        groups: element.querySelectorAll('.marker-cluster').length,
        moving: element.querySelector('.leaflet-zoom-anim, .leaflet-cluster-anim') !== null,
      }));
    await expect.poll(async () => (await marks()).groups).toBeGreaterThan(0);
    await expect.poll(async () => (await marks()).moving).toBe(false);
    const { single, groups } = await marks();
    expect(single + groups).toBeLessThan(100);
    expect(pictures().length - askedBefore).toBeLessThanOrEqual(single);
  });

  it('draws an order history of 504 orders near the viewport only', async () => {
    const { page } = app;
    const ui = walletUi(page);
    await signIn(app, page, 'mario.rossi@example.it', 'Password1');
    await ui.tap('Menu');
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'I miei ordini' })
      .tap();
    const orders = page.getByRole('list', { name: 'I miei ordini' });
    await orders.getByRole('heading', { name: 'Ordine #7207' }).waitFor();
    expect(await orders.getByRole('listitem').count()).toBeLessThan(20);
    // The oldest is the first fixture order's last copy.
    const last = orders.getByRole('heading', {
      name: `Ordine #${7201 + (GROWTH.orders - 1) * COPY_ID_STEP}`,
    });
    expect(await last.count()).toBe(0);
    await scrollToEnd(orders, last);
    expect(await orders.getByRole('listitem').count()).toBeLessThan(20);
    expect(await orders.getByRole('heading', { name: 'Ordine #7207' }).count()).toBe(0);
  });
});
