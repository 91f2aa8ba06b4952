/*
 * Drives the partner circuit in a phone-sized browser as Giulia, against the demo back end,
 * through its grid, list, filters and map. Tests go through openCircuit, which signs in and by
 * default waits until a known partner shows; those about loading or failure set a fault first and
 * skip that wait. What the page shows is compared with the demo partners, while the back end's
 * request log tells how often they were fetched and whether a request was dropped. The map tests
 * read the centre and zoom from data attributes and open marker groups step by step until a
 * partner's own marker can be pressed.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { openGiuliasLoyaltyRoute } from './loyaltyJourney';

const PHONE = { width: 412, height: 860 };
const app = withApp({
  contextOptions: { viewport: PHONE, hasTouch: true, isMobile: true, locale: 'it-IT' },
});
const PARTNERS = '/VELOR/loyaltyCards/velorCircuitPartners';

const ui = {
  button: (name: string) => app.page.getByRole('button', { name, exact: true }),
  partner: (name: string) => app.page.getByRole('button', { name, exact: true }),
  // Reads the names in document order, so comparisons with this list check the order too. A button
  // without an aria-label gives an empty entry instead of dropping out.
  async partnerNames() {
    const list = app.page.getByRole('list', { name: 'Partner del circuito' });
    return list.getByRole('button').evaluateAll((items) => items.map((i) => i.ariaLabel ?? ''));
  },
  // Checks the bottom and right edges only. A box of null means the button is not visible, and the
  // name is passed along so the failure says which one. A button at y 800 with height 60 just fits
  // the 860 high phone.
  async onScreen(name: string) {
    const box = await ui.button(name).boundingBox();
    const size = app.page.viewportSize()!;
    expect(box, name).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
    expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
  },
};

/** The test page of the app, Giulia signed in, on the partner circuit of her card. */
async function openCircuit(loaded = true) {
  await openGiuliasLoyaltyRoute(app, '/velorCricuit');
  // One known partner is enough as a sign, since the partners come in a single answer.
  if (loaded) await ui.partner('Trattoria Però').waitFor();
}

/** The element at the middle of the target is the target: no button or bar lies over it. */
async function expectUncovered(target: ReturnType<typeof app.page.locator>) {
  // Polled because layout may still be moving; a single reading could catch something passing over
  // the target.
  await expect
    .poll(() =>
      target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // The hit may be a child of the target, which is why contains is used and not equality. A
        // target scrolled out of the window gives null and counts as covered.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return box.width > 0 && hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

/**
 * Reads the log afresh at each call, so it can be polled while requests are still arriving.
 */
const partnerRequests = () => app.backend.app.log.filter((entry) => entry.path === PARTNERS);

describe('the partner circuit', () => {
  it('filters by category and by tag on the one answer', async () => {
    await openCircuit();
    // Server order read column by column; a two-card column shows its top partner first.
    expect(await ui.partnerNames()).toEqual([
      'Pasticceria Dolcè',
      'Trattoria Però',
      'Macelleria Nicolò',
      'Noleggio Portofino Mare',
      'Barberia Ciò',
      'Caffè del Pantheon',
      'Libreria Senza Mappa',
      "Pizzeria Campo de' Fiori",
      'Palestra Navigli',
      'Bottega Misteriosa',
    ]);
    await ui.onScreen('Mostra le categorie');
    await ui.button('Mostra le categorie').click();
    const menu = app.page.getByRole('navigation', { name: 'Categorie' });
    await menu.getByRole('button', { name: 'Shop', exact: true }).click();
    await ui.button('Categoria: Shop').waitFor();
    // In the full list Macelleria Nicolò comes first. The two matches now share one two-card
    // column, grouped anew after the filter, and the order turns round.
    await expect.poll(ui.partnerNames).toEqual(['Libreria Senza Mappa', 'Macelleria Nicolò']);

    await ui.button('Categoria: Shop').click();
    // Back to all categories first, because category and tag work together: left on "Shop", the
    // tag choice below would find nobody.
    await menu.getByRole('button', { name: 'Tutti', exact: true }).click();
    await ui.onScreen('Cerca per tag');
    await ui.button('Cerca per tag').click();
    const search = app.page.getByRole('textbox', { name: 'Cerca Tags' });
    await search.fill('caf');
    const suggestions = app.page.getByRole('region', { name: 'Suggerimenti' });
    await expect.poll(() => suggestions.getByRole('button').allTextContents()).toEqual(['Caffè']);
    await ui.button('Aggiungi Caffè').click();
    // Spaces around the word, capitals and an unfinished word must all still find "Pizzeria".
    await search.fill('  PIZZ ');
    await ui.button('Aggiungi Pizzeria').click();
    await search.fill('xyz');
    await app.page.getByText('Nessun Tag trovato').waitFor();
    await ui.button('Imposta').click();
    await app.page.getByText('Caffè, Pizzeria', { exact: true }).waitFor();
    // "Pizzeria Campo de' Fiori" is absent: the tags decide, not a word in the partner's name.
    await expect.poll(ui.partnerNames).toEqual(['Caffè del Pantheon', 'Trattoria Però']);

    // "Annulla" keeps the topics chosen before.
    await ui.button('Cerca per tag').click();
    await ui.button('Togli Caffè').click();
    await ui.button('Annulla').click();
    await app.page.getByText('Caffè, Pizzeria', { exact: true }).waitFor();
    // Every choice above, the cancelled one included, worked on the partners already loaded; a
    // fetch per filter would raise this count.
    expect(partnerRequests()).toHaveLength(1);
  });

  it('says the partners are loading, and says so when a choice leaves none', async () => {
    // The delay keeps the progress bar up long enough to be seen. The fault has to be set before
    // the circuit opens and asks for its partners.
    app.fault({ path: PARTNERS, delayMs: 1500, times: 1 });
    await openCircuit(false);
    await app.page.getByRole('progressbar', { name: 'Caricamento dei partner' }).waitFor();
    await ui.partner('Trattoria Però').waitFor();
    await ui.button('Mostra le categorie').click();
    const menu = app.page.getByRole('navigation', { name: 'Categorie' });
    await menu.getByRole('button', { name: 'Shop', exact: true }).click();
    await ui.button('Cerca per tag').click();
    await app.page.getByRole('textbox', { name: 'Cerca Tags' }).fill('pizz');
    await ui.button('Aggiungi Pizzeria').click();
    await ui.button('Imposta').click();
    // "Shop" leaves Libreria Senza Mappa and Macelleria Nicolò, and neither carries the tag
    // "Pizzeria", so the two choices together leave none.
    await app.page
      .getByRole('status')
      .filter({ hasText: 'Nessun partner per questa scelta' })
      .waitFor();
  });

  it('switches between the grid and the list', async () => {
    await openCircuit();
    // Seven of ten partners: columns (0,1), (2), (3,4), (5), (6,7), (8), (9).
    await expect.poll(() => app.page.getByTestId('partner-column').count()).toBe(7);
    await ui.onScreen('Vista a elenco');
    await ui.button('Vista a elenco').click();
    // The list replaces the grid once drawn, and its button then offers the grid.
    await ui.button('Vista a griglia').waitFor();
    const list = app.page.getByRole('list', { name: 'Partner del circuito' });
    await list.getByRole('button', { name: /Bottega Misteriosa/ }).waitFor();
    await expect(list.getByRole('listitem').count()).resolves.toBe(10);
    await list.getByRole('button', { name: /Barberia Ciò/ }).click();
    await app.page.getByRole('heading', { name: 'Partner Circuito' }).waitFor();
    await app.page.getByRole('heading', { name: 'Barberia Ciò' }).waitFor();
    // Covered pages stay mounted with their own "Indietro", so only the visible one may be
    // pressed.
    await ui.button('Indietro').locator('visible=true').click();
    // Coming back from the partner must find the list still chosen; this button is offered only in
    // that view.
    await ui.button('Vista a griglia').waitFor();
  });

  it('gives up the partners still on the way when the circuit closes', async () => {
    // Twenty seconds outlast the steps below, so the answer cannot arrive before the circuit is
    // closed.
    app.fault({ path: PARTNERS, delayMs: 20_000, times: 1 });
    await openCircuit(false);
    // The request must have reached the back end before the page closes, or there would be nothing
    // to give up.
    await expect.poll(() => partnerRequests().length).toBe(1);
    await ui.button('Indietro').click();
    await expect.poll(() => partnerRequests()[0]?.completed).toBe(false);
  });

  it('shows a failed load with a retry, not an empty circuit', async () => {
    // The fault serves one request only, so the retry gets the real answer.
    app.fault({ path: PARTNERS, status: 503, times: 1 });
    await openCircuit(false);
    await app.page.getByText('Impossibile caricare i partner del circuito.').waitFor();
    await ui.button('Riprova').click();
    await ui.partner('Trattoria Però').waitFor();
  });
});

/** The edges of the staggered grid's cards that show on the screen. */
const shownCards = () =>
  app.page.getByRole('list', { name: 'Partner del circuito' }).evaluate((list) =>
    Array.from(list.querySelectorAll('button'), (picture) => {
      // The button is only the picture; its parent is the whole card, whose edges matter here.
      const card = picture.parentElement!.getBoundingClientRect();
      // Rounded to whole pixels, so a card overhanging by a fraction still counts as whole.
      return { left: Math.round(card.left), right: Math.round(card.right) };
    }).filter(({ left, right }) => right > 0 && left < innerWidth),
  );

describe('the staggered grid on a phone', () => {
  it.each([390, 412])(
    'shows whole cards only, %i wide, at rest and after each swipe',
    async (width) => {
      // The width has to be set before the circuit opens, so that the grid is laid out for it from
      // the start.
      await app.useContext({
        viewport: { width, height: 844 },
        hasTouch: true,
        isMobile: true,
        locale: 'it-IT',
      });
      await openCircuit();
      const whole = async () => {
        const cards = await shownCards();
        // The length check matters because every() is true for an empty list. At width 390 a card
        // from -20 to 170 is on screen but cut off, and fails.
        return cards.length > 0 && cards.every(({ left, right }) => left >= 0 && right <= width);
      };
      await expect.poll(whole).toBe(true);
      const list = app.page.getByRole('list', { name: 'Partner del circuito' });
      // A short swipe and a long one both come to rest on a column's edge; so does the row's end.
      for (const left of [width / 3, width, 10_000]) {
        // The steps at width 390 are 130, 390 and 10,000 pixels; the last goes past the end and is
        // cut to the row's last position.
        const before = await list.evaluate((row) => row.scrollLeft);
        await list.evaluate((row, by) => row.scrollBy({ left: by }), left);
        // The scroll must have begun before the next check, which would otherwise pass on the old
        // resting place.
        await expect.poll(() => list.evaluate((row) => row.scrollLeft)).not.toBe(before);
        await expect.poll(whole).toBe(true);
      }
    },
  );
});

describe('the partner map', () => {
  // Returns both values as the attribute strings, so comparisons depend on the exact number of
  // decimals.
  const mapCentre = async () => {
    const map = app.page.getByTestId('partner-map');
    await map.waitFor();
    return [await map.getAttribute('data-center'), await map.getAttribute('data-zoom')];
  };

  /** The partners the markers stand for: single markers and the counts of the groups. */
  const partnersOnMap = () =>
    app.page.evaluate(() => {
      // Adding both kinds makes the total independent of the zoom: six single markers and a group
      // of three give 9, as do nine single ones.
      const single = document.querySelectorAll('.leaflet-marker-icon .partner-marker').length;
      const grouped = Array.from(document.querySelectorAll('.marker-cluster span')).reduce(
        (sum, count) => sum + Number(count.textContent),
        0,
      );
      return single + grouped;
    });

  /** The map has stopped zooming and the groups have stopped moving. */
  const mapSettled = () =>
    app.page.evaluate(() => !document.querySelector('.leaflet-zoom-anim, .leaflet-cluster-anim'));

  /**
   * Opens the group nearest the map's middle until the partner's own marker is there. The groups'
   * places are read in one go, once the map is still: a zoom redraws them between two reads. Only
   * a group that is itself at its centre counts (not one under a button).
   */
  async function reachMarker(name: string) {
    const marker = app.page.getByRole('button', { name, exact: true });
    // Six rounds at most, so a group that never opens cannot keep the test running forever.
    for (let step = 0; step < 6 && !(await marker.isVisible()); step++) {
      await expect.poll(mapSettled).toBe(true);
      const target = await app.page.evaluate(() => {
        const map = document.querySelector('[data-testid="partner-map"]')?.getBoundingClientRect();
        if (!map) return undefined;
        const middle = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
        let nearest: { x: number; y: number } | undefined;
        let best = Infinity;
        for (const group of document.querySelectorAll<HTMLElement>('.marker-cluster')) {
          const box = group.getBoundingClientRect();
          const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          const hit = document.elementFromPoint(centre.x, centre.y);
          // Skips groups without a size and those with something else lying over their centre,
          // where a click would hit the wrong thing.
          if (box.width === 0 || !hit || !group.contains(hit)) continue;
          // Straight-line distance from the map's middle: 30 pixels across and 40 down count as
          // 50.
          const distance = Math.hypot(centre.x - middle.x, centre.y - middle.y);
          if (distance < best) [best, nearest] = [distance, centre];
        }
        return nearest;
      });
      // Without a map or a group to press the loop ends, and the wait below either finds the
      // marker or fails with a timeout.
      if (!target) break;
      const before = await mapCentre();
      // Presses the point just measured, because a locator would look the group up again and might
      // find another one.
      await app.page.mouse.click(target.x, target.y);
      await expect.poll(async () => (await marker.isVisible()) || (await mapCentre()) !== before);
    }
    await marker.waitFor();
    return marker;
  }

  it('says the position is missing and opens on the partners, each one reachable', async () => {
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await openCircuit();
    await ui.button('Mappa dei partner').click();
    await app.page
      .getByText('Posizione non disponibile: la mappa mostra tutti i partner')
      .waitFor();
    const [centre] = await mapCentre();
    const [lat, lng] = centre!.split(',').map(Number);
    // Between Genova and Rome, not Rome itself.
    expect(lat).toBeGreaterThan(41.9);
    expect(lat).toBeLessThan(45.5);
    expect(lng).toBeGreaterThan(8.9);
    expect(lng).toBeLessThan(12.5);
    // The partner without coordinates has no marker; the malformed row none either.
    await expect.poll(partnersOnMap).toBe(9);
    await app.page.locator('.leaflet-tile-loaded').first().waitFor();
    await expectUncovered(app.page.locator('.leaflet-control-attribution'));

    // Genova's three partners lie a few hundred metres apart: the group opens to each.
    for (const name of ['Macelleria Nicolò', 'Trattoria Però']) {
      await (await reachMarker(name)).click();
      await app.page.getByRole('dialog', { name }).waitFor();
      await app.page.keyboard.press('Escape');
      // The dialog has to be gone before the next marker is looked for, since it would lie over
      // the map.
      await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    }
  });

  it('centres on the user, re-centres, and leads from a marker to the partner page', async () => {
    // Permission and position are given before the map opens, so its first look at the position
    // already succeeds.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 44.4056, longitude: 8.9463 });
    await openCircuit();
    await ui.button('Mappa dei partner').click();
    await expect.poll(mapCentre).toEqual(['44.4056000,8.9463000', '7']);
    await expect(app.page.getByText(/Posizione non disponibile/).count()).resolves.toBe(0);
    await app.page.getByRole('button', { name: 'Ingrandisci' }).click();
    // Proves that the view has left its start. Without this step the check after "Centra la mappa"
    // could pass with the button doing nothing.
    await expect.poll(mapCentre).not.toEqual(['44.4056000,8.9463000', '7']);
    await ui.button('Centra la mappa').click();
    await expect.poll(mapCentre).toEqual(['44.4056000,8.9463000', '7']);

    // Genova's partners share a group at this zoom; once it is open, the keyboard reaches one.
    await (await reachMarker('Trattoria Però')).focus();
    await app.page.keyboard.press('Enter');
    const dialog = app.page.getByRole('dialog', { name: 'Trattoria Però' });
    await dialog.getByText('Sei iscritto/a su questa APP').waitFor();
    await dialog.getByText('Cashback del 5% su ogni ordine sopra i 20 €.').waitFor();
    expect(await dialog.locator('.MuiChip-label').allTextContents()).toEqual([
      'Ristorante',
      'Pizzeria',
      'Caffè',
    ]);
    await dialog.getByRole('button', { name: 'Dettagli' }).click();

    await app.page.getByRole('group', { name: 'Il nostro Cashback 5.0%' }).waitFor();
    await app.page.getByText('Sei iscritto a questa APP').waitFor();
    const place = app.page.getByRole('link', { name: /Apri nelle mappe/ });
    // A geo link names latitude first, then longitude.
    expect(await place.getAttribute('href')).toBe('geo:44.4083,8.9294');
    const bonuses = app.page.getByRole('list', { name: 'I nostri bonus' });
    expect(await bonuses.getByRole('listitem').count()).toBe(3);
    // Featured: the customer already has the app.
    await expect(ui.button('Scarica questa APP').isDisabled()).resolves.toBe(true);
    await ui.onScreen('Scarica questa APP');

    await ui.button('Indietro').locator('visible=true').click();
    await app.page.getByTestId('partner-map').waitFor();
    // Going back leads to the map itself, with the marker's dialog closed and not opened again.
    await expect(app.page.getByRole('dialog').count()).resolves.toBe(0);
  });
});
