// The steps the wallet journeys share: a phone with touch, signing in from the drawer, opening
// the loyalty programme, what the device stores and what reached the demo back end.
import { expect, vi } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { AppJourney } from './harness';
import { closeWelcomeDialog } from './welcome';

export const PHONE = { width: 412, height: 860 };
export const DESKTOP = { width: 1280, height: 800 };

// These steps wait with vi.waitFor, for as long as the journeys' expect.poll: the money roads
// run their cells side by side, where no test is current, and expect.poll needs one.
const SETTLING = { timeout: 10_000 };

export interface Phone {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** A phone of its own (touch, mobile viewport) beside the journey's default page. */
export async function openPhone(
  app: AppJourney,
  {
    colorScheme = 'light',
    viewport = PHONE,
  }: { colorScheme?: 'light' | 'dark'; viewport?: typeof PHONE } = {},
): Promise<Phone> {
  const browser = app.context.browser()!;
  const mobile = viewport.width < 600;
  const context = await browser.newContext({
    viewport,
    hasTouch: mobile,
    isMobile: mobile,
    locale: 'it-IT',
    colorScheme,
  });
  const page = await context.newPage();
  return { page, context, close: () => context.close() };
}

export function walletUi(page: Page) {
  const ui = {
    button: (name: string | RegExp) =>
      page
        .getByRole('button', { name, exact: typeof name === 'string' })
        .locator('visible=true')
        .first(),
    snackBar: (text: string) => page.getByRole('alert').filter({ hasText: text }),
    /** Continue on the open step, once the steps have settled into one open step. */
    async next() {
      const open = page
        .getByRole('button', { name: 'Continua', exact: true })
        .locator('visible=true');
      await vi.waitFor(async () => expect(await open.count()).toBe(1), SETTLING);
      await expectOnScreen(page, open);
      await open.tap();
    },
    async tap(name: string | RegExp) {
      const target = ui.button(name);
      await target.waitFor();
      await expectOnScreen(page, target);
      await target.tap();
    },
  };
  return ui;
}

/** What a person must tap lies inside the viewport, without scrolling to it. */
export async function expectOnScreen(page: Page, target: ReturnType<Page['locator']>) {
  const viewport = page.viewportSize()!;
  // A page sliding in holds the target part-way for a moment: wait for it to come to rest.
  await vi.waitFor(async () => {
    const moving = await target.boundingBox();
    expect(moving !== null && moving.x >= 0 && moving.x + moving.width <= viewport.width).toBe(
      true,
    );
  }, SETTLING);
  const box = await target.boundingBox();
  expect(box, 'on screen').not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
}

/** The grid storefront, signed in from its drawer; `path` opens a test page of the build instead. */
export async function signIn(
  app: AppJourney,
  page: Page,
  email: string,
  password: string,
  path = '',
) {
  const ui = walletUi(page);
  await page.goto(app.url + path);
  await page.getByText('Sezioni Principali').waitFor();
  await closeWelcomeDialog(page);
  await ui.tap('Menu');
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Accesso' })
    .tap();
  await page.getByRole('textbox', { name: 'Email' }).locator('visible=true').fill(email);
  await page.getByLabel('Password', { exact: true }).locator('visible=true').first().fill(password);
  // The sign-in page is not the wallet's: its button may lie below the fold.
  await ui.button('Accedi').tap();
  await page.waitForURL(/#\/home$/);
}

/** The loyalty test page with Giulia signed in, opened on a route of her card's programme. */
export async function openGiuliasLoyaltyRoute(app: AppJourney, route: string) {
  await signIn(
    app,
    app.page,
    'giulia.bianchi@example.it',
    'Giulia-demo-1',
    'e2e/pages/loyalty.html',
  );
  await app.page.evaluate((name) => window.openLoyaltyRoute(name), route);
}

/** The drawer's "Fidelity Card": the introduction, or the wallet home for a card holder. */
export async function openLoyalty(page: Page) {
  const ui = walletUi(page);
  await ui.tap('Menu');
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Fidelity Card' })
    .tap();
}

/** Everything the page keeps in localStorage and IndexedDB, as text. */
export async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const decode = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      return value;
    };
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        texts.push(JSON.stringify(all, (_key, value: unknown) => decode(value)));
      }
      db.close();
    }
    return texts.join('\n');
  });
}

/** The demo back end's request log, of the paths that contain `part`. */
export function requestsTo(app: AppJourney, part: string) {
  return app.backend.app.log.filter((entry) => entry.path.includes(part));
}
