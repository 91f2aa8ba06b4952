// The bench's taps: on a phone at 4× CPU and 150 ms latency, from the finger touching a control to
// the first frame in which a person sees what they came for (a category's first item tile, an
// item's picture and price, the cart's lines, each new screen's content), and the longest event
// of the tap. The app's taps run one after another on one page, signed in as a card holder of the
// grid storefront; the reference page's dialog is the yardstick, tapped on a fresh page on the
// same network right before and after each app tap, so each pair meets the same load.
import type { Browser, Locator, Page } from 'playwright-core';
import type { DemoBackend } from '../../demo-backend/server';
import { LATENCY_MS, enterGridHome, phoneContext, phoneNetwork } from './firstContent';
import type { PersonSees } from './personSees';

export const CPU_SLOWDOWN = 4;

export interface TapCase {
  name: string;
  /** Content taps: the catalogue's; screens: the later features' pages. */
  kind: 'content' | 'screen' | 'reference';
  /** Brings the page to the tap, at full speed. */
  prepare?: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  /**
   * What a person must all see once the tap took effect: a CSS selector each, "css|text" for an
   * element of that text (see `PersonSees`).
   */
  shown: string[];
}

export interface TapCost {
  shownMs: number;
  eventMs: number;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

const drawerEntry = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name, exact: true });

async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Menu').tap();
  await page.getByRole('navigation', { name: 'Menu' }).waitFor();
}

/** Browser Back until the route's hash is `hash`. */
async function backTo(page: Page, hash: string): Promise<void> {
  for (let step = 0; step < 10; step += 1) {
    const now = await page.evaluate(() => location.hash);
    if (now === hash) return;
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction((before) => location.hash !== before, now);
  }
  throw new Error(`Back never reached ${hash}`);
}

async function backHome(page: Page): Promise<void> {
  await backTo(page, '#/home');
  await homeShown(page);
}

/** The home on top: a covered one stays mounted, hidden. */
const homeShown = (page: Page) =>
  page.getByText('Sezioni Principali').locator('visible=true').first().waitFor();

const PARTNERS =
  '[aria-label="Partner del circuito"] [role="button"], [aria-label="Partner del circuito"] button';

export const APP_TAPS: TapCase[] = [
  {
    name: 'category: first item tile',
    kind: 'content',
    target: (page) =>
      page
        .getByRole('group', { name: 'Sezioni Principali' })
        .getByRole('button', { name: 'Dolci' }),
    shown: ['[aria-label="Dolci"] button[aria-label="Cannolo siciliano"]'],
  },
  {
    name: 'item: picture and price',
    kind: 'content',
    target: (page) => button(page, 'Cannolo siciliano'),
    shown: [
      'button[aria-label="Foto Cannolo siciliano"] img',
      // The price on the item's page, not the one on its tile in the category below it.
      'div:has(button[aria-label="Foto Cannolo siciliano"]) > p|2,50 €',
    ],
  },
  {
    name: 'cart: its lines',
    kind: 'content',
    prepare: async (page) => {
      // Back from the item to its category.
      await page.goBack({ waitUntil: 'commit' });
      await button(page, 'Aggiungi Cannolo siciliano').tap();
      await page
        .locator('button[aria-label="Carrello, 1 pezzi"]')
        .locator('visible=true')
        .first()
        .waitFor();
    },
    target: (page) =>
      page.locator('button[aria-label^="Carrello"]').locator('visible=true').first(),
    shown: ['ul[aria-label="Carrello"] > li'],
  },
  {
    name: 'reservations',
    kind: 'screen',
    prepare: async (page) => {
      await backHome(page);
      await openDrawer(page);
    },
    // The storefront names the entry with its own label.
    target: (page) => drawerEntry(page, 'Prenota un tavolo'),
    shown: ['button > span|Ombrelloni e lettini'],
  },
  {
    name: 'appointments',
    kind: 'screen',
    prepare: async (page) => {
      await backHome(page);
      await openDrawer(page);
    },
    target: (page) => drawerEntry(page, 'Servizi'),
    shown: ['[role="tabpanel"] button span|Marta Rossi'],
  },
  {
    name: 'loyalty home with statistics',
    kind: 'screen',
    prepare: async (page) => {
      await backHome(page);
      await openDrawer(page);
    },
    target: (page) => drawerEntry(page, 'Fidelity Card'),
    // The statistics in view on a phone: the wallet's presence donut (its bars are below).
    shown: ['[data-testid="balance"]', '.MuiPieChart-arc'],
  },
  {
    name: 'transactions',
    kind: 'screen',
    prepare: async (page) => {
      await button(page, 'Dettagli').tap();
      await button(page, 'Transazioni').waitFor();
    },
    target: (page) => button(page, 'Transazioni'),
    shown: ['[aria-label="Transazioni effettuate"] li'],
  },
  {
    name: 'circuit',
    kind: 'screen',
    prepare: async (page) => {
      await backTo(page, '#/loyalty');
      await button(page, 'Circuito').waitFor();
    },
    target: (page) => button(page, 'Circuito'),
    shown: [PARTNERS],
  },
  {
    name: 'map',
    kind: 'screen',
    target: (page) => button(page, 'Mappa dei partner'),
    shown: ['.leaflet-tile-container img', '.leaflet-marker-icon'],
  },
];

export const REFERENCE_TAP: TapCase = {
  name: 'dialog',
  kind: 'reference',
  target: (page) => page.getByRole('button', { name: 'Apri' }),
  shown: ['[role="dialog"] h2|Nota'],
};

/** A page of a fresh phone context, on the phone network. */
async function newPhonePage(browser: Browser) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await phoneNetwork(page, LATENCY_MS);
  return { context, page };
}

/** Enters the grid storefront past its welcome and signs in as a card holder with a history. */
export async function signedInHome(page: Page, url: string): Promise<void> {
  // The picture index's worker starts a while after the first tap (the menu's, below): its start
  // is past before the measured taps.
  const indexWorker = page.waitForEvent('worker', { timeout: 30_000 });
  await enterGridHome(page, url);
  await openDrawer(page);
  await drawerEntry(page, 'Accesso').tap();
  await page
    .getByRole('textbox', { name: 'Email' })
    .locator('visible=true')
    .fill('tommaso.riva@example.it');
  await page
    .getByLabel('Password', { exact: true })
    .locator('visible=true')
    .first()
    .fill('Tommaso-demo-10');
  await button(page, 'Accedi').tap();
  await page.waitForURL(/#\/home$/);
  await homeShown(page);
  await indexWorker;
}

// The page has settled once no request has been open for this long.
const QUIET_MS = 500;

/** Resolves once no request of the page has been open for QUIET_MS (or after 15 s regardless). */
export function quiet(page: Page): () => Promise<void> {
  let open = 0;
  let changedAt = Date.now();
  const opened = () => {
    open += 1;
    changedAt = Date.now();
  };
  const closed = () => {
    open = Math.max(0, open - 1);
    changedAt = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  return async () => {
    const giveUpAt = Date.now() + 15_000;
    while ((open > 0 || Date.now() - changedAt < QUIET_MS) && Date.now() < giveUpAt) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
}

/**
 * Taps `tap` at 4× CPU and measures it, once what led to it has settled; `before` runs just
 * before the tap, with the page at rest.
 */
export async function measureTap(
  page: Page,
  tap: TapCase,
  settled: () => Promise<void>,
  before?: () => Promise<void>,
): Promise<TapCost> {
  await tap.prepare?.(page);
  await settled();
  if (before) {
    await before();
    await settled();
  }
  const locator = tap.target(page);
  await locator.waitFor();
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${tap.name}: nothing to tap`);
  await page.evaluate(() => {
    const events: number[] = [];
    Object.assign(window, { benchEvents: events, benchTapAt: 0 });
    addEventListener(
      'pointerdown',
      (event) => {
        Object.assign(window, { benchTapAt: event.timeStamp });
        performance.mark('bench-down', { startTime: event.timeStamp });
      },
      { once: true, capture: true },
    );
    new PerformanceObserver((list) => {
      // The events of a tap carry its interaction id; a hover's do not.
      const entries = list.getEntries() as Array<PerformanceEntry & { interactionId?: number }>;
      for (const entry of entries) if (entry.interactionId) events.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const shown = await page
      .waitForFunction(
        (wanted) =>
          (window as unknown as PersonSees).benchSeesAll(wanted)
            ? performance.mark('bench-shown').startTime
            : undefined,
        tap.shown,
        { polling: 'raf', timeout: 60_000 },
      )
      .catch((error: unknown) => {
        throw new Error(`${tap.name}: never showed ${tap.shown.join(' and ')}`, { cause: error });
      });
    const shownAt = (await shown.jsonValue()) as number;
    // A tap's event entries come in after the paint they end with.
    const events = await page
      .waitForFunction(
        () => {
          const { benchEvents } = window as unknown as { benchEvents: number[] };
          return benchEvents.length > 0 ? benchEvents : undefined;
        },
        undefined,
        { polling: 50, timeout: 5_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number[]>)
      .catch(() => []);
    const tapAt = await page.evaluate(
      () => (window as unknown as { benchTapAt: number }).benchTapAt,
    );
    return { shownMs: shownAt - tapAt, eventMs: Math.max(0, ...events) };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** An app tap and the reference dialog's taps around it. */
export interface TapPair {
  app: TapCost;
  /** The mean of the reference taps just before and just after the app tap. */
  reference: TapCost;
}

const meanCost = (one: TapCost, other: TapCost): TapCost => ({
  shownMs: (one.shownMs + other.shownMs) / 2,
  eventMs: (one.eventMs + other.eventMs) / 2,
});

/**
 * One run of every app tap on a fresh page, each between two reference taps: one right before
 * it, one right before the next (or after the last), so a load that rises or falls during the tap
 * is in its yardstick too.
 */
export async function appTapRun(
  browser: Browser,
  url: string,
  referenceUrl: string,
  backend: DemoBackend,
): Promise<Record<string, TapPair>> {
  backend.app.reset();
  const { context, page } = await newPhonePage(browser);
  try {
    const settled = quiet(page);
    await signedInHome(page, url);
    const references: TapCost[] = [];
    const apps: TapCost[] = [];
    for (const tap of APP_TAPS) {
      apps.push(
        await measureTap(page, tap, settled, async () => {
          references.push(await referenceTapRun(browser, referenceUrl));
        }),
      );
    }
    references.push(await referenceTapRun(browser, referenceUrl));
    const pairs: Record<string, TapPair> = {};
    APP_TAPS.forEach((tap, index) => {
      const [app, before, after] = [apps[index], references[index], references[index + 1]];
      if (!app || !before || !after) throw new Error(`${tap.name}: a tap of its pair is missing`);
      pairs[tap.name] = { app, reference: meanCost(before, after) };
    });
    return pairs;
  } finally {
    await context.close();
  }
}

/** One run of the reference page's dialog tap on a fresh page. */
export async function referenceTapRun(browser: Browser, url: string): Promise<TapCost> {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.locator('.MuiCard-root button').first().waitFor();
    return await measureTap(page, REFERENCE_TAP, quiet(page));
  } finally {
    await context.close();
  }
}
