/*
 * Drives the grid-layout storefront of the built app in a real browser against its demo back end.
 * `enter` opens the home, first replacing the storefront's record when a test needs extra custom
 * codes, and `signInAsGiulia` carries on from that home. The tests then act through the `ui`
 * locators and check two sides: what the page draws, and which requests reached the back end's
 * log. Anything that changes replies or holds back code has to be set up before `enter`, because
 * opening the app already reads both.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';

/**
 * Entries are functions because `app.page` throws until a test has opened its journey. Names match
 * by substring unless `exact` is set, so without it the tile "Cannolo siciliano" would also match
 * its "Aggiungi Cannolo siciliano" button.
 */
const ui = {
  home: () => app.page.getByTestId('home-grid'),
  tile: (name: string) => app.page.getByRole('button', { name, exact: true }),
  add: (name: string) => app.page.getByRole('button', { name: `Aggiungi ${name}`, exact: true }),
  back: () => app.page.getByRole('button', { name: 'Indietro' }).locator('visible=true').first(),
  favorites: () => app.page.getByRole('list', { name: 'Preferiti' }),
};

/** Enters the grid business; `customs` are added to its custom codes. */
async function enter(customs: { code: string; value?: string }[] = []): Promise<void> {
  if (customs.length > 0) {
    const reply = await fetch(
      `${app.backend.origin}${STOREFRONT}?linkId=DEMO000001&fetchChildren=true`,
    );
    const record = (await reply.json()) as { transientZovenoCustoms?: unknown[] };
    // The record's own custom codes stay and the new ones go after them; a record without the list
    // counts as having an empty one.
    const body = JSON.stringify({
      ...record,
      transientZovenoCustoms: [...(record.transientZovenoCustoms ?? []), ...customs],
    });
    // Queued before `app.open()`, since the app reads this path as it starts.
    app.fault({
      path: STOREFRONT,
      status: 200,
      body,
      contentType: 'application/json; charset=utf-8',
    });
  }
  await app.open();
  await ui.home().waitFor({ state: 'attached', timeout: 15000 });
  await app.page.getByText('Sezioni Principali').waitFor();
  // The storefront greets a first visit with its dialog.
  await closeWelcomeDialog(app.page);
}

/** Signs in from the favourites block of the home, which comes back signed in. */
async function signInAsGiulia(): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: 'Effettua il login per aggiungere preferiti' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill('giulia.bianchi@example.it');
  await page.getByLabel('Password', { exact: true }).fill('Giulia-demo-1');
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await ui.favorites().waitFor({ timeout: 10000 });
}

/**
 * Page numbers asked for menu 3, in the order the requests arrived. The log is read anew on each
 * call, so `expect.poll` can wait for it to grow.
 */
const pageRequests = () =>
  app.backend.app.log
    .filter((entry) => entry.path === '/VELOR/moduleMenus/3/getItemModules')
    .map((entry) => Number(entry.query.page));

describe('the grid layout', () => {
  it("adds three desserts of 2.50 at the customer's 10 % off, each with its notice", async () => {
    await enter();
    await signInAsGiulia();
    const { page } = app;
    await page
      .getByRole('group', { name: 'Sezioni Principali' })
      .getByRole('button', { name: 'Dolci' })
      .click();
    await page.getByRole('heading', { name: 'Dolci', level: 2 }).waitFor();
    await page.getByRole('group', { name: 'Sconti' }).getByText('-10%').waitFor();
    for (const name of ['Cannolo siciliano', 'Bignè alla crema', 'Sfogliatella riccia']) {
      await ui.add(name).click();
      // The notice before it may still be fading out.
      await page.getByText('Elemento aggiunto').last().waitFor();
      // The tile now holds a piece of it.
      await expect.poll(() => ui.add(name).locator('title').textContent()).toBe('Nel carrello');
    }
    // The category's discounts are read once for the guest and menu: the array has a single entry
    // although three items were added, so a read per item would fail here.
    const asked = app.backend.app.log.filter((e) =>
      e.path.startsWith('/VELOR/moduleMenuDiscounts/'),
    );
    expect(asked.map((e) => e.query)).toEqual([{ guestId: '1', moduleMenuId: '1000' }]);
  });

  it('keeps the item screen behind the activity pop-up until "Ho letto" is ticked', async () => {
    await enter();
    const { page } = app;
    await page.getByRole('button', { name: 'Tutti (7)' }).click();
    await page
      .getByRole('list', { name: 'Tutte le categorie' })
      .getByRole('button', { name: 'Esperienze' })
      .click();
    // The category screen's bar names the category.
    await page.getByRole('heading', { name: 'Esperienze', level: 1 }).waitFor();
    await ui.tile('Degustazione guidata').click();
    const popup = page.getByRole('dialog', { name: 'Prima di prenotare' });
    await popup.getByText('Porta un documento').waitFor();
    const next = popup.getByRole('button', { name: 'Avanti' });
    // `isDisabled` reads the button once without waiting for a state, which is why the pop-up's
    // text is awaited first.
    expect(await next.isDisabled()).toBe(true);
    await popup.getByText('Ho letto').click();
    expect(await next.isEnabled()).toBe(true);
    await next.click();
    await popup.waitFor({ state: 'detached' });
    // The item screen, titled with its category.
    await page.getByRole('heading', { name: 'Degustazione guidata', level: 2 }).waitFor();
    await page.getByRole('heading', { name: 'Esperienze', level: 1 }).waitFor();
  });

  it('moves the featured carousel on by itself, and back by a drag', async () => {
    await enter();
    const carousel = app.page.getByRole('region', { name: 'In evidenza' });
    // Slides are measured from the carousel's left edge, so an offset of 0 means that slide fills
    // its place. `toBeCloseTo(0, 0)` accepts less than half a pixel either way, which also rules
    // out a slide still moving past.
    const left = (await carousel.boundingBox())!.x;
    const slideAt = async (index: number) =>
      (await carousel.getByRole('group').nth(index).boundingBox())!.x - left;
    expect(await slideAt(0)).toBeCloseTo(0, 0);
    // Every 4 s the next featured item takes the carousel's place.
    await expect.poll(() => slideAt(1), { timeout: 10000 }).toBeCloseTo(0, 0);
    const box = (await carousel.boundingBox())!;
    const { mouse } = app.page;
    // Drags to the right by half the carousel's width, from one quarter to three quarters. At a
    // width of 400 that is from 100 to 300 in eight moves of 25, so the page sees a gradual drag
    // and not one jump.
    await mouse.move(box.x + box.width / 4, box.y + box.height / 2);
    await mouse.down();
    await mouse.move(box.x + (box.width * 3) / 4, box.y + box.height / 2, { steps: 8 });
    await mouse.up();
    await expect.poll(() => slideAt(0), { timeout: 5000 }).toBeCloseTo(0, 0);
  });

  it('opens the side menu tapped before its code is in once it is, the home staying drawn', async () => {
    const { page } = app;
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // can use it. Until it is called, each request for the catalogue code waits in the handler.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Routed ahead of `enter`, or the code could load with the home and the tap would find it
    // ready.
    await page.route(/\/assets\/catalogue-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await enter();
    await page.getByRole('button', { name: 'Menu' }).locator('visible=true').click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    expect(await menu.count()).toBe(0);
    expect(await page.getByText('Sezioni Principali').isVisible()).toBe(true);
    // The button is not tapped again: the menu that appears now must come from the tap made while
    // its code was held.
    release();
    await menu.getByRole('button', { name: 'Accesso' }).waitFor();
  });

  it('shows four of five favourites and refreshes them when one is un-hearted', async () => {
    await enter();
    await signInAsGiulia();
    const { page } = app;
    // The home draws four favourites, while the "Tutti (5)" label carries the full count.
    expect(await ui.favorites().getByRole('listitem').count()).toBe(4);
    await page.getByRole('button', { name: 'Tutti (5)' }).click();
    const all = page.getByRole('list', { name: 'Favoriti' });
    await all.waitFor();
    expect(await all.getByRole('listitem').count()).toBe(5);
    await all.getByRole('button', { name: 'Cannolo siciliano', exact: true }).click();
    await page.getByRole('button', { name: 'Rimuovi dai preferiti' }).click();
    // The button's changed label shows the removal on the screen; going back sooner could leave
    // before it was handled.
    await page.getByRole('button', { name: 'Aggiungi ai preferiti' }).waitFor();
    await ui.back().click();
    // The favourites screen keeps the list it was opened with.
    expect(await all.getByRole('listitem').count()).toBe(5);
    // The second step back, from the favourites screen to the home. Its new count is awaited
    // before the dessert is looked for, since `count()` does not wait and would read a block not
    // yet refreshed.
    await ui.back().click();
    await page.getByRole('button', { name: 'Tutti (4)' }).waitFor();
    expect(await ui.favorites().getByRole('button', { name: 'Cannolo siciliano' }).count()).toBe(0);
  });

  it('pages a category as it scrolls; a failing page keeps what is shown', async () => {
    await enter([{ code: 'PAGINATION', value: 'true' }]);
    const { page } = app;
    await page
      .getByRole('group', { name: 'Sezioni Principali' })
      .getByRole('button', { name: 'Bevande' })
      .click();
    await page.getByRole('list', { name: 'Bevande' }).getByRole('button', { name: 'Vini' }).click();
    const wines = page.getByRole('list', { name: 'Vini' });
    await wines.getByRole('button', { name: 'Chianti Classico', exact: true }).waitFor();
    // Pages count from 0, and only the first is asked for before any scrolling.
    await expect.poll(pageRequests).toEqual([0]);

    const scrollDown = async () => {
      // The wheel acts on whatever is under the pointer, so the pointer goes over the list first.
      await wines.hover();
      await page.mouse.wheel(0, 4000);
    };
    await scrollDown();
    await expect.poll(() => wines.getByRole('listitem').count()).toBe(10);
    // Set only once the second page is in, so the failure falls on the third request, page 2.
    app.fault({ path: '/VELOR/moduleMenus/3/getItemModules', status: 500 });
    await scrollDown();
    await page.getByText('Errore, per favore riprovare').waitFor();
    // Cells met while the list scrolls are drawn a moment after it.
    await expect.poll(() => wines.getByRole('listitem').count()).toBe(10);
    // The failed page was asked for once, and neither earlier page was read again.
    expect(pageRequests()).toEqual([0, 1, 2]);
  });
});
