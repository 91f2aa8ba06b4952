/*
 * Drives the demo hub, a storefront whose home is a list of cards, each entering a child
 * storefront. `enterHub` fetches the hub's record, adjusts its features and queues it as the reply
 * to the app's first storefront read, then opens the app. From there the tests use the `ui`
 * helpers and compare the cards, colours and addresses on the page with the logo requests and push
 * topic moves in the back end's log. That log grows through a test, so later checks list the
 * earlier moves too or skip past them.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { at } from '../src/test/present';
import { withApp } from './harness';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';

/** Starts the app on the demo hub: its record answers the build's first storefront read only. */
async function enterHub({ initialQuestion = false, listIn = true } = {}) {
  const reply = await fetch(
    `${app.backend.origin}${STOREFRONT}?linkId=HUB0000001&fetchChildren=true`,
  );
  const hub = (await reply.json()) as { transientFeatures: { code: string }[] };
  // Left in, this feature opens a dialog asking for a category before the cards can be used, so
  // only the test of that question keeps it.
  if (!initialQuestion)
    hub.transientFeatures = hub.transientFeatures.filter(
      (f) => f.code !== 'INITIAL_CATEGORIES_FILTER',
    );
  app.fault({ path: STOREFRONT, body: JSON.stringify(hub), times: 1 });
  // Granted before the app opens, so it finds the permission already given when it starts.
  await app.context.grantPermissions(['notifications']);
  await app.open();
  // With the list's code held back this wait could not end, so `listIn: false` settles for the
  // container the first cards are drawn in.
  if (listIn) await listTakenOver();
  else await app.page.getByTestId('home-multiVendorChoice').waitFor();
}

/** The cards' list has taken over from the first cards drawn before its code was in. */
async function listTakenOver() {
  // Relies on `data-index` being set on the list's own rows and not on the first cards, which are
  // plain list items.
  await app.page.getByTestId('home-multiVendorChoice').locator('li[data-index]').first().waitFor();
}

const ui = {
  card: (name: string) => app.page.getByRole('button', { name, exact: true }),
  // Labels in the order of the page, read once without retrying: callers first wait for whatever
  // changes the list.
  cards: () =>
    app.page
      .getByTestId('home-multiVendorChoice')
      .getByRole('listitem')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
  async dial(action: string) {
    await app.page.getByRole('button', { name: 'Filtri' }).click();
    await app.page.getByRole('menuitem', { name: action }).click();
  },
  async searchByName(text: string) {
    await ui.dial('Cerca nome attività o città');
    const field = app.page.getByRole('textbox', { name: 'Cerca nome attività o città' });
    await field.fill(text);
    await field.press('Enter');
    // The dialog has to be gone before the cards are read or the dial is used again.
    await app.page.getByRole('dialog').waitFor({ state: 'detached' });
  },
  async openDrawer() {
    await app.page.getByRole('button', { name: 'Menu' }).click();
    // Its code may still be coming: it slides in once it is.
    await app.page.getByRole('navigation', { name: 'Menu' }).waitFor();
  },
  drawerEntries: () =>
    app.page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button')
      .evaluateAll((entries) => entries.map((entry) => entry.textContent)),
};

/**
 * Turns each push request into a sign and a topic: a path ending in "unsubscribe" whose body names
 * HUB0000001 becomes "-HUB0000001", and other topic requests get a "+".
 */
const topicMoves = () =>
  app.backend.app.log
    .filter((e) => e.path.startsWith('/VELOR/push/topics/'))
    .map((e) => `${e.path.endsWith('unsubscribe') ? '-' : '+'}${JSON.parse(e.body).topic}`);

/** The colour of the list layout's menu icon: the business's general colour. */
const menuColour = () =>
  app.page
    .getByRole('button', { name: 'Menu' })
    .locator('svg')
    .evaluate((svg) => getComputedStyle(svg).color);

describe('the hub', () => {
  it('searches by name or city, filters by category and says when nothing is left', async () => {
    await enterHub();
    expect(await ui.cards()).toHaveLength(5);
    await ui.searchByName('rom');
    // "rom" is found in the name "Bar Roma"; "Pizzeria da Gennaro" does not contain it and comes
    // in by its city.
    expect(await ui.cards()).toEqual(['Bar Roma', 'Pizzeria da Gennaro']);

    await ui.dial('Filtra categorie');
    await app.page.getByRole('checkbox', { name: 'Pizzeria' }).check();
    await app.page.getByRole('button', { name: 'Ok', exact: true }).click();
    // The category narrows the search still in force: of the two cards found by "rom", one is
    // left.
    expect(await ui.cards()).toEqual(['Pizzeria da Gennaro']);

    await ui.searchByName('zzz');
    await app.page.getByText('Nessuna sede trovata').waitFor();
    // The text stays for the next search; an empty one shows every child again.
    await ui.dial('Cerca nome attività o città');
    await expect
      .poll(() =>
        app.page.getByRole('textbox', { name: 'Cerca nome attività o città' }).inputValue(),
      )
      .toBe('zzz');
    await app.page.getByRole('button', { name: 'Cancella' }).click();
    await app.page.getByRole('button', { name: 'Cerca', exact: true }).click();
    // All five are back, "Bar Roma" included, so the category ticked earlier no longer narrows the
    // list either.
    expect(await ui.cards()).toHaveLength(5);
  });

  it("asks for the logos of the cards on the screen only, and a card's as it is scrolled to", async () => {
    const reply = await fetch(
      `${app.backend.origin}${STOREFRONT}?linkId=HUB0000001&fetchChildren=true`,
    );
    const hub = (await reply.json()) as {
      transientChildren: { name: string; logoPath: string }[];
    };
    // Logo addresses are cut down to their paths, since the back end's log is compared by path.
    const logoOf = new Map(
      hub.transientChildren.map((c) => [c.name, new URL(c.logoPath).pathname]),
    );
    await enterHub();
    // A card counts as shown when its top edge is above the bottom of the window, even if the rest
    // of it is cut off.
    const list = app.page.getByTestId('home-multiVendorChoice').getByRole('listitem');
    // Once the cards on the screen show their logos, those below it would have been asked too.
    const shown = await list.evaluateAll((items) =>
      items
        .filter((item) => item.getBoundingClientRect().top < window.innerHeight)
        .map((item) => item.querySelector('button')?.getAttribute('aria-label') ?? ''),
    );
    expect(shown.length).toBeGreaterThan(0);
    for (const name of shown) {
      // A `blob:` source means the logo has been fetched and handed to the image.
      await expect.poll(() => ui.card(name).locator('img').getAttribute('src')).toMatch(/^blob:/);
    }
    const below = (await ui.cards()).filter(
      (name): name is string => name !== null && !shown.includes(name),
    );
    // Without a card below the screen, the loop after this would check nothing and still pass.
    expect(below.length).toBeGreaterThan(0);
    const asked = () => app.backend.app.log.map((entry) => entry.path);
    for (const name of below) expect(asked()).not.toContain(logoOf.get(name));

    const next = at(below, 0);
    await ui.card(next).scrollIntoViewIfNeeded();
    await expect.poll(asked).toContain(logoOf.get(next));
  });

  it("draws its first cards before the list's code is in, and the list takes them over in place", async () => {
    const held: Route[] = [];
    // The handler stores the route and does not answer it, so the request stays pending until the
    // test continues it. It is set before entering, as the list's code is asked for soon after the
    // first cards.
    await app.page.route(/\/virtual-list-[^/]*\.js$/, (route) => void held.push(route));
    await enterHub({ listIn: false });
    const places = () =>
      app.page
        .getByTestId('home-multiVendorChoice')
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((item) => {
            const { top, left, width, height } = item.getBoundingClientRect();
            const button = item.querySelector('button');
            return [button?.getAttribute('aria-label'), top, left, width, height];
          }),
        );
    // Asked for once the first cards are shown, the list's code is held back here.
    await expect.poll(() => held.length).toBe(1);
    // Positions are taken before the logos are awaited, so a logo that pushes the cards about as
    // it arrives also fails the comparison at the end.
    const first = await places();
    expect(first.length).toBeGreaterThan(0);
    for (const [name] of first) {
      await expect
        .poll(() => ui.card(String(name)).locator('img').getAttribute('src'))
        .toMatch(/^blob:/);
    }
    await Promise.all(held.map((route) => route.continue()));
    await listTakenOver();
    // The list may draw more rows than the first cards, so only as many as there were at first are
    // compared. Labels, positions and sizes must be equal, with no tolerance.
    expect((await places()).slice(0, first.length)).toEqual(first);
    await app.page.unroute(/\/virtual-list-[^/]*\.js$/);
  });

  it('asks for a category first and shows only its children', async () => {
    await enterHub({ initialQuestion: true });
    await app.page.getByRole('dialog').getByRole('button', { name: 'Bar', exact: true }).click();
    expect(await ui.cards()).toEqual(['Bar Roma']);
  });

  it('hides the filters under "HIDE_MULTIVENDOR_FILTERS"', async () => {
    const reply = await fetch(
      `${app.backend.origin}${STOREFRONT}?linkId=HUB0000001&fetchChildren=true`,
    );
    const hub = (await reply.json()) as { transientFeatures: { id: number; code: string }[] };
    // Replaces the whole feature list, which also drops the opening category question. `enterHub`
    // offers no such change, so its steps are repeated here.
    hub.transientFeatures = [{ id: 99, code: 'HIDE_MULTIVENDOR_FILTERS' }];
    app.fault({ path: STOREFRONT, body: JSON.stringify(hub), times: 1 });
    await app.open();
    await listTakenOver();
    expect(await ui.cards()).toHaveLength(5);
    // Read only after the cards are in, so the missing button is not just one still to be drawn.
    expect(await app.page.getByRole('button', { name: 'Filtri' }).count()).toBe(0);
  });

  it('enters a child in its colours, moving the push topic, and goes back to the hub', async () => {
    await enterHub();
    // Waits for the moves of the start, so the child's moves are sure to come after them in the
    // log.
    await expect.poll(topicMoves).toEqual(['+DEMO000001', '-DEMO000001']);
    await ui.card('Bar Roma').click();
    await app.page.getByRole('heading', { name: 'Bar Roma' }).waitFor();
    expect(app.page.url()).toMatch(/#\/home$/);
    expect(await menuColour()).toBe('rgb(21, 101, 192)');
    // Entering the child leaves the hub's topic first and then takes the child's: the third and
    // fourth moves.
    await expect
      .poll(topicMoves)
      .toEqual(['+DEMO000001', '-DEMO000001', '-HUB0000001', '+CHILD03000']);

    await ui.openDrawer();
    await app.page.getByRole('button', { name: 'Torna alle sedi' }).click();
    await app.page.getByTestId('home-multiVendorChoice').waitFor();
    expect(app.page.url()).toMatch(/#\/multiVendorChoice$/);
    expect(await ui.cards()).toHaveLength(5);

    // Nothing is selected on the way back, so no topic is left before the next child's.
    await ui.card('Pizzeria da Gennaro').click();
    await app.page.getByRole('heading', { name: 'Pizzeria da Gennaro' }).waitFor();
    expect(await menuColour()).toBe('rgb(230, 81, 0)');
    // Skips the four moves already checked, two from the start and two from the first child. The
    // second child adds a single subscription.
    await expect.poll(() => topicMoves().slice(4)).toEqual(['+CHILD03001']);
  });

  it('stays usable when a child cannot be entered, and says why', async () => {
    // Tells the demo back end to fail this child's entry; it must be in place before the card is
    // tapped.
    await fetch(`${app.backend.origin}/__demo/zovenos/failEntry`, {
      method: 'POST',
      body: JSON.stringify({ linkId: 'CHILD03000' }),
    });
    await enterHub();
    await ui.card('Bar Roma').click();
    await app.page
      .getByText('Servizio momentaneamente non disponibile. Riprovare più tardi')
      .waitFor();
    await app.page.getByRole('dialog').waitFor({ state: 'detached' });
    // The hub's topic is left for the attempt and taken again after it fails, and the child's
    // topic is never joined.
    await expect
      .poll(topicMoves)
      .toEqual(['+DEMO000001', '-DEMO000001', '-HUB0000001', '+HUB0000001']);
    // Still the hub's colours, and its dial and cards still answer.
    const fab = app.page.getByRole('button', { name: 'Filtri' });
    expect(await fab.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(55, 71, 79)');
    await ui.searchByName('gennaro');
    await ui.card('Pizzeria da Gennaro').click();
    await app.page.getByRole('heading', { name: 'Pizzeria da Gennaro' }).waitFor();
  });

  it('offers the drawer entries of the child, signed out and signed in, and its theme switch', async () => {
    await enterHub();
    await ui.card('Bar Roma').click();
    await app.page.getByRole('heading', { name: 'Bar Roma' }).waitFor();
    await ui.openDrawer();
    expect(await ui.drawerEntries()).toEqual([
      'Esplora',
      'Accesso',
      'Torna alle sedi',
      'Versione app:\t 1.0.0',
    ]);
    // Reads the body's background at the moment it is called, so it has to be called before the
    // theme is switched.
    const page = () => app.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await page()).toBe('rgb(255, 255, 255)');
    await app.page.getByRole('button', { name: 'Tema scuro' }).click();
    // The button names the theme it would switch to, so this new label shows that the dark one is
    // on.
    await app.page.getByRole('button', { name: 'Tema chiaro' }).waitFor();
    // The choice is stored under a key that ends in the child's code, so it belongs to this
    // storefront and not to the hub.
    expect(await app.page.evaluate(() => localStorage.getItem('selectedTheme_CHILD03000'))).toBe(
      'dark',
    );
    expect(await app.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      'rgb(255, 255, 255)',
    );

    await app.page.getByRole('button', { name: 'Accesso' }).click();
    await app.page.getByRole('textbox', { name: 'Email' }).fill('sara.conti@example.it');
    await app.page.getByLabel('Password', { exact: true }).fill('Sara-demo-3000');
    await app.page.getByRole('button', { name: 'Accedi', exact: true }).click();
    await expect.poll(() => app.page.url(), { timeout: 10000 }).toMatch(/#\/home$/);
    await ui.openDrawer();
    await app.page.getByText('sara.conti@example.it').waitFor();
    await app.page.getByText('Sara Conti').waitFor();
    // Signing in adds the orders entry and puts "Esci" in place of "Accesso"; the way back to the
    // hub stays.
    expect(await ui.drawerEntries()).toEqual([
      'Esplora',
      'I miei ordini',
      'Esci',
      'Torna alle sedi',
      'Versione app:\t 1.0.0',
    ]);

    await app.page.getByRole('button', { name: 'Esci' }).click();
    // Signing out stays in the child and does not return to the hub; the drawer then offers
    // "Accesso" again.
    await app.page.getByRole('heading', { name: 'Bar Roma' }).waitFor();
    await ui.openDrawer();
    await app.page.getByRole('button', { name: 'Accesso' }).waitFor();
  });
});
