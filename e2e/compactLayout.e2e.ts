/*
 * Drives the compact storefront in a browser page and checks its tabs, tiles, quantity dialogs,
 * toasts, contacts and the moment its scripts are asked for. Each test enters through
 * enterCompactStorefront, which reads the demo backend's answers over HTTP, edits them and
 * registers them as replacements, so the page meets the demo data with only the wanted
 * differences. Probes that run inside the page leave their findings on window, where later
 * evaluate calls pick them up. Order matters: init scripts reach only documents loaded after they
 * are added, so noteTileShown goes before the entry, while watchToasts needs the page already
 * open.
 */
import { describe, expect, it } from 'vitest';
import { at, expectDefined } from '../src/test/present';
import { withApp } from './harness';
import { atItsCentre } from './touchPhone';

/**
 * Shared by the tests and helpers below, which read app.page at the time of each call.
 */
const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const JSON_TYPE = 'application/json; charset=utf-8';

interface StorefrontChanges {
  /**
   * Feature codes to drop from both answers that list features.
   */
  without?: string[];
  /**
   * Top-level keys laid over the storefront record. A transientFeatures given here has no effect,
   * because the filtered list is written after it.
   */
  fields?: Record<string, unknown>;
  /**
   * Merged into the record's transientFactory, so keys not named here keep the demo's values.
   */
  factory?: Record<string, unknown>;
}

/** The build enters its own link id; the demo serves the compact storefront for it, changed. */
async function enterCompactStorefront({
  without = [],
  fields = {},
  factory,
}: StorefrontChanges = {}) {
  // Both reads come before app.fault: the replacements are registered for these same paths, and
  // their bodies must be built from the demo's own answers.
  const origin = app.backend.origin;
  const record = (await (
    await fetch(`${origin}${STOREFRONT}?linkId=CHILD00001&fetchChildren=false`)
  ).json()) as { id: number; transientFeatures: { code: string }[]; transientFactory?: object };
  // The features live under the id found in the first answer, so the two reads cannot run side by
  // side.
  const featuresPath = `/VELOR/zovenos/${record.id}/features`;
  const list = (await (await fetch(`${origin}${featuresPath}`)).json()) as {
    _embedded: { features: { code: string }[] };
  };
  // Features arrive in two answers, the storefront record and the features list. Filtering both
  // with one function keeps them in agreement; a code dropped from one alone would still reach the
  // page through the other.
  const kept = (features: { code: string }[]) => features.filter((f) => !without.includes(f.code));
  // A fault with status 200 and a body serves here as a plain substitute answer, not as a failure.
  app.fault([
    {
      path: STOREFRONT,
      status: 200,
      contentType: JSON_TYPE,
      body: JSON.stringify({
        ...record,
        ...fields,
        ...(factory ? { transientFactory: { ...record.transientFactory, ...factory } } : {}),
        transientFeatures: kept(record.transientFeatures),
      }),
    },
    {
      path: featuresPath,
      status: 200,
      contentType: JSON_TYPE,
      body: JSON.stringify({ ...list, _embedded: { features: kept(list._embedded.features) } }),
    },
  ]);
  // Links the app opens are recorded instead of opened.
  await app.page.addInitScript(() => {
    // The same array is held by the closure and by window, so each later push shows up in
    // `ui.opened`. The script runs again in every new document, so a reload starts with an empty
    // list.
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // Returning null is what a browser does when no window was opened, so the calling code gets no
    // handle to work with.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Comes after the replacements and the init script, since start-up already reads the storefront
  // and the script must run before the page's own code.
  await app.open();
  await app.page.getByTestId('home-compact').waitFor();
}

/**
 * The entries are functions, so app.page is looked up when a test calls them and not while the
 * module loads.
 */
const ui = {
  tabs: () => app.page.getByRole('navigation', { name: 'Schede' }).getByRole('button'),
  tab: (name: string) =>
    app.page.getByRole('navigation', { name: 'Schede' }).getByRole('button', { name }),
  tiles: () => app.page.getByTestId('home-tiles').getByRole('button'),
  // Opens the search from the Home panel, so that tab has to be in front. The returned list is a
  // locator that has not been waited for; callers wait for a result or act on one.
  async search(text: string) {
    await app.page
      .getByRole('tabpanel', { name: 'Home' })
      .getByRole('button', { name: 'Cerca' })
      .click();
    await app.page.getByRole('searchbox', { name: 'Cerca' }).fill(text);
    return app.page.getByRole('list', { name: 'Cerca' });
  },
  opened: () => app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
};

/** Notes when the first tile is on screen, as the page itself sees it; read by `tileShownAt`. */
async function noteTileShown() {
  await app.page.addInitScript(() => {
    // Looks once per animation frame. A tile that is in the document but not yet visible does not
    // count.
    const poll = () => {
      const tile = document.querySelector<HTMLElement>('[data-testid="home-tiles"] .MuiCard-root');
      // No further frame is requested after the first hit, so the first time stands.
      // performance.now() and the startTime of resource entries share one time origin, which lets
      // the tests compare them directly.
      if (tile?.checkVisibility()) Object.assign(window, { tileShownAt: performance.now() });
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}

async function tileShownAt(): Promise<number> {
  // The property is missing until the poll has seen a visible tile. Both tests therefore read it
  // only after waiting for scripts that are expected later than the tile.
  const at = await app.page.evaluate(
    () => (window as unknown as { tileShownAt?: number }).tileShownAt,
  );
  return expectDefined(at);
}

/** When the page asked for the scripts whose paths match, in the order asked. */
function scriptsAskedAt(path: RegExp): Promise<number[]> {
  // The pattern travels as its source text and is rebuilt in the page, so flags are lost: a
  // pattern written with /i would match case-sensitively. It is tested against the full address of
  // each resource.
  return app.page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(entry.name))
        .map((entry) => entry.startTime),
    path.source,
  );
}

/** Counts the toasts that appear from now on, and the most on screen at once. */
async function watchToasts() {
  await app.page.evaluate(() => {
    // Updated in place by both observers, so the object on window holds the running totals.
    const seen = { count: 0, most: 0 };
    Object.assign(window, { __toasts: seen });
    // Recounts the toasts in the document after each batch of changes. Two toasts overlapping at
    // that moment make `most` 2, and it never goes down again.
    new MutationObserver(() => {
      const shown = document.querySelectorAll('.MuiSnackbarContent-root').length;
      seen.most = Math.max(seen.most, shown);
    }).observe(document.body, { childList: true, subtree: true });
    // Counts insertions, so a toast replaced by a new element adds one although only one is on
    // screen. querySelector looks at descendants only: the inserted node has to be a wrapper
    // around the toast's content, and a mere text change inside a toast is not counted.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.querySelector('.MuiSnackbarContent-root')) {
            seen.count += 1;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Hands back a reader. Each call takes the totals as they are at that moment, and the observers
  // keep counting.
  return () =>
    app.page.evaluate(
      () => (window as unknown as { __toasts: { count: number; most: number } }).__toasts,
    );
}

describe('the compact layout', () => {
  it('greets a guest and offers the tabs and tiles of its features', async () => {
    await enterCompactStorefront();
    const { page } = app;
    await page.getByText('Benvenuto,').waitFor();
    expect(await page.getByTestId('greeting-name').textContent()).toBe('Ospite');
    // Every tile's page is built; the loyalty teaser leads into the wallet.
    expect(await ui.tabs().allTextContents()).toEqual([
      'Home',
      'Notifiche',
      'Carrello',
      'Profilo',
      'Info',
    ]);
    // These are raw text contents, so the line break inside the last label is part of the expected
    // value. The comparison fixes the order of the tiles as well.
    expect(await ui.tiles().allTextContents()).toEqual([
      'Shop',
      'Ordini',
      'Servizi',
      'Appuntamenti',
      'Prenota',
      'Le mie \nprenotazioni',
    ]);
    expect(await page.getByText('Fidelity').count()).toBe(1);
  });

  it("draws the home's tiles before any other tab's code is asked for, which comes once idle", async () => {
    // Has to precede the entry, which loads the page; added later, the script would miss the load
    // it is meant to time.
    await noteTileShown();
    await enterCompactStorefront();
    const { page } = app;
    const fetched = () =>
      scriptsAskedAt(/\/assets\/(checkout|account|notification)Screens-[^/]*\.js$/);
    // Waits until all three scripts have been asked for. Filtering a shorter list could pass
    // simply because a script had not been requested yet.
    await expect.poll(async () => (await fetched()).length, { timeout: 15_000 }).toBe(3);
    const shownAt = await tileShownAt();
    // Keeps the offending times, so a failure shows them. With the tile at 800 ms, requests at
    // 900, 950 and 990 leave an empty list, while one at 700 leaves [700].
    expect((await fetched()).filter((at) => at < shownAt)).toEqual([]);
    // Opening the tab shows that the code fetched in idle time really yields a working page.
    await ui.tab('Profilo').click();
    await page
      .getByRole('tabpanel', { name: 'Profilo' })
      .getByRole('textbox', { name: 'Email' })
      .waitFor();
  });

  it("starts the featured items' carousel with code asked for once the tiles are shown", async () => {
    await noteTileShown();
    await enterCompactStorefront();
    const { page } = app;
    const featured = page.getByLabel('In evidenza', { exact: true });
    await featured.getByRole('button').first().waitFor();
    const carouselCode = () => scriptsAskedAt(/\/assets\/carousel-[^/]*\.js$/);
    await expect.poll(async () => (await carouselCode()).length, { timeout: 15_000 }).toBe(1);
    // Compares the first request for the carousel's script with the tile's time; the poll above
    // has made sure there is exactly one.
    expect(at(await carouselCode(), 0)).toBeGreaterThan(await tileShownAt());
    // Started, the carousel places its slides' row itself.
    const row = featured.locator(':scope > div');
    // An untouched element has an empty inline transform, so any other value means that the script
    // has positioned the row.
    await expect
      .poll(() => row.evaluate((element) => (element as HTMLElement).style.transform))
      .not.toBe('');
  });

  it("fetches a tile's page code from the start of the press, before the bounce", async () => {
    await enterCompactStorefront();
    const { page } = app;
    // The pattern is anchored because a plain text filter matches substrings without regard to
    // case, and "prenotazioni" in another tile's label contains "prenota".
    const tile = ui.tiles().filter({ hasText: /^Prenota$/ });
    // The mouse is driven by coordinates, since a click would join press and release and leave no
    // moment in between to look at the requests.
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const bookingCode = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/assets\/reservationRoutes-[^/]*\.js$/.test(entry.name)),
      );
    // Checked with the pointer already over the tile, so the request seen next is tied to the
    // press and not to an earlier load.
    expect(await bookingCode()).toBe(false);
    await page.mouse.down();
    // Polled while the button is still down; the release comes only after the script has been
    // asked for.
    await expect.poll(bookingCode).toBe(true);
    await page.mouse.up();
    // The booking page opens over the home's tiles.
    await expect.poll(() => tile.isVisible()).toBe(false);
  });

  it('heads the booking page with its title in the bar, as the other pages are headed', async () => {
    await enterCompactStorefront();
    const { page } = app;
    await ui
      .tiles()
      .filter({ hasText: /^Prenota$/ })
      .click();
    await page.getByText('Tavoli in terrazza').locator('visible=true').first().waitFor();
    const heading = page.getByRole('heading', { level: 1, name: 'Prenota' });
    // Drawn where it stands, not clipped away for screen readers only.
    await expect.poll(() => atItsCentre(heading)).toBe(true);
  });

  it('leaves out the shop tile of a business without "ORDERS"', async () => {
    await enterCompactStorefront({ without: ['ORDERS'] });
    await app.page.getByText('Benvenuto,').waitFor();
    // Dropping the one code removes both "Shop" and "Ordini"; the other four tiles keep their
    // order.
    expect(await ui.tiles().allTextContents()).toEqual([
      'Servizi',
      'Appuntamenti',
      'Prenota',
      'Le mie \nprenotazioni',
    ]);
  });

  it('keeps the page pushed in a tab over a tab switch', async () => {
    await enterCompactStorefront();
    const { page } = app;
    await ui.tiles().filter({ hasText: 'Shop' }).click();
    // Looking only inside the Home panel keeps text of the other tabs out of the checks.
    const home = page.getByRole('tabpanel', { name: 'Home' });
    await home.getByText('Caffè in grani').waitFor();
    await ui.tab('Info').click();
    await page.getByText('Contatti').waitFor();
    await expect.poll(() => home.isVisible()).toBe(false);
    await ui.tab('Home').click();
    // Nothing reopens the shop after the switch, so the item can be visible only if the tab kept
    // its pushed page.
    await home.getByText('Caffè in grani').waitFor();
    // Back leaves the tab's page first, then stays on the tab's home.
    await page.goBack();
    await page.getByText('Benvenuto,').waitFor();
    expect(await home.getByText('Caffè in grani').isVisible()).toBe(false);
  });

  it('adds 3 pieces through the quantity dialog of a search result', async () => {
    await enterCompactStorefront();
    const { page } = app;
    const results = await ui.search('caff');
    // The exact name is needed because the add button's name, "Aggiungi Caffè in grani", contains
    // the item's name too.
    await results.getByRole('button', { name: 'Caffè in grani', exact: true }).waitFor();
    await results.getByRole('button', { name: 'Aggiungi Caffè in grani' }).click();
    const dialog = page.getByRole('dialog', { name: 'Scegli quantità' });
    const field = dialog.getByRole('textbox', { name: 'Scegli quantità' });
    expect(await field.inputValue()).toBe('1');
    await field.fill('3');
    await dialog.getByRole('button', { name: 'Procedi' }).click();
    // Waiting for the toast lets the first add finish before the dialog is opened again.
    await page.getByText('3 prodotti aggiunti al carrello').waitFor();
    // A second add asks again, from 1.
    await results.getByRole('button', { name: 'Aggiungi Caffè in grani' }).click();
    expect(await field.inputValue()).toBe('1');
  });

  it('adds 3 on the item screen of a shop item, then removes 1 in remove mode', async () => {
    await enterCompactStorefront();
    const { page } = app;
    await ui.tiles().filter({ hasText: 'Shop' }).click();
    await page.getByRole('button', { name: 'Caffè in grani', exact: true }).click();
    await page.getByRole('heading', { name: 'Caffè in grani', level: 2 }).waitFor();
    const dialog = page.getByRole('dialog', { name: 'Scegli quantità' });
    // Locators are resolved at each use, so these two serve the add dialog and later the remove
    // dialog, which carries the same title.
    const field = dialog.getByRole('textbox', { name: 'Scegli quantità' });
    await page.getByRole('button', { name: 'Aggiungi Caffè in grani' }).click();
    await field.fill('3');
    await dialog.getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('3 prodotti aggiunti al carrello').waitFor();

    // The remove dialog starts from, and stops at, the pieces in the cart.
    await page.getByRole('button', { name: 'Rimuovi Caffè in grani' }).click();
    expect(await field.inputValue()).toBe('3');
    expect(await field.getAttribute('max')).toBe('3');
    // In remove mode the number is what stays in the cart, not what goes: from 3, filling in 2
    // removes 1, and the next opening starts from 2 with 2 as its maximum.
    await field.fill('2');
    await dialog.getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('1 prodotti rimossi dal carrello').waitFor();
    await page.getByRole('button', { name: 'Rimuovi Caffè in grani' }).click();
    expect(await field.inputValue()).toBe('2');
    expect(await field.getAttribute('max')).toBe('2');
  });

  it('adds about ten pieces while "+" is held for a second, one toast at a time', async () => {
    // Without this feature "+" adds a piece directly. With it the quantity dialog would open, and
    // holding the button could not repeat the add.
    await enterCompactStorefront({ without: ['MULTI_ADDING_PRODUCT'] });
    const { page } = app;
    const results = await ui.search('caff');
    const add = results.getByRole('button', { name: 'Aggiungi Caffè in grani' });
    const box = (await add.boundingBox())!;
    // Starts before the press, so the first toast is counted too.
    const toasts = await watchToasts();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // 1500 ms less the 500 ms of the long press leaves 1000 ms, about ten repeats at 100 ms each;
    // the bounds of 4 and 14 leave room around that.
    await page.waitForTimeout(1500);
    await page.mouse.up();
    const { count, most } = await toasts();
    // A second of repeat after the half second that tells a long press; a loaded machine
    // fires the 100 ms timer late, so the floor is low.
    expect(count).toBeGreaterThanOrEqual(4);
    expect(count).toBeLessThanOrEqual(14);
    // Pieces are added faster than a toast would normally fade, so this shows that each new toast
    // takes the place of the last instead of stacking.
    expect(most).toBe(1);
    await page.getByRole('alert').filter({ hasText: 'Elemento aggiunto' }).waitFor();
    expect(await page.getByRole('dialog', { name: 'Scegli quantità' }).count()).toBe(0);
  });

  it('shows the contacts and the version on the info tab, and opens the e-mail', async () => {
    await enterCompactStorefront();
    const { page } = app;
    await ui.tab('Info').click();
    const info = page.getByTestId('info-page');
    await info.getByRole('heading', { name: 'Pasticceria Dolcè' }).waitFor();
    for (const line of [
      'Genova',
      '16124',
      'dolce@dolce.example',
      '+39 347 7654321',
      '010 654321',
    ]) {
      await info.getByText(line, { exact: true }).waitFor();
    }
    // count() does not wait, so these absence checks stand after the contacts have been drawn.
    expect(await page.getByRole('button', { name: 'Indietro' }).count()).toBe(0);
    expect(await info.getByRole('button', { name: 'Facebook' }).count()).toBe(1);
    expect(await info.getByRole('button', { name: 'YouTube' }).count()).toBe(0);
    await info.getByRole('button', { name: 'dolce@dolce.example' }).click();
    // The whole list is compared, so a second link opened by the same click would fail the test as
    // well.
    await expect.poll(ui.opened).toEqual(['mailto:dolce@dolce.example?subject=&body=']);
    await page.getByText('Versione app:').click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Nessun nuovo aggiornamento disponibile' })
      .waitFor();
  });

  it('shows a phone equal to the mobile once, and leaves out a town of blanks', async () => {
    // The phone is set to the number the demo already shows as the mobile, which the merge leaves
    // in place.
    await enterCompactStorefront({ factory: { phone: '+39 347 7654321', city: '   ' } });
    await ui.tab('Info').click();
    const info = app.page.getByTestId('info-page');
    await info.getByText('Contatti').waitFor();
    expect(await info.getByText('+39 347 7654321', { exact: true }).count()).toBe(1);
    expect(await info.getByText('Genova').count()).toBe(0);
    await info.getByRole('button', { name: '+39 347 7654321' }).click();
    // The link carries the number without the spaces it is shown with.
    await expect.poll(ui.opened).toEqual(['tel://+393477654321']);
  });
});
