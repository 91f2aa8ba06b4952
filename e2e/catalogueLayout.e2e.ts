// What a person sees of the catalogue's layout: controls on screen and inside their cards, the
// readable column on wide screens, the search field taking the keys, confirmations.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { enterLook, VIEWPORTS } from './looks';

const app = withApp();
/**
 * Taken by position: the first viewport has to stay the phone and the second the desktop.
 */
const [PHONE, DESKTOP] = VIEWPORTS;

/**
 * Gives the element's rectangle in pixels from the top left of the viewport. Playwright returns
 * null for an element that is not visible; throwing here gives the comparisons real numbers and
 * stops a test at the missing element.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the page');
  return found;
}

describe('the catalogue as a person sees it', () => {
  it('unfolds the grid home language flags on screen and clear of the welcome', async () => {
    await enterLook(app, 'grid', 'light', PHONE);
    const { page } = app;
    await page.getByRole('button', { name: 'Italiano' }).click();
    const flags = page.getByRole('menuitem');
    // The list taken below does not wait for elements, so the menu has to be complete before it is
    // read.
    await expect.poll(() => flags.count()).toBe(9);
    await page.getByRole('menuitem', { name: 'English' }).waitFor();
    const welcome = await box(page.getByText('Benvenuto', { exact: true }));
    for (const flag of await flags.all()) {
      const { x, y, width, height } = await box(flag);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x + width).toBeLessThanOrEqual(PHONE.width);
      expect(y + height).toBeLessThanOrEqual(PHONE.height);
      // A flag is clear when it starts at or past the welcome's right edge, or at or below its
      // bottom edge. With the welcome at x 16 and 120 wide, a flag at x 136 passes at any height,
      // while one at x 100 has to lie lower.
      expect(x >= welcome.x + welcome.width || y >= welcome.y + welcome.height).toBe(true);
    }
  });

  it('keeps the five compact tabs inside a phone screen', async () => {
    await enterLook(app, 'compact', 'light', PHONE);
    const tabs = await app.page
      .getByRole('navigation', { name: 'Schede' })
      .getByRole('button')
      .all();
    // Without this count, an empty list would pass the loop below unchecked.
    expect(tabs).toHaveLength(5);
    for (const tab of tabs) {
      const { x, width } = await box(tab);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x + width).toBeLessThanOrEqual(PHONE.width);
    }
  });

  it('sends the keys to the search field as soon as the search opens', async () => {
    await enterLook(app, 'grid', 'light', PHONE);
    const { page } = app;
    await page.getByRole('banner').getByRole('button', { name: 'Cerca' }).click();
    const field = page.getByRole('searchbox', { name: 'Cerca' });
    await field.waitFor();
    // The keys go to whatever has the focus. The field is not clicked first, so finding the text
    // in it shows that opening the search moved the focus there.
    await page.keyboard.type('piz');
    expect(await field.inputValue()).toBe('piz');
  });

  it('keeps the compact round buttons inside their cards and on a phone screen', async () => {
    await enterLook(app, 'compact', 'light', PHONE);
    const { page } = app;
    await page.getByTestId('home-tiles').getByRole('button', { name: 'Shop' }).click();
    const cards = page.getByTestId('module-card');
    // Waits for one known product, since listing the cards right after the tap could find none and
    // check nothing.
    await page.getByRole('button', { name: 'Aggiungi Caffè in grani' }).waitFor();
    for (const card of await cards.all()) {
      const outer = await box(card);
      // The button is looked up from the card's parent, so it need not be a descendant of the
      // card; what counts is that it is drawn within the card's edges.
      const add = await box(card.locator('..').getByRole('button', { name: /^Aggiungi/ }));
      expect(add.x).toBeGreaterThanOrEqual(outer.x);
      expect(add.x + add.width).toBeLessThanOrEqual(outer.x + outer.width);
      expect(add.y + add.height).toBeLessThanOrEqual(outer.y + outer.height);
      expect(add.x + add.width).toBeLessThanOrEqual(PHONE.width);
    }
  });

  it('stands the pages in a centred column on a wide screen, the cart button within it', async () => {
    await enterLook(app, 'grid', 'light', DESKTOP);
    const { page } = app;
    // Keeps to the main area on show, since a locator matching several elements cannot be
    // measured.
    const main = await box(page.getByRole('main').locator('visible=true'));
    expect(main.width).toBeLessThanOrEqual(960);
    // A centred column has equal margins: on a screen 1280 wide, a column of 960 would start at
    // 160. One pixel of tolerance absorbs rounding.
    expect(Math.abs(main.x - (DESKTOP.width - main.width) / 2)).toBeLessThanOrEqual(1);
    const cart = await box(page.getByRole('button', { name: /^Carrello/ }));
    expect(cart.x + cart.width).toBeLessThanOrEqual(main.x + main.width);
  });

  it.each([
    ['grid', 'phone'],
    ['grid', 'desktop'],
    ['compact', 'phone'],
    ['compact', 'desktop'],
  ] as const)(
    'shows a slow %s category loading below its bar, on screen (%s)',
    async (look, shown) => {
      const viewport = shown === 'phone' ? PHONE : DESKTOP;
      await enterLook(app, look, 'light', viewport);
      const { page } = app;
      // Set after the home is open, so only the category's own requests are slowed. The four
      // seconds keep the spinner up long enough to be measured.
      app.fault({ path: '/VELOR/moduleMenus/*', delayMs: 4000 });
      const home =
        look === 'grid'
          ? page.getByRole('group', { name: 'Sezioni Principali' })
          : page.getByTestId('home-tiles');
      await home.getByRole('button', { name: look === 'grid' ? 'Pizze' : 'Shop' }).click();
      const loading = page
        .getByRole('progressbar', { name: 'Caricamento' })
        .locator('visible=true');
      await loading.waitFor();
      const spinner = await box(loading);
      // The category page's app bar (a header inside the compact tab's main is no banner).
      const bar = await box(page.locator('header').locator('visible=true').last());
      // Touching is allowed: under a bar that ends at y 56, a spinner starting at 56 still passes.
      expect(spinner.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(spinner.y + spinner.height).toBeLessThanOrEqual(viewport.height);
      expect(spinner.x).toBeGreaterThanOrEqual(0);
      expect(spinner.x + spinner.width).toBeLessThanOrEqual(viewport.width);
    },
  );

  it("shows the price on the list layout's item page and confirms an addition", async () => {
    await enterLook(app, 'list', 'light', PHONE);
    const { page } = app;
    await page.getByRole('button', { name: 'Pizze' }).click();
    await page.getByRole('button', { name: 'Pizza Marinara', exact: true }).click();
    await page.getByTestId('sheet-price').waitFor();
    // Only the start of the text is fixed, so whatever follows the amount, such as a currency
    // sign, is free.
    expect(await page.getByTestId('sheet-price').textContent()).toMatch(/^5,00/);
    // Names match by substring unless exact is set, and "Aggiungi" is also how the add buttons of
    // single products begin.
    const add = page.getByRole('button', { name: 'Aggiungi', exact: true });
    await add.click();
    const dialog = page.getByRole('dialog', { name: 'Configura il tuo ordine' });
    // The addition goes through the options dialog: the dough section is opened to reach its
    // choices, and the confirmation is expected only after "Procedi".
    await dialog.getByRole('button', { name: 'Impasto' }).click();
    await dialog.getByRole('radio', { name: 'Classica' }).click();
    await dialog.getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('Elemento aggiunto').waitFor();
  });
});
