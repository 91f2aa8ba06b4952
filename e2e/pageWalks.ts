// Walks through the pages of each look, calling `visit` on each page once it has drawn: the
// screenshot journey saves them, the accessibility journey checks them. The hub's walk goes on
// into one of its children.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Look } from './looks';
import { backUntil, pressBack } from './backButton';

/**
 * Each walk awaits the call before it goes on, so the page stays as it is until the callback is
 * done. Names do not repeat within a walk but do across walks ("orders", "checkout"), so whoever
 * stores results by name has to add the look or the walk.
 */
export type Visit = (name: string) => Promise<void>;

/** Waits until no transition or animation runs (a dialog's fade, a card's fade-in). */
export async function settled(page: Page): Promise<void> {
  // With no animations at all `every` is true and this returns at once. One that repeats without
  // end keeps it waiting until Playwright's timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Waits until `testId` stands still in the upper three quarters of the viewport: the item sheet
 * rises to half the screen by script, after a pause, where no animation shows it.
 */
async function restsInView(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  // In a viewport 800 pixels high the limit is 600: a box at 560 with a height of 30 ends at 590
  // and counts as in view, one at 580 ends at 610 and does not.
  const height = (page.viewportSize()?.height ?? 0) * 0.75;
  let last: string | undefined;
  // Ends when two readings in a row are in view and equal; it has no time limit of its own and
  // relies on the test's.
  for (;;) {
    const box = await target.boundingBox();
    // A box that is missing or outside the range becomes `undefined`, so a sheet waiting below the
    // screen is not taken for one at rest. Boxes are compared as text because each reading is a
    // new object.
    const now = box && box.y >= 0 && box.y + box.height <= height ? JSON.stringify(box) : undefined;
    if (now !== undefined && now === last) return;
    last = now;
    // Lets one frame pass between readings. Without it both could fall in the same frame and a
    // moving sheet would look still. The promise hands its `resolve` to `requestAnimationFrame` as
    // the callback.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

/**
 * A string matches any part of a button's name, in either case, so callers pass an anchored
 * pattern where one name contains another. `first()` avoids Playwright's error on several matches,
 * and the locator is looked up again at each use.
 */
const visible = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).locator('visible=true').first();

/**
 * Starts on the home, signed out, and goes down to the cart, then back up to the home for the
 * drawer and the sign-in page, where it ends.
 */
async function gridWalk(page: Page, visit: Visit): Promise<void> {
  await visit('home');
  await page
    .getByRole('group', { name: 'Sezioni Principali' })
    .getByRole('button', { name: 'Pizze' })
    .click();
  await page.getByRole('heading', { name: 'Pizze', level: 2 }).waitFor();
  // The heading can stand before the items do; the add button shows that the list itself is drawn.
  await page.getByRole('button', { name: 'Aggiungi Margherita', exact: true }).waitFor();
  await visit('category');
  await page.getByRole('button', { name: 'Aggiungi Margherita', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Configura il tuo ordine' });
  // Waits for an option and not just for the dialog, so that it is not visited empty.
  await dialog.getByRole('checkbox', { name: /Classico/ }).waitFor();
  await visit('options');
  // Confirmed and not cancelled, so the cart is visited after an item has been chosen.
  await dialog.getByRole('button', { name: 'Procedi' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Exact, as "Aggiungi Margherita" contains the same word.
  await page.getByRole('button', { name: 'Margherita', exact: true }).click();
  await page.getByRole('heading', { name: 'Margherita', level: 2 }).waitFor();
  await visit('item');
  // Open at the end, so the button is found even when its name goes on after the word.
  await visible(page, /^Carrello/).click();
  await page.getByRole('heading', { name: 'Carrello' }).locator('visible=true').waitFor();
  await visit('cart');
  // Three steps back: cart to item, item to category, category to home. The heading is awaited
  // after the first, so the second press does not fall on the cart still closing.
  await visible(page, 'Indietro').click();
  await page.getByRole('heading', { name: 'Margherita', level: 2 }).waitFor();
  await visible(page, 'Indietro').click();
  await visible(page, 'Indietro').click();
  await page.getByText('Sezioni Principali').locator('visible=true').waitFor();
  await visible(page, 'Menu').click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await drawer.waitFor();
  await visit('drawer');
  await drawer.getByRole('button', { name: 'Accesso' }).click();
  await page.getByRole('textbox', { name: 'Email' }).waitFor();
  await visit('sign-in');
}

/**
 * This look is walked by tiles, category chips and a tab bar, where the grid uses sections, back
 * buttons and a drawer.
 */
async function compactWalk(page: Page, visit: Visit): Promise<void> {
  await visit('home');
  await page.getByTestId('home-tiles').getByRole('button', { name: 'Shop' }).click();
  await page.getByRole('button', { name: 'Caffè in grani', exact: true }).waitFor();
  await visit('category');
  const chips = page.getByRole('group', { name: 'Categorie' }).locator('visible=true');
  // Changes category within the shop page, without going back to the home.
  await chips.getByRole('button', { name: 'Gelati' }).click();
  await page.getByRole('button', { name: 'Aggiungi Coppa gelato' }).click();
  const dialog = page.getByRole('dialog', { name: 'Configura il tuo ordine' });
  await dialog.waitFor();
  await visit('options');
  // Cancelled: the dialog is opened here only to be visited.
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Coppa gelato', exact: true }).click();
  await page.getByRole('heading', { name: 'Coppa gelato', level: 2 }).waitFor();
  await visit('item');
  const tab = (name: string) =>
    page.getByRole('navigation', { name: 'Schede' }).getByRole('button', { name });
  await tab('Carrello').click();
  await page.getByRole('tabpanel', { name: 'Carrello' }).waitFor();
  await visit('cart');
  await tab('Profilo').click();
  // Looked for inside the panel of its own tab, since pages of other tabs can stay in the document
  // out of sight.
  await page
    .getByRole('tabpanel', { name: 'Profilo' })
    .getByRole('textbox', { name: 'Email' })
    .waitFor();
  await visit('sign-in');
}

/**
 * Here an item opens as a sheet over the list, not as a page with a heading, so the walk waits for
 * the sheet's price to come to rest.
 */
async function listWalk(page: Page, visit: Visit): Promise<void> {
  await visit('home');
  await page.getByRole('button', { name: 'Pizze' }).click();
  // A text from an item's description: the category is visited with its items in place.
  await page.getByText('Pomodoro, Basilico').waitFor();
  await visit('category');
  await page.getByRole('button', { name: 'Aggiungi Pizza Margherita' }).click();
  const dialog = page.getByRole('dialog', { name: 'Configura il tuo ordine' });
  // The group is opened first to reach its choices, and the dialog is visited with one chosen.
  await dialog.getByRole('button', { name: 'Impasto' }).click();
  await dialog.getByRole('radio', { name: 'Classica' }).click();
  await visit('options');
  await dialog.getByRole('button', { name: 'Procedi' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Pizza Margherita', exact: true }).click();
  await restsInView(page, 'sheet-price');
  await visit('item');
  await visible(page, /^Carrello/).click();
  await page.getByRole('heading', { name: 'Carrello' }).locator('visible=true').waitFor();
  await visit('cart');
}

/**
 * Starts with the dialog open over the hub's home, so the visit called "home" shows the two
 * together.
 */
async function hubWalk(page: Page, visit: Visit): Promise<void> {
  // The hub asks for a category first.
  const question = page.getByRole('dialog');
  await question.waitFor();
  await visit('home');
  await question.getByRole('button', { name: 'Bar', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  // Waited for before the visit: the answer given in the dialog decides which children are listed.
  const card = page.getByRole('button', { name: 'Bar Roma', exact: true });
  await card.waitFor();
  await visit('children');
  await card.click();
  await page.getByRole('heading', { name: 'Bar Roma' }).waitFor();
  await hubChildWalk(page, visit);
}

/**
 * The pages of the hub's child "Bar Roma", a list of menus in its own colours, with Sara, its
 * customer, signed in from its drawer: its home, category, item sheet, cart, sign-in and orders.
 * Clicked, not tapped: the screenshot journey walks it on a desktop too.
 */
async function hubChildWalk(page: Page, visit: Visit): Promise<void> {
  // One locator serves as the sign that the child's home is drawn and as the button that leads on.
  const home = page.getByRole('button', { name: 'Caffetteria' }).locator('visible=true');
  await home.waitFor();
  await visit('child-home');
  await home.click();
  const add = page.getByRole('button', { name: 'Aggiungi Cappuccino' });
  await add.waitFor();
  await visit('child-category');
  await add.click();
  // The notice shows that the item was added; `last()` picks one when several are on screen.
  await page.getByText('Elemento aggiunto').last().waitFor();
  await page.getByRole('button', { name: 'Cappuccino', exact: true }).click();
  await restsInView(page, 'sheet-price');
  await visit('child-item');
  await visible(page, /^Carrello/).click();
  await page.getByRole('heading', { name: 'Carrello' }).locator('visible=true').waitFor();
  await visit('child-cart');
  // Goes back until the menu button can be seen, so the walk need not know how many steps lie
  // between cart and home.
  await backUntil(page, visible(page, 'Menu'));

  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await visible(page, 'Menu').click();
  await drawer.getByRole('button', { name: 'Accesso' }).click();
  const email = page.getByRole('textbox', { name: 'Email', exact: true });
  await email.waitFor();
  // Visited before the fields are filled, so the page appears as a customer first meets it.
  await visit('child-sign-in');
  await email.fill('sara.conti@example.it');
  await page.getByLabel('Password', { exact: true }).fill('Sara-demo-3000');
  await visible(page, /^Accedi$/).click();
  // The drawer is opened again only once the address is back at the home; the sign-in gets longer
  // than the default wait.
  await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/home$/);
  await visible(page, 'Menu').click();
  await drawer.getByRole('button', { name: 'I miei ordini' }).click();
  await page.getByRole('heading', { level: 1, name: 'I miei ordini' }).waitFor();
  await visit('child-orders');
}

/**
 * Typed by `Look`, so a look added without a walk does not compile.
 */
export const PAGE_WALKS: Record<Look, (page: Page, visit: Visit) => Promise<void>> = {
  grid: gridWalk,
  compact: compactWalk,
  list: listWalk,
  hub: hubWalk,
};

/**
 * Between sections the walk stands at different depths; this goes back as many steps as it takes.
 * The visible filter matters, as a covered home stays in the document.
 */
const backHome = async (page: Page) => {
  await backUntil(page, page.getByText('Sezioni Principali').locator('visible=true'));
};

/**
 * Needs the menu button in view, which is why each section ends with `backHome`. It taps, so the
 * page must come from a context with touch turned on.
 */
const drawerEntry = async (page: Page, name: string) => {
  await visible(page, 'Menu').tap();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name }).tap();
};

/**
 * The pages past the catalogue, of the grid storefront with Giulia, a card holder, signed in on
 * the loyalty test page (which opens her card's pages directly): the wallet, its circuit and
 * profile, the order history, reservations and an activity's locations, appointments and the
 * checkout's first step.
 */
export async function featureWalk(page: Page, visit: Visit): Promise<void> {
  await drawerEntry(page, 'Fidelity Card');
  await page.getByTestId('balance').waitFor();
  await visit('loyalty');
  // Calls a function the test page puts on `window`, so these routes open without a button. The
  // names must match the app's routes letter for letter.
  const openLoyaltyRoute = (route: string) =>
    page.evaluate((name) => window.openLoyaltyRoute(name), route);
  await openLoyaltyRoute('/loyaltyProfile');
  await page.getByRole('heading', { name: 'Giulia Bianchi' }).waitFor();
  await visit('circuit-profile');
  await openLoyaltyRoute('/velorCricuit');
  await page.getByRole('button', { name: 'Trattoria Però', exact: true }).waitFor();
  await visit('circuit');
  await backHome(page);

  await drawerEntry(page, 'I miei ordini');
  await page.getByRole('list', { name: 'I miei ordini' }).waitFor();
  await visit('orders');
  await visible(page, 'Dettaglio ordine').tap();
  // The address changes first and the heading follows; any order number will do, as the first
  // visible order was opened.
  await expect.poll(() => page.url()).toMatch(/#\/my_orderDetails$/);
  await page.getByRole('heading', { level: 1, name: /^Ordine #/ }).waitFor();
  await visit('order-detail');
  await backHome(page);

  await drawerEntry(page, 'Prenota un tavolo');
  await page.getByRole('button', { name: 'Ombrelloni e lettini' }).waitFor();
  await visit('reservations');
  await page.getByRole('button', { name: 'Cena di degustazione' }).tap();
  await page.getByRole('heading', { level: 1, name: 'Cena di degustazione' }).waitFor();
  // The heading names the activity; the region shows that its locations have loaded too.
  await page.getByRole('region', { name: 'Sala degustazione' }).waitFor();
  await visit('locations');
  await backHome(page);

  await drawerEntry(page, 'Servizi');
  await page.getByRole('tab', { name: 'Operatori' }).waitFor();
  // An operator's name, and not the tab alone, shows that the list has been filled.
  await page.getByText('Marta Rossi').waitFor();
  await visit('appointments');
  await backHome(page);

  await page
    .getByRole('group', { name: 'Sezioni Principali' })
    .getByRole('button', { name: 'Dolci' })
    .tap();
  // Five at 2.50, less Giulia's 10 %, reach the storefront's minimum order. The home's slider has
  // the same button: a tap keeps the button it found first, and the home's is hidden once the
  // category covers it.
  const add = page
    .getByRole('list', { name: 'Dolci' })
    .getByRole('button', { name: 'Aggiungi Cannolo siciliano', exact: true });
  // 5 × 2.50 = 12.50, less 10 % is 11.25; four would come to 9.00. Each round waits for a notice
  // before the next tap.
  for (let piece = 1; piece <= 5; piece++) {
    await add.tap();
    await page.getByText('Elemento aggiunto').last().waitFor();
  }
  await visible(page, /^Carrello/).tap();
  const proceed = visible(page, 'Inserisci dati clienti e conferma');
  // The button can be on screen before it may be pressed, so its state is polled and not read
  // once.
  await expect.poll(() => proceed.isEnabled()).toBe(true);
  await visit('cart-ready');
  await proceed.tap();
  await page.getByRole('textbox', { name: /Nome/ }).first().waitFor();
  await visit('checkout');
}

/**
 * The compact look's counterpart to `backHome`: its home is known by its tiles.
 */
const backToTiles = async (page: Page) => {
  await backUntil(page, page.getByTestId('home-tiles').locator('visible=true'));
};

/**
 * The same pages of the compact storefront, with Giulia signed in from its profile tab: the
 * home's Fidelity card, orders, services, reservations with an activity's locations and her
 * reservations, her wallet with its circuit and profile, and the checkout's first and last steps.
 */
export async function compactFeatureWalk(page: Page, visit: Visit): Promise<void> {
  const tab = (name: string) =>
    page.getByRole('navigation', { name: 'Schede' }).getByRole('button', { name });
  await tab('Profilo').tap();
  const profile = page.getByRole('tabpanel', { name: 'Profilo' });
  await profile.getByRole('textbox', { name: 'Email' }).fill('giulia.bianchi@example.it');
  await profile.getByLabel('Password', { exact: true }).fill('Giulia-demo-1');
  await profile.getByRole('button', { name: 'Accedi', exact: true }).tap();
  // The form's button leaves the document when the sign-in is through; the tiles are waited for
  // after that.
  await page.getByRole('button', { name: 'Accedi', exact: true }).waitFor({ state: 'detached' });
  const tiles = page.getByTestId('home-tiles').locator('visible=true');
  await tiles.waitFor();
  await visit('home-signed-in');
  // Taps a tile of the visible home, so each use needs `backToTiles` first. A pattern with both
  // ends fixed, as for "Prenota", shuts out tiles whose names merely contain the word.
  const tile = (name: string | RegExp) => tiles.getByRole('button', { name }).tap();

  await tile('Ordini');
  await page.getByRole('heading', { level: 1, name: 'I miei ordini' }).waitFor();
  await visit('orders');
  await backToTiles(page);

  await tile('Servizi');
  await page.getByRole('heading', { name: 'Servizi' }).locator('visible=true').waitFor();
  await page.getByText('Lezione di pasticceria').locator('visible=true').first().waitFor();
  await visit('services');
  await backToTiles(page);

  await tile(/^Prenota$/);
  await visible(page, 'Tavoli in terrazza').waitFor();
  await page.getByRole('heading', { level: 1, name: 'Prenota' }).waitFor();
  await visit('reservations');
  await visible(page, 'Tavoli in terrazza').tap();
  const popup = page.getByRole('dialog');
  // This activity puts a notice before its locations: the box is ticked, then "Avanti" leads on.
  await popup.getByLabel('Ho letto').check();
  await popup.getByRole('button', { name: 'Avanti' }).tap();
  await page.getByRole('heading', { level: 1, name: 'Tavoli in terrazza' }).waitFor();
  await page.getByRole('region', { name: 'Terrazza sul porto' }).waitFor();
  await visit('locations');
  await backToTiles(page);

  await tile(/^Le mie/);
  // Matches the form of the name, four digits between a space and a dash, so the walk does not
  // depend on which reservation comes first.
  await page
    .getByRole('listitem')
    .getByRole('button', { name: / \d{4} - / })
    .first()
    .waitFor();
  await visit('my-reservations');
  await backToTiles(page);

  await visible(page, /^Entra$/).tap();
  await visible(page, /^Invia$/).waitFor();
  await visit('loyalty');
  // Anchored, as "Profilo circuito" contains the word too and `visible` would take whichever came
  // first.
  await visible(page, /^Circuito$/).tap();
  await visible(page, /^Trattoria Però$/).waitFor();
  await visit('circuit');
  // One step only, back to the wallet, where the button for the circuit's profile is;
  // `backToTiles` would leave the wallet behind.
  await pressBack(page);
  await visible(page, /^Profilo circuito$/).tap();
  await page.getByRole('heading', { name: 'Giulia Bianchi' }).waitFor();
  await visit('circuit-profile');
  await backToTiles(page);

  await tile('Shop');
  await visible(page, 'Aggiungi Caffè in grani').tap();
  // This item asks for a quantity in a dialog of its own, in place of options.
  const quantity = page.getByRole('dialog', { name: 'Scegli quantità' });
  await quantity.getByRole('textbox', { name: 'Scegli quantità' }).fill('2');
  await quantity.getByRole('button', { name: 'Procedi' }).tap();
  await quantity.waitFor({ state: 'detached' });
  await tab('Carrello').tap();
  const proceed = visible(page, 'Inserisci dati clienti e conferma');
  await expect.poll(() => proceed.isEnabled()).toBe(true);
  await proceed.tap();
  // Exact, because "Nome" is otherwise also found in "Cognome".
  const field = (name: string) =>
    page.getByRole('textbox', { name, exact: true }).locator('visible=true');
  await field('Nome').waitFor();
  await visit('checkout');
  // Filled after the visit, so "checkout" shows the form as it opened.
  await field('Cognome').fill('Bianchi');
  await field('Cellulare').fill('3331234567');
  await visible(page, /^Avanti$/).tap();
  // Both steps have a button "Avanti"; waiting for this heading makes the next tap fall on the
  // second step, not on the first again.
  await page.getByRole('heading', { level: 1, name: 'Ritira ordine' }).waitFor();
  await visible(page, /^Avanti$/).tap();
  await page.getByRole('heading', { level: 1, name: 'Riepilogo ordine' }).waitFor();
  // Waited for but not pressed: the walk ends before any payment.
  await visible(page, /^Paga ora$/).waitFor();
  await visit('checkout-summary');
}

/**
 * The pages past the catalogue of the list-of-menus storefront, with Giulia signed in from its
 * drawer: the sign-in, her orders and the checkout's first step.
 */
export async function listFeatureWalk(page: Page, visit: Visit): Promise<void> {
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await visible(page, 'Menu').tap();
  await drawer.getByRole('button', { name: 'Accesso' }).tap();
  const email = page.getByRole('textbox', { name: 'Email', exact: true });
  await email.waitFor();
  await visit('sign-in');
  await email.fill('giulia.bianchi@example.it');
  await page.getByLabel('Password', { exact: true }).fill('Giulia-demo-1');
  await visible(page, /^Accedi$/).tap();
  // Used three times: as the sign that the sign-in is through, as the place to go back to from the
  // orders, and as the button that opens the category.
  const home = page.getByRole('button', { name: 'Pizze' }).locator('visible=true');
  await home.waitFor();

  await visible(page, 'Menu').tap();
  await drawer.getByRole('button', { name: 'I miei ordini' }).tap();
  await page.getByRole('heading', { level: 1, name: 'I miei ordini' }).waitFor();
  await visit('orders');
  await backUntil(page, home);

  await home.tap();
  await page.getByRole('button', { name: 'Aggiungi Pizza Margherita' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Configura il tuo ordine' });
  // The dough is chosen before "Procedi", as in `listWalk`, so the cart holds a finished item.
  await dialog.getByRole('button', { name: 'Impasto' }).tap();
  await dialog.getByRole('radio', { name: 'Classica' }).tap();
  await dialog.getByRole('button', { name: 'Procedi' }).tap();
  await dialog.waitFor({ state: 'detached' });
  await visible(page, /^Carrello/).tap();
  const proceed = visible(page, 'Inserisci dati clienti e conferma');
  // The visit comes after this, so the cart is shown with its button ready to press.
  await expect.poll(() => proceed.isEnabled()).toBe(true);
  await visit('cart-ready');
  await proceed.tap();
  // A pattern minds its capitals, so /Nome/ does not match "Cognome"; `first()` allows for other
  // fields that do match.
  await page.getByRole('textbox', { name: /Nome/ }).locator('visible=true').first().waitFor();
  await visit('checkout');
}
