// Steps the reservation journeys share: entering either business, signing in there, screenshots,
// and the check that a control is on screen without scrolling.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppJourney } from './harness';
import { closeWelcomeDialog } from './welcome';

const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const JSON_TYPE = 'application/json; charset=utf-8';

export const PHONE = { width: 412, height: 860 };
export const DESKTOP = { width: 1280, height: 800 };

/** A page of its own context: a touch phone unless a desktop viewport is asked for. */
export async function openPage(
  app: AppJourney,
  contexts: BrowserContext[],
  viewport = PHONE,
): Promise<Page> {
  const phone = viewport === PHONE;
  const context = await app.context.browser()!.newContext({
    viewport,
    hasTouch: phone,
    isMobile: phone,
    locale: 'it-IT',
  });
  contexts.push(context);
  // The device's push token is its client id: reservations made signed out are found by it.
  await context.grantPermissions(['notifications']);
  return context.newPage();
}

/** The grid storefront the build enters, past its welcome dialog. */
export async function enterGrid(app: AppJourney, page: Page): Promise<void> {
  await page.goto(app.url);
  await page.getByTestId('home-grid').waitFor({ state: 'attached', timeout: 15000 });
  await page.getByText('Sezioni Principali').waitFor();
  await closeWelcomeDialog(page);
}

/** The build enters its own link id; the demo serves the compact storefront for it. */
export async function enterCompact(app: AppJourney, page: Page): Promise<void> {
  const record = await (
    await fetch(`${app.backend.origin}${STOREFRONT}?linkId=CHILD00001&fetchChildren=false`)
  ).text();
  app.fault({ path: STOREFRONT, status: 200, contentType: JSON_TYPE, body: record });
  await page.goto(app.url);
  await page.getByTestId('home-compact').waitFor({ timeout: 15000 });
}

/** The requests that reached the demo back end under a path. */
export function requests(app: AppJourney, path: string) {
  return app.backend.app.log.filter((entry) => entry.path.startsWith(path));
}

/** Under /tmp/shots-resv/, for looking at the pages by eye. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.RESV_SHOTS) return;
  await page.screenshot({ path: `/tmp/shots-resv/${name}.png` });
}

/** What a person must tap lies inside the viewport as it is. */
export async function onScreen(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport!.width);
}

/** The demo beach is closed on Tuesdays: from a Monday its next bookable day is Wednesday. */
export const beachClosedTomorrow = (): boolean => new Date().getDay() === 1;

/**
 * Waits for a location's first day, and steps past it on a Tuesday, when the demo's beach row A
 * and hall show it closed.
 */
export async function firstOpenDay(card: Locator): Promise<void> {
  await card
    .getByRole('button', { name: /\d{4}$/ })
    .first()
    .waitFor();
  if (new Date().getDay() === 2) await nextDay(card);
}

/**
 * Moves a location's card to its next day and waits until that day is shown: a band of the day
 * before can read the same, so its text alone would not tell.
 */
export async function nextDay(card: Locator): Promise<void> {
  const dayOf = () => card.getByRole('button', { name: /\d{4}$/ });
  const before = (await dayOf().first().textContent()) ?? '';
  await card.getByRole('button', { name: 'Giorno successivo' }).click();
  await dayOf().filter({ hasNotText: before }).first().waitFor();
}

/**
 * Scrolls `target` into view as a person would, and waits until it stands still inside the
 * viewport: the page's collapsing header keeps moving it for a few frames after the scroll, and a
 * tap in that time lands between two places and clicks nothing.
 */
export async function scrolledTo(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const viewport = page.viewportSize()!;
  let last: string | undefined;
  for (;;) {
    const box = await target.boundingBox();
    const inView =
      box !== null && box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0;
    const now = inView ? JSON.stringify(box) : undefined;
    if (now !== undefined && now === last) return;
    last = now;
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

/** How a journey presses a control: a click, or a phone's checked tap (touchPhone's `tap`). */
export type Press = (target: Locator) => Promise<void>;
const click: Press = (target) => target.click();

interface SignIn {
  press?: Press;
  email?: string;
  password?: string;
}

/** Signs in on the sign-in page that a booking asked for. */
export async function signInAsGiulia(
  page: Page,
  { press = click, email = 'giulia.bianchi@example.it', password = 'Giulia-demo-1' }: SignIn = {},
): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).locator('visible=true').fill(email);
  await page.getByLabel('Password', { exact: true }).locator('visible=true').fill(password);
  await press(page.getByRole('button', { name: 'Accedi', exact: true }).locator('visible=true'));
}

/** From the grid storefront, signed in through the drawer's "Accesso", back on its home. */
export async function signInFromDrawer(page: Page, signIn: SignIn = {}): Promise<void> {
  const { press = click } = signIn;
  await press(page.getByRole('button', { name: 'Menu' }).locator('visible=true').first());
  await press(
    page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Accesso' }),
  );
  await signInAsGiulia(page, signIn);
  await page.waitForURL(/#\/home$/);
  await page.getByText('Sezioni Principali', { exact: true }).locator('visible=true').waitFor();
}

/** Giulia (or whoever `signIn` names) signed in at the grid storefront, on its home. */
export async function signInAtGrid(app: AppJourney, page: Page, signIn: SignIn = {}) {
  await enterGrid(app, page);
  await signInFromDrawer(page, signIn);
}

/** Giulia signed in at the compact storefront from its profile tab, back on its home tab. */
export async function signInAtCompact(
  app: AppJourney,
  page: Page,
  { press = click }: { press?: Press } = {},
): Promise<void> {
  await enterCompact(app, page);
  await press(page.getByRole('button', { name: 'Profilo' }).locator('visible=true').first());
  await signInAsGiulia(page, { press });
  await page.getByRole('button', { name: 'Accedi', exact: true }).waitFor({ state: 'detached' });
  // Signing in takes the user back to the home tab, which loads again for them.
  await page.getByTestId('home-tiles').locator('visible=true').waitFor();
}

/** Fills the card dialog and pays; `doubleTap` presses the pay button twice in a row. */
export async function payByCard(
  page: Page,
  card: string,
  { doubleTap = false }: { doubleTap?: boolean } = {},
): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Inserimento dati carta' });
  await dialog.getByRole('textbox', { name: 'Numero carta' }).fill(card);
  await dialog.getByRole('textbox', { name: 'Data scadenza' }).fill('12/30');
  await dialog.getByRole('textbox', { name: 'CVC' }).fill('123');
  const pay = dialog.getByRole('button', { name: /^Paga €/ });
  await (doubleTap ? pay.dblclick() : pay.click());
}
