/*
 * Fills and empties the cart of two differently laid out businesses through the browser, checking
 * lines, totals and messages after each change. The grid business is opened as the back end serves
 * it, while the compact one needs its storefront answers replaced before the app opens. Both
 * journeys find their buttons and lines through the shared locators, and both end with an empty
 * cart.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Each entry is a function so that the page is read from the app at the moment of use, not once
 * when the module loads.
 */
const ui = {
  add: (name: string) => app.page.getByRole('button', { name: `Aggiungi ${name}`, exact: true }),
  remove: (name: string) => app.page.getByRole('button', { name: `Rimuovi ${name}`, exact: true }),
  tab: (name: string) =>
    app.page.getByRole('navigation', { name: 'Schede' }).getByRole('button', { name }),
  /** The lines of the cart, listed under the business's cart label. */
  cartLines: (label = 'Carrello') =>
    app.page.getByRole('list', { name: label }).getByRole('listitem'),
};

/** The build enters its own link id; the demo serves the compact storefront for it. */
async function enterCompactStorefront(without: string[]): Promise<void> {
  // The genuine answers are read before the faults are set, because the faults answer at these
  // same paths.
  const origin = app.backend.origin;
  const record = (await (
    await fetch(`${origin}${STOREFRONT}?linkId=CHILD00001&fetchChildren=false`)
  ).json()) as { id: number; transientFeatures: { code: string }[] };
  const featuresPath = `/VELOR/zovenos/${record.id}/features`;
  const list = (await (await fetch(`${origin}${featuresPath}`)).json()) as {
    _embedded: { features: { code: string }[] };
  };
  // Drops the features whose code is listed and leaves the others in their order.
  const kept = (features: { code: string }[]) => features.filter((f) => !without.includes(f.code));
  // The features appear both inside the storefront record and at an address of their own. Both are
  // filtered alike, so the app gets one consistent set whichever it reads.
  app.fault([
    {
      path: STOREFRONT,
      status: 200,
      contentType: JSON_TYPE,
      body: JSON.stringify({ ...record, transientFeatures: kept(record.transientFeatures) }),
    },
    {
      path: featuresPath,
      status: 200,
      contentType: JSON_TYPE,
      body: JSON.stringify({ ...list, _embedded: { features: kept(list._embedded.features) } }),
    },
  ]);
  // The app opens after the faults are in place, so its first load already gets the altered
  // answers.
  await app.open();
  await app.page.getByTestId('home-compact').waitFor();
}

describe('the cart', () => {
  it('of the grid business: filled from a category, opened by the floating button', async () => {
    await app.open();
    const { page } = app;
    await page.getByText('Sezioni Principali').waitFor({ timeout: 15000 });
    await closeWelcomeDialog(app.page);
    await page
      .getByRole('group', { name: 'Sezioni Principali' })
      .getByRole('button', { name: 'Dolci' })
      .click();
    await page.getByRole('heading', { name: 'Dolci', level: 2 }).waitFor();
    // The repeated name adds a second piece to the same line: three presses give two lines and the
    // three pieces named on the floating button.
    for (const name of ['Cannolo siciliano', 'Cannolo siciliano', 'Bignè alla crema']) {
      await ui.add(name).click();
      // Confirmations of earlier presses may still be on the page, so the last one is awaited.
      await page.getByText('Elemento aggiunto').last().waitFor();
    }
    await page.getByRole('button', { name: 'Carrello, 3 pezzi' }).click();
    await page.getByRole('heading', { name: 'Carrello' }).waitFor();

    // Both sweets cost 2.50 €, so two and one pieces give 5.00 € and 2.50 €, together the 7.50 €
    // awaited below.
    expect(await ui.cartLines().allInnerTexts()).toEqual([
      expect.stringContaining('(pz. 2) - 5.00 €'),
      expect.stringContaining('(pz. 1) - 2.50 €'),
    ]);
    await page.getByText('Totale 7.50 €').waitFor();
    // The business asks for 10.0 € at least: the message is in view and checkout is off.
    await page.getByText("Il minimo d'ordine da raggiungere è di 10.0 €").waitFor();
    expect(
      await page.getByRole('button', { name: 'Inserisci dati clienti e conferma' }).isDisabled(),
    ).toBe(true);

    // This line has a single piece, so one press removes it whole and leaves the 5.00 € of the two
    // cannoli.
    await ui.remove('Bignè alla crema').click();
    await expect.poll(() => ui.cartLines().count()).toBe(1);
    await page.getByText('Totale 5.00 €').waitFor();
    await ui.remove('Cannolo siciliano').click();
    await ui.remove('Cannolo siciliano').click();
    await page.getByText('Non ci sono articoli nel carrello').waitFor();
    // The total is gone altogether, not shown as zero. The count does not wait, so the empty
    // cart's message is awaited first.
    expect(await page.getByText(/Totale/).count()).toBe(0);
  });

  it('of the compact business: its own tab, with the round buttons and the total pill', async () => {
    await enterCompactStorefront(['MULTI_ADDING_PRODUCT']);
    const { page } = app;
    await page.getByTestId('home-tiles').getByRole('button', { name: 'Shop' }).click();
    // Two bags at 9.90 € and one pack at 4.50 € make the 24.30 € expected in the pill.
    for (const name of ['Caffè in grani', 'Caffè in grani', 'Biscotti al burro']) {
      await ui.add(name).click();
    }
    await ui.tab('Carrello').click();
    const cart = page.getByRole('tabpanel', { name: 'Carrello' });
    const total = cart.getByTestId('total-pill');
    await expect.poll(() => total.textContent()).toBe('Totale 24.30 €');
    // This business calls its cart "Il tuo vassoio".
    const lines = () => ui.cartLines('Il tuo vassoio');
    // The patterns start with the quantity and end at the line's price; [\s\S]* also crosses the
    // line breaks in the rendered text.
    expect(await lines().allInnerTexts()).toEqual([
      expect.stringMatching(/^2\s+Caffè in grani[\s\S]*19\.80 €/),
      expect.stringMatching(/^1\s+Biscotti al burro[\s\S]*4\.50 €/),
    ]);
    // The same bar carries the checkout label or, once the cart is empty, the message that it has
    // no articles.
    await expect
      .poll(() => cart.getByTestId('proceed-bar').textContent())
      .toBe('Inserisci dati clienti e conferma');

    // One more pack brings 24.30 € to 28.80 €. Taking off both bags, 19.80 €, then leaves two
    // packs at 9.00 €, which is why two presses are needed to empty the cart.
    await ui.add('Biscotti al burro').click();
    await expect.poll(() => total.textContent()).toBe('Totale 28.80 €');
    await ui.remove('Caffè in grani').click();
    await ui.remove('Caffè in grani').click();
    await expect.poll(() => lines().count()).toBe(1);
    await expect.poll(() => total.textContent()).toBe('Totale 9.00 €');
    await ui.remove('Biscotti al burro').click();
    await ui.remove('Biscotti al burro').click();
    await expect
      .poll(() => cart.getByTestId('proceed-bar').textContent())
      .toBe('Non ci sono articoli nel carrello');
    // The tab's badge follows the cart.
    expect(await ui.tab('Carrello').innerText()).not.toMatch(/\d/);
  });
});
