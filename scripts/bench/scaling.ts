// The bench's scaling section: each long list opened at the demo's size and with the demo back
// end's grown fixtures, side by side in one run, at 4× CPU on a phone: time to content, the
// longest task, DOM nodes, pictures fetched and the JS heap once the list has settled.
import type { Browser, Locator, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { demoBackendProxy } from '../../demo-backend/devProxy';
import type { Growth } from '../../demo-backend/growth';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/server';
import { enterGridHome, phoneContext } from './firstContent';

// Dolci 4 → 1000 items, Tommaso's 5 → 2000 movements, 12 → 1000 partners, Mario's 7 → 504 orders.
export const GROWTH: Growth = { items: 250, movements: 400, partners: 84, orders: 72 };
const CPU_SLOWDOWN = 4;
const RUNS = 3;
// A list that opens in under a second at the demo's size is measured in more pairs: there the
// throttled phone's own jitter between runs of the same list (200 to 400 ms for the circuit's
// list) is as large as the ratio's margin, and a median of three still moves with it.
const QUICK_MS = 1000;
const QUICK_RUNS = 5;
// A page has settled once no request has gone out for this long.
const QUIET_MS = 1000;

interface Measure {
  contentMs: number;
  longestTaskMs: number;
  domNodes: number;
  pictures: number;
  heapMb: number;
}

export interface ListCase {
  name: string;
  /** Brings the page to the tap that opens the list, at full speed. */
  prepare: (page: Page) => Promise<void>;
  /** What is tapped to open the list. */
  opener: (page: Page) => Locator;
  /** Shown once the list's content is. */
  content: string;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

async function signIn(page: Page, url: string, email: string, password: string): Promise<void> {
  await enterGridHome(page, url);
  await button(page, 'Menu').tap();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Accesso' })
    .tap();
  await page.getByRole('textbox', { name: 'Email' }).locator('visible=true').fill(email);
  await page.getByLabel('Password', { exact: true }).locator('visible=true').first().fill(password);
  await button(page, 'Accedi').tap();
  await page.waitForURL(/#\/home$/);
}

async function openWallet(page: Page, url: string): Promise<void> {
  await signIn(page, url, 'tommaso.riva@example.it', 'Tommaso-demo-10');
  await button(page, 'Menu').tap();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Fidelity Card' })
    .tap();
  await page.waitForURL(/#\/loyalty$/);
}

const PARTNERS =
  '[aria-label="Partner del circuito"] [role="button"], [aria-label="Partner del circuito"] button';

export function cases(url: string): ListCase[] {
  const openCircuit = async (page: Page) => {
    await openWallet(page, url);
    await button(page, 'Circuito').tap();
    await page.locator(PARTNERS).first().waitFor({ timeout: 30_000 });
  };
  return [
    {
      name: 'category "Dolci" (grid)',
      prepare: (page) => enterGridHome(page, url),
      opener: (page) =>
        page
          .getByRole('group', { name: 'Sezioni Principali' })
          .getByRole('button', { name: 'Dolci' }),
      content: '[aria-label="Dolci"] button[aria-label="Cannolo siciliano"]',
    },
    {
      name: 'wallet movements',
      prepare: async (page) => {
        await openWallet(page, url);
        await button(page, 'Dettagli').tap();
        await button(page, 'Transazioni').waitFor();
      },
      opener: (page) => button(page, 'Transazioni'),
      content: '[aria-label="Transazioni effettuate"] li',
    },
    {
      name: 'circuit grid',
      prepare: async (page) => {
        await openWallet(page, url);
        await button(page, 'Circuito').waitFor();
      },
      opener: (page) => button(page, 'Circuito'),
      content: PARTNERS,
    },
    {
      name: 'circuit list',
      prepare: openCircuit,
      opener: (page) => button(page, 'Vista a elenco'),
      content: 'ul[aria-label="Partner del circuito"] [role="button"]',
    },
    {
      name: 'circuit map',
      prepare: openCircuit,
      opener: (page) => button(page, 'Mappa dei partner'),
      content: '.leaflet-marker-icon',
    },
    {
      name: 'order history',
      prepare: async (page) => {
        await signIn(page, url, 'mario.rossi@example.it', 'Password1');
        await button(page, 'Menu').tap();
      },
      opener: (page) =>
        page
          .getByRole('navigation', { name: 'Menu' })
          .getByRole('button', { name: 'I miei ordini' }),
      content: '[aria-label="I miei ordini"] h2',
    },
  ];
}

/** The centre of what opens a list, once it is shown and still. */
export async function centreOf(opener: Locator): Promise<{ x: number; y: number }> {
  await opener.scrollIntoViewIfNeeded();
  await opener.click({ trial: true });
  const box = await opener.boundingBox();
  if (!box) throw new Error("the list's opener is not on the page");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens one list in a fresh phone context and measures it. */
async function measure(browser: Browser, backend: DemoBackend, list: ListCase): Promise<Measure> {
  backend.app.reset();
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const tasks: Array<{ start: number; duration: number }> = [];
      Object.assign(window, { benchTasks: tasks });
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          tasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    let pictures = 0;
    let lastRequestAt = Date.now();
    page.on('request', (request) => {
      lastRequestAt = Date.now();
      if (new URL(request.url()).pathname.startsWith('/VELOR/images/')) pictures += 1;
    });
    // No request for a while.
    const quiet = async () => {
      while (Date.now() - lastRequestAt < QUIET_MS) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    await list.prepare(page);
    // Found at full speed before the tap: the test driver's own look-up over a long page is no
    // task of the app's.
    const { x, y } = await centreOf(list.opener(page));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The screen before the list settles first: a picture it still asks for is not the list's.
    await quiet();
    pictures = 0;
    const tapAt = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(x, y);
    const shown = await page.waitForFunction(
      (selector) => {
        const found = [...document.querySelectorAll<HTMLElement>(selector)].some((element) =>
          element.checkVisibility(),
        );
        return found ? performance.now() : undefined;
      },
      list.content,
      { polling: 'raf', timeout: 180_000 },
    );
    const shownAt = (await shown.jsonValue()) as number;
    // Settled (a list that keeps fetching is measured as it goes).
    await quiet();
    const { longest, nodes } = await page.evaluate((from) => {
      const tasks = (
        window as unknown as { benchTasks: Array<{ start: number; duration: number }> }
      ).benchTasks;
      return {
        longest: Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration)),
        nodes: document.getElementsByTagName('*').length,
      };
    }, tapAt);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      contentMs: shownAt - tapAt,
      longestTaskMs: longest,
      domNodes: nodes,
      pictures,
      heapMb: heap.usedSize / 1024 / 1024,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function medianMeasure(runs: Measure[]): Measure {
  return {
    contentMs: median(runs.map((r) => r.contentMs)),
    longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
    domNodes: median(runs.map((r) => r.domNodes)),
    pictures: median(runs.map((r) => r.pictures)),
    heapMb: median(runs.map((r) => r.heapMb)),
  };
}

/**
 * The lists to measure: `BENCH_LISTS` names some by a part of their names, comma separated
 * (`map,movements`); unset, all of them.
 */
function chosen(all: ListCase[]): ListCase[] {
  const parts = process.env.BENCH_LISTS?.split(',')
    .map((part) => part.trim().toLowerCase())
    .filter(Boolean);
  if (!parts?.length) return all;
  const picked = all.filter((list) => parts.some((part) => list.name.toLowerCase().includes(part)));
  if (!picked.length)
    throw new Error(`BENCH_LISTS: no list matches (${all.map((l) => l.name).join('; ')})`);
  return picked;
}

/** The app built in `appDir`, served against an ungrown and a grown demo back end. */
export async function scalingRows(browser: Browser, root: string, appDir: string) {
  const demo = await startDemoBackend();
  const grown = await startDemoBackend({ growth: GROWTH });
  const servers: PreviewServer[] = [];
  try {
    const serve = async (backend: DemoBackend) => {
      const server = await preview({
        root,
        mode: 'demo',
        logLevel: 'silent',
        build: { outDir: appDir },
        preview: {
          port: 0,
          strictPort: false,
          host: 'localhost',
          proxy: demoBackendProxy(backend.origin),
        },
      });
      servers.push(server);
      const url = server.resolvedUrls?.local[0] ?? '';
      // The back end's links (pictures among them) name the app's origin, as a real one's name the
      // app's host: its own origin is another, which the app's content policy blocks.
      backend.app.publicOrigin = new URL(url).origin;
      return url;
    };
    const demoUrl = await serve(demo);
    const grownUrl = await serve(grown);
    const rows: string[][] = [];
    const demoCases = chosen(cases(demoUrl));
    const grownCases = chosen(cases(grownUrl));
    let met = true;
    for (const [index, demoCase] of demoCases.entries()) {
      const grownCase = grownCases[index]!;
      const small: Measure[] = [];
      const large: Measure[] = [];
      const runs = async (count: number) => {
        for (let run = 0; run < count; run += 1) {
          small.push(await measure(browser, demo, demoCase));
          large.push(await measure(browser, grown, grownCase));
        }
      };
      await runs(RUNS);
      // Decided by the demo's size alone, never by the ratio.
      if (medianMeasure(small).contentMs < QUICK_MS) await runs(QUICK_RUNS - RUNS);
      const a = medianMeasure(small);
      const b = medianMeasure(large);
      const ratio = (x: number, y: number) => (y === 0 ? (x === 0 ? 1 : Infinity) : x / y);
      const check = (ok: boolean) => {
        met &&= ok;
        return ok ? 'met' : 'NOT MET';
      };
      rows.push(
        [demoCase.name, '', '', '', ''],
        [
          '  time to content (ms)',
          a.contentMs.toFixed(0),
          b.contentMs.toFixed(0),
          ratio(b.contentMs, a.contentMs).toFixed(2),
          `≤ 1.50 ${check(ratio(b.contentMs, a.contentMs) <= 1.5)}`,
        ],
        [
          `  longest task @${CPU_SLOWDOWN}× CPU (ms)`,
          a.longestTaskMs.toFixed(0),
          b.longestTaskMs.toFixed(0),
          '',
          `≤ 200 ${check(b.longestTaskMs <= 200)}`,
        ],
        [
          '  DOM nodes',
          String(a.domNodes),
          String(b.domNodes),
          ratio(b.domNodes, a.domNodes).toFixed(2),
          `≤ 2.00 ${check(ratio(b.domNodes, a.domNodes) <= 2)}`,
        ],
        [
          '  pictures fetched',
          String(a.pictures),
          String(b.pictures),
          ratio(b.pictures, a.pictures).toFixed(2),
          `≤ 2.00 ${check(ratio(b.pictures, a.pictures) <= 2)}`,
        ],
        [
          '  JS heap (MB)',
          a.heapMb.toFixed(1),
          b.heapMb.toFixed(1),
          ratio(b.heapMb, a.heapMb).toFixed(2),
          `≤ 2.00 ${check(ratio(b.heapMb, a.heapMb) <= 2)}`,
        ],
      );
    }
    return { rows, met };
  } finally {
    for (const server of servers) await server.close();
    await demo.close();
    await grown.close();
  }
}
