// The account pages as a person meets them on a phone: the form in reach at load in every look,
// an expired session, and failures that say so.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Also the bounds that expectOnScreenWithoutScrolling measures against, so viewport and checks
 * cannot drift apart.
 */
const PHONE = { width: 412, height: 860 };
const MARIO = { email: 'mario.rossi@example.it', password: 'Password1' };

/**
 * Both are replaced before each test, so helpers read them when called and must not keep them from
 * one test to the next.
 */
let phone: BrowserContext;
let page: Page;

beforeEach(async () => {
  // A separate context in the browser that withApp already runs. Touch has to be switched on here
  // because tap() fails in a context without it.
  phone = await app.context.browser()!.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
  });
  page = await phone.newPage();
});

afterEach(async () => {
  // The optional call covers a setup that failed before any context was created.
  await phone?.close();
});

const ui = {
  // During a page change the old and the new page can both hold a match, so hidden ones are
  // filtered out before the first is taken.
  visible: (locator: Locator) => locator.locator('visible=true').first(),
  button: (name: string) => ui.visible(page.getByRole('button', { name, exact: true })),
  email: () => ui.visible(page.getByRole('textbox', { name: 'Email', exact: true })),
  field: (label: string) => ui.visible(page.getByLabel(label, { exact: true })),
  snackBar: (text: string) => page.getByRole('alert').filter({ hasText: text }),
  // Looks only inside the drawer, so a button of the same name on the page behind it is not taken.
  drawerEntry: (name: string) =>
    page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name }),
  tab: (name: string) =>
    ui.visible(page.getByRole('navigation', { name: 'Schede' }).getByRole('button', { name })),
  async openDrawer() {
    await ui.button('Menu').tap();
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
  },
  // Returns right after the tap without waiting for the outcome; callers wait for the route or the
  // token request they expect.
  async signIn(who = MARIO) {
    await ui.email().fill(who.email);
    await ui.field('Password').fill(who.password);
    await ui.button('Accedi').tap();
  },
};

/** The box lies inside the viewport, and the page was never scrolled to bring it there. */
async function expectOnScreenWithoutScrolling(locator: Locator) {
  // A page on its way out can hold the match for a moment: wait for a box that stays.
  await expect.poll(async () => (await locator.boundingBox()) !== null).toBe(true);
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  // The whole box must fit, not just its top edge: at y 800 a field 60 high ends at 860 and
  // passes, one 70 high does not.
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(PHONE.height);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.width);
  // Scrolling may happen in an inner container and leave window.scrollY at zero, so the offsets of
  // all elements are added up. The root element may count twice, which is harmless because only a
  // total of zero passes.
  const scrolled = await page.evaluate(() => {
    let total = window.scrollY;
    for (const element of Array.from(document.querySelectorAll('*'))) total += element.scrollTop;
    return total;
  });
  expect(scrolled).toBe(0);
}

async function dismissWelcome() {
  await closeWelcomeDialog(page);
}

/** Starts the build on the demo storefront of the given link id. */
async function enter(linkId: 'DEMO000001' | 'CHILD00001' | 'CHILD00002') {
  // The app starts on DEMO000001 by itself. For another storefront, its record is fetched first
  // and then served in place of the default reply.
  if (linkId !== 'DEMO000001') {
    const reply = await fetch(`${app.backend.origin}${STOREFRONT}?linkId=${linkId}`);
    app.fault({ path: STOREFRONT, status: 200, contentType: JSON_TYPE, body: await reply.text() });
  }
  await page.goto(app.url);
  // Each look shows that it is ready in its own way, so the wait depends on the storefront.
  if (linkId === 'CHILD00001') {
    await page.getByTestId('home-compact').waitFor({ timeout: 15000 });
  } else if (linkId === 'DEMO000001') {
    // The storefront greets a first visit with its dialog, over the home.
    await page.getByText('Sezioni Principali').first().waitFor({ timeout: 15000 });
    // Left open, the dialog would lie over the controls that the tests tap next.
    await dismissWelcome();
  } else {
    await ui.button('Menu').waitFor({ timeout: 15000 });
  }
}

/** Starts on the demo hub and enters its child "Bar Roma". */
async function enterHubChild() {
  const reply = await fetch(
    `${app.backend.origin}${STOREFRONT}?linkId=HUB0000001&fetchChildren=true`,
  );
  const hub = (await reply.json()) as { transientFeatures: { code: string }[] };
  // The feature is taken out of the record before it is served; the start then has to arrive at
  // the choice of vendors awaited below.
  hub.transientFeatures = hub.transientFeatures.filter(
    (f) => f.code !== 'INITIAL_CATEGORIES_FILTER',
  );
  // Used up by the first request, so later ones on this path, after the hub is open, are answered
  // by the back end itself.
  app.fault({ path: STOREFRONT, body: JSON.stringify(hub), times: 1 });
  await page.goto(app.url);
  await page.getByTestId('home-multiVendorChoice').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Bar Roma', exact: true }).tap();
  await page.getByRole('heading', { name: 'Bar Roma' }).waitFor();
}

async function openSignInFromDrawer() {
  await ui.openDrawer();
  // This entry is offered while nobody is signed in, so the helper needs a signed-out start.
  await ui.drawerEntry('Accesso').tap();
  await expect.poll(() => page.url()).toMatch(/#\/login$/);
}

async function signedInOnGrid() {
  await enter('DEMO000001');
  await openSignInFromDrawer();
  await ui.signIn();
  await expect.poll(() => page.url(), { timeout: 15000 }).toMatch(/#\/home$/);
}

async function openFromDrawer(entry: string, route: string) {
  await ui.openDrawer();
  // The profile entry is the drawer's header, the others its list.
  await (entry === 'Profilo' ? ui.button(entry) : ui.drawerEntry(entry)).tap();
  // The pattern is anchored at the end, so a longer route that merely begins with the same name
  // does not pass.
  await expect.poll(() => page.url()).toMatch(new RegExp(`#/${route}$`));
}

const logged = (path: string) => app.backend.app.log.filter((entry) => entry.path === path);
/**
 * Lists the grant types in the order they were requested, which tells a sign-in with a password
 * from a silent renewal.
 */
const grants = () =>
  logged('/VELOR/oauth/token').map((entry) => new URLSearchParams(entry.body).get('grant_type'));

describe('sign-in and registration on a phone', () => {
  // The starts are passed as functions because the table is built before any test has a page.
  it.each([
    ['grid', () => enter('DEMO000001')],
    ['list', () => enter('CHILD00002')],
    ['hub child', enterHubChild],
  ])('in the %s look show the e-mail field at load, without scrolling', async (_look, start) => {
    await start();
    await openSignInFromDrawer();
    await expectOnScreenWithoutScrolling(ui.email());
    await expectOnScreenWithoutScrolling(ui.button('Accedi'));

    // Matched by a part of the name, since the button's text can be longer, as in "Non hai un
    // Account? Registrati".
    await ui.visible(page.getByRole('button', { name: /Registrati/ })).tap();
    await expect.poll(() => page.url()).toMatch(/#\/register$/);
    // The sign-in page leaves as the registration arrives; measure once it is gone.
    await ui.button('Accedi').waitFor({ state: 'detached' });
    await expectOnScreenWithoutScrolling(ui.email());
    // The rest of the form scrolls into reach.
    const terms = ui.visible(page.getByRole('checkbox', { name: /Termini e Condizioni/ }));
    await terms.scrollIntoViewIfNeeded();
    // The terms come before the button that accepts them.
    const register = ui.visible(page.getByRole('button', { name: 'Registrati', exact: true }));
    expect((await terms.boundingBox())!.y).toBeLessThan((await register.boundingBox())!.y);
    await terms.tap();
    // The box starts ticked, so one tap must leave it clear; this also proves that the tap reached
    // it.
    expect(await terms.isChecked()).toBe(false);
  });

  // Two ways to the same form: the profile tab, and the orders button, which asks a signed-out
  // user to sign in.
  it.each([
    ['the "Profilo" tab', () => ui.tab('Profilo').tap()],
    ['"Ordini" signed out', () => ui.visible(page.getByRole('button', { name: /Ordini/ })).tap()],
  ])('in the compact look, %s shows the e-mail field at load and signs in', async (_case, open) => {
    await enter('CHILD00001');
    await open();
    await expectOnScreenWithoutScrolling(ui.email());
    await ui.signIn({ email: 'giulia.bianchi@example.it', password: 'Giulia-demo-1' });
    // Exactly one token request, made with the password and with no renewal before or after it.
    await expect.poll(() => grants()).toEqual(['password']);
  });
});

describe('an expired session on a phone', () => {
  it('keeps the typed profile, says the session expired and signs in back to it', async () => {
    await signedInOnGrid();
    await openFromDrawer('Profilo', 'profile');
    await ui.button('Modifica').tap();
    await ui.field('Nome').fill('Marione');

    // The back end forgets every token, refresh tokens included.
    await fetch(`${app.backend.origin}/__demo/reset`, { method: 'POST' });
    // The save is refused, the renewal fails as well, and only then does the dialog appear.
    await ui.button('Salva').tap();
    const dialog = page.getByRole('dialog', {
      name: 'La sessione è scaduta: accedi di nuovo per continuare',
    });
    await dialog.waitFor();
    // The earlier password sign-in is absent because the reset also starts the request log over;
    // what remains is one failed attempt to renew.
    expect(grants()).toEqual(['refresh_token']);
    expect(await ui.field('Nome').inputValue()).toBe('Marione');

    await dialog.getByRole('button', { name: 'Accedi' }).tap();
    await expect.poll(() => page.url()).toMatch(/#\/login$/);
    await expectOnScreenWithoutScrolling(ui.email());
    await ui.signIn();
    // Signing in leads back to the profile and not to home, with the unsaved name still in the
    // form, so the save below needs no retyping.
    await expect.poll(() => page.url()).toMatch(/#\/profile$/);
    expect(await ui.field('Nome').inputValue()).toBe('Marione');
    await ui.button('Salva').tap();
    await ui.snackBar('I tuoi dati sono stati aggiornati').waitFor();
    // The last entry is taken because the save refused before signing in again may be in the log
    // too.
    const saved = logged('/VELOR/guests/5/updateDetails').at(-1)!;
    expect(JSON.parse(saved.body).firstName).toBe('Marione');
  });

  it('signs the drawer out after the order history met a revoked token', async () => {
    await signedInOnGrid();
    await openFromDrawer('I miei ordini', 'my_orders');
    await page.getByRole('heading', { level: 2, name: 'Ordine #7207' }).waitFor();
    await fetch(`${app.backend.origin}/__demo/reset`, { method: 'POST' });
    // Asks for the orders again, which is the first request to meet the forgotten tokens.
    await ui.button('Aggiorna').tap();
    const dialog = page.getByRole('dialog', {
      name: 'La sessione è scaduta: accedi di nuovo per continuare',
    });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Chiudi' }).tap();
    // The menu button can be reached only once the dialog is gone.
    await dialog.waitFor({ state: 'detached' });
    await ui.button('Menu').tap();
    // The sign-in entry in the drawer shows that the app has dropped the session, even though the
    // user only closed the dialog.
    await ui.drawerEntry('Accesso').waitFor();
  });

  it('renews a token the back end expired and goes on without a word', async () => {
    await signedInOnGrid();
    // Unlike the full reset, this leaves the refresh token valid and keeps the log, so both grants
    // can be checked below.
    await fetch(`${app.backend.origin}/__demo/tokens/revoke`, { method: 'POST' });
    await openFromDrawer('I miei ordini', 'my_orders');
    await page.getByRole('heading', { level: 2, name: 'Ordine #7207' }).waitFor();
    // One renewal is enough: a second "refresh_token" in the list would fail the test.
    expect(grants()).toEqual(['password', 'refresh_token']);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('failures that say so on a phone', () => {
  it('a 500 on the details save shows the failure and keeps the form as typed', async () => {
    await signedInOnGrid();
    await openFromDrawer('Profilo', 'profile');
    await ui.button('Modifica').tap();
    await ui.field('Nome').fill('Marione');
    app.fault({ path: '/VELOR/guests/5/updateDetails', status: 500, times: 1 });
    await ui.button('Salva').tap();
    await ui.snackBar('Non è stato possibile salvare i tuoi dati, riprova').waitFor();
    // The fault lasts for one request, so an automatic retry would have succeeded unnoticed; the
    // count shows that there was none.
    expect(logged('/VELOR/guests/5/updateDetails')).toHaveLength(1);
    expect(await ui.field('Nome').inputValue()).toBe('Marione');
    // The button must still be in reach, so the user can try again without scrolling.
    await expectOnScreenWithoutScrolling(ui.button('Salva'));
  });

  it('an order detail answering 500 says so under the page bar, whose back control returns', async () => {
    await signedInOnGrid();
    await openFromDrawer('I miei ordini', 'my_orders');
    await page.getByRole('heading', { level: 2, name: 'Ordine #7201' }).waitFor();
    // Set only after the list has loaded, and for this one order, so the history itself opens
    // normally.
    app.fault({ path: '/VELOR/orderItems/7201', status: 500, times: 1 });
    // The last detail button is taken as the one of order 7201, so this relies on that order
    // closing the list.
    const details = ui.visible(page.getByRole('button', { name: 'Dettaglio ordine' }).last());
    await details.scrollIntoViewIfNeeded();
    await details.tap();
    await expect.poll(() => page.url()).toMatch(/#\/my_orderDetails$/);
    await ui.visible(page.getByText('Errore di caricamento')).waitFor();
    // The heading still names the order although its details never arrived.
    await ui.visible(page.getByRole('heading', { level: 1, name: 'Ordine #7201' })).waitFor();
    const back = ui.button('Indietro');
    // The way back must be on screen at once, since the failed page offers no content to go on
    // with.
    await expectOnScreenWithoutScrolling(back);
    await back.tap();
    await expect.poll(() => page.url()).toMatch(/#\/my_orders$/);
  });
});
