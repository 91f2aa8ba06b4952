// What every money road's journey shares: its app on a touch phone, the back end's record of
// charges and bank payments, the check that every money request named its intent, and a reply
// lost in the page. Each road has its own file, and each cell of a road its own back end and
// preview server from the file's pool, so the roads run side by side and so do their cells.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, test, type ExpectStatic } from 'vitest';
import type { Fault } from '../demo-backend/app';
import { STOREFRONT } from './checkoutSteps';
import {
  launchBrowser,
  openJourney,
  serveApp,
  type AppJourney,
  type OpenJourney,
  type ServedApp,
} from './harness';

export const REGISTER = '/VELOR/reservations/registerReservation/DEMO000001';
export const CONFIRM = '/VELOR/reservations/confirmPayedReservation/DEMO000001';
export const INTENT = '/VELOR/stripe/v2/DEMO000001/payment';
export const ORDER_RECORD = '/VELOR/processOrder/*';
const MONEY_POST =
  /\/VELOR\/(stripe\/|reservations\/(register|confirmPayed|abortPayed|postponePayed)|orderItems$|orderDetailItems\/|processOrder\/|appointments\/(register|payed)|loyaltyCardTransactions\/transfer|velorGuests\/createLoyaltyVelorGuest)/;

export const SETTLED = 'Il pagamento di una prenotazione rimasto in sospeso è stato registrato';
export const CONFIRMING = 'Pagamento ricevuto, lo stiamo confermando...';
export const PAID_LATER = 'Prenotazione pagata';
export const PAID_ORDER = 'Ordine e pagamento confermato correttamente';
export const RECEIVED = "Pagamento ricevuto: l'attività confermerà l'ordine";
export const UNVERIFIED =
  'Non è stato possibile verificare il pagamento: riprova, non ti sarà addebitato due volte';

/** One cell of a road: a fault, set up and paid through; `Cell` is what the road's file hands it. */
export interface FaultCase<Cell = MoneyRoad> {
  name: string;
  /** Sets the fault up and pays; ends once the road has settled on the page. */
  run(page: Page, cell: Cell): Promise<void>;
}

/**
 * A cell's app, with its own back end, and what the roads check on that back end. Cells run side
 * by side, so a test of its own is current for none of them: each polls with its own `expect`,
 * and so do the steps it calls (the global `expect.poll` finds no test there and fails).
 */
export interface MoneyRoad {
  readonly app: AppJourney;
  /** The cell's own `expect`. */
  readonly expect: ExpectStatic;
  /** Contexts the cell opened beside its own, closed after it. */
  readonly contexts: BrowserContext[];
  intents(): Promise<Array<{ id: string; charged: boolean }>>;
  bankPayments(): Promise<Array<{ codTrans: string; outcome?: string }>>;
  /** Every money request that reached the back end named its intent. */
  expectKeysOnMoneyPosts(): void;
  /** Takes one fault away, leaving the others (a compact storefront's) in place. */
  clearFault(fault: Fault): void;
  /** Ends the cell's faults; the storefront the cell entered stays served. */
  endFaults(): void;
}

const TOUCH_PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'it-IT',
};

function roadOn(app: OpenJourney, contexts: BrowserContext[], expect: ExpectStatic): MoneyRoad {
  const payments = async () => (await fetch(`${app.backend.origin}/__demo/payments`)).json();
  return {
    app,
    expect,
    contexts,
    async intents() {
      return ((await payments()) as { intents: Array<{ id: string; charged: boolean }> }).intents;
    },
    async bankPayments() {
      return ((await payments()) as { bankPayments: Array<{ codTrans: string; outcome?: string }> })
        .bankPayments;
    },
    expectKeysOnMoneyPosts() {
      const posts = app.backend.app.log.filter(
        (entry) =>
          (entry.method === 'POST' || entry.method === 'PUT') && MONEY_POST.test(entry.path),
      );
      expect(posts.length).toBeGreaterThan(0);
      for (const post of posts) expect(post.headers['idempotency-key'], post.path).toBeTruthy();
    },
    clearFault(fault) {
      app.backend.app.faults = app.backend.app.faults.filter((f) => f !== fault);
    },
    endFaults() {
      app.backend.app.faults = app.backend.app.faults.filter((fault) => fault.path === STOREFRONT);
    },
  };
}

/**
 * The test of a money road's cells, which run side by side (as many at once as the configuration's
 * `maxConcurrency`): each takes a served app of its own from the file's pool, its back end reset,
 * and a touch phone's context of the file's browser; `launchArgs` add Chromium switches (a fake
 * camera).
 */
export function moneyRoad(launchArgs: string[] = []) {
  const served: ServedApp[] = [];
  const free: ServedApp[] = [];
  let browser: Promise<Browser> | undefined;
  afterAll(async () => {
    await (await browser)?.close();
    await Promise.all(served.map((app) => app.close()));
  });

  return test.extend<{ road: MoneyRoad }>({
    road: async ({ task }, give) => {
      browser ??= launchBrowser(launchArgs);
      let app = free.pop();
      if (!app) served.push((app = await serveApp()));
      app.backend.app.reset();
      const contexts: BrowserContext[] = [];
      try {
        const journey = await openJourney(app, await browser, TOUCH_PHONE);
        try {
          await give(roadOn(journey, contexts, task.context.expect));
        } finally {
          for (const context of contexts) await context.close();
          await journey.close();
        }
      } finally {
        free.push(app);
      }
    },
  }).concurrent;
}

export const cardDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Inserimento dati carta' });

export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/** From the drawer's "Prenota un tavolo" to one of the business's activities. */
export async function openActivity(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Prenota un tavolo', exact: true }).click();
  await page.getByRole('button', { name }).click();
}

/**
 * Loses the reply of the next request to `path` in the page: the back end acts, nobody hears.
 * `lost` settles once the reply is lost and `then` has run: a step that undoes what `then` did
 * (going back online) must wait for it, or `then` may come after it.
 */
export async function loseReplyInPage(
  page: Page,
  path: string,
  then?: () => Promise<void>,
): Promise<{ lost: Promise<void> }> {
  let settle!: () => void;
  const lost = new Promise<void>((resolve) => (settle = resolve));
  await page.route(
    `**${path}*`,
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fetch();
      await then?.();
      await route.abort('connectionreset');
      settle();
    },
    { times: 1 },
  );
  return { lost };
}

/**
 * The kinds of the money actions the page's journal holds open: sent and not answered, or not
 * known. Empty once the settling at start has ended every step it could.
 */
export function openMoneyActions(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const actions = JSON.parse(localStorage.getItem('moneyJournal') ?? '[]') as Array<{
      kind: string;
      state: string;
    }>;
    return actions.filter((a) => a.state === 'sent' || a.state === 'unknown').map((a) => a.kind);
  });
}
