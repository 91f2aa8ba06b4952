// The bench's scaling section: each long list opened at the demo's size, grown and at an extreme
// size, side by side in one run, on a phone at 4× CPU and 150 ms latency: time until a person sees
// the content, the longest task, and then a fling to the list's end: the rows seen in its frames,
// the pictures requested on the way and how many of them were given up (aborted) as their rows
// left the view, the longest task, the most DOM nodes and the JS heap at the end.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { demoBackendProxy } from '../../demo-backend/devProxy';
import type { Growth } from '../../demo-backend/growth';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/server';
import { LATENCY_MS, enterGridHome, phoneContext, phoneNetwork } from './firstContent';
import type { PersonSees } from './personSees';

// Dolci 4 → 1000 items, Tommaso's 5 → 2000 movements, 12 → 1008 partners, Mario's 7 → 504 orders.
export const GROWTH: Growth = { items: 250, movements: 400, partners: 84, orders: 72 };
// 4 → 2500 items, 5 → 10 000 movements, 12 → 5004 partners, 7 → 2002 orders.
export const EXTREME: Growth = { items: 625, movements: 2000, partners: 417, orders: 286 };
export const SIZES = ['demo', 'grown', 'extreme'] as const;
type Size = (typeof SIZES)[number];

const CPU_SLOWDOWN = 4;
const RUNS = 3;
// A list that opens in under a second at the demo's size is opened in more runs: there the
// throttled phone's own jitter between runs of the same list (200 to 400 ms for the circuit's
// list) is as large as the ratio's margin, and a median of three still moves with it.
const QUICK_MS = 1000;
const QUICK_RUNS = 5;
// The first runs of each size also fling the list to its end (the others only open it): a fling
// through 10 000 movements takes a minute and a half at 4× CPU.
const SCROLL_RUNS = 1;
// A fast fling on a phone: about a screen every 100 ms, so a row passes in a tenth of a second,
// well before its picture (a round trip of 150 ms and more) can come.
export const FLING_PX_PER_S = 8000;
// The longest a list may take to be flung to its end, pages it loads on the way included.
const SCROLL_LIMIT_MS = 10 * 60_000;
// A page has settled once no request has gone out for this long.
const QUIET_MS = 1000;
const TARGETS = { contentRatio: 1.5, longestTaskMs: 200, domRatio: 2, heapRatio: 2 };

interface Scrolled {
  ms: number;
  reachedEnd: boolean;
  /**
   * Rows (list cells) that were in the viewport in some frame: a fling passes more, those between
   * two frames never show.
   */
  rows: number;
  picturesAsked: number;
  picturesAborted: number;
  longestTaskMs: number;
}

interface Measure {
  contentMs: number;
  /** The longest task from the tap until the list settled. */
  openTaskMs: number;
  /** The most DOM nodes, once opened and in any frame of the fling. */
  domNodes: number;
  picturesOpening: number;
  heapMb: number;
  scrolled?: Scrolled;
}

export interface ListCase {
  name: string;
  /** Brings the page to the tap that opens the list, at full speed. */
  prepare: (page: Page) => Promise<void>;
  /** What is tapped to open the list. */
  opener: (page: Page) => Locator;
  /** Shown once the list's content is. */
  content: string;
  /** One row (cell) of the list, for the fling to its end; absent for what is not flung. */
  rows?: string;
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
      rows: 'ul[aria-label="Dolci"] > li',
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
      rows: 'ol[aria-label="Transazioni effettuate"] > li',
    },
    {
      name: 'circuit grid',
      prepare: async (page) => {
        await openWallet(page, url);
        await button(page, 'Circuito').waitFor();
      },
      opener: (page) => button(page, 'Circuito'),
      content: PARTNERS,
      rows: '[role="list"][aria-label="Partner del circuito"] [role="listitem"]',
    },
    {
      name: 'circuit list',
      prepare: openCircuit,
      opener: (page) => button(page, 'Vista a elenco'),
      content: 'ul[aria-label="Partner del circuito"] [role="button"]',
      rows: 'ul[aria-label="Partner del circuito"] > li',
    },
    {
      // A map is panned, not scrolled: opened only.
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
      rows: 'ul[aria-label="I miei ordini"] > li',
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

interface Fling {
  /** How far it scrolled: 0 when the list was at its end already. */
  moved: number;
  /** Rows seen so far, over every fling of the page. */
  rows: number;
  domNodes: number;
}

interface FlingPage {
  benchTasks: Array<{ start: number; duration: number }>;
  /** Flings what scrolls the first `rows` element to its end at `pxPerS`. */
  benchFling(rows: string, pxPerS: number): Promise<Fling>;
}

// Plain JavaScript, run as it is in every page (see personSees.ts). The fling moves what scrolls
// the list by the time passed in each frame, as a touch fling's scrolling does, on whichever axis
// it scrolls; each frame counts the rows in the viewport and the page's elements.
const FLING_SCRIPT = `(() => {
  const tasks = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const seen = new WeakSet();
  let rows = 0;
  const scrolls = (value) => value === 'auto' || value === 'scroll' || value === 'overlay';
  // The ancestor of the list that scrolls farthest, on either axis.
  const scrollerOf = (element) => {
    let best = { element: document.scrollingElement, axis: 'y', range: 0 };
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      const root = at === document.scrollingElement;
      const y = root || scrolls(style.overflowY) ? at.scrollHeight - at.clientHeight : 0;
      const x = root || scrolls(style.overflowX) ? at.scrollWidth - at.clientWidth : 0;
      if (y > best.range) best = { element: at, axis: 'y', range: y };
      if (x > best.range) best = { element: at, axis: 'x', range: x };
    }
    return best;
  };
  const count = (selector) => {
    for (const row of document.querySelectorAll(selector)) {
      if (seen.has(row)) continue;
      const box = row.getBoundingClientRect();
      const inView =
        Math.min(box.right, innerWidth) > Math.max(box.left, 0) &&
        Math.min(box.bottom, innerHeight) > Math.max(box.top, 0);
      if (inView) {
        seen.add(row);
        rows += 1;
      }
    }
  };
  const fling = (selector, pxPerS) =>
    new Promise((resolve) => {
      const first = document.querySelector(selector);
      let domNodes = document.getElementsByTagName('*').length;
      count(selector);
      if (!first) return resolve({ moved: 0, rows, domNodes });
      const { element, axis } = scrollerOf(first);
      const position = axis === 'y' ? 'scrollTop' : 'scrollLeft';
      const end = () =>
        axis === 'y'
          ? element.scrollHeight - element.clientHeight
          : element.scrollWidth - element.clientWidth;
      const from = element[position];
      let began;
      const frame = (time) => {
        began ??= time;
        count(selector);
        domNodes = Math.max(domNodes, document.getElementsByTagName('*').length);
        const last = end();
        if (element[position] >= last - 1) {
          return resolve({ moved: element[position] - from, rows, domNodes });
        }
        element[position] = Math.min(last, from + ((time - began) / 1000) * pxPerS);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  Object.assign(window, { benchTasks: tasks, benchFling: fling });
})();`;

async function installFling(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: FLING_SCRIPT });
}

const longestSince = (page: Page, from: number) =>
  page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(window as unknown as FlingPage).benchTasks
          .filter((task) => task.start >= since)
          .map((task) => task.duration),
      ),
    from,
  );

/** Opens one list in a fresh phone context and measures it; `fling` also flings it to its end. */
async function measure(
  browser: Browser,
  backend: DemoBackend,
  list: ListCase,
  fling: boolean,
): Promise<Measure> {
  backend.app.reset();
  const context = await phoneContext(browser);
  try {
    await installFling(context);
    const page = await context.newPage();
    await phoneNetwork(page, LATENCY_MS);
    const pictures = { asked: 0, aborted: 0 };
    let lastRequestAt = Date.now();
    const isPicture = (address: string) => new URL(address).pathname.startsWith('/VELOR/images/');
    page.on('request', (request) => {
      lastRequestAt = Date.now();
      if (isPicture(request.url())) pictures.asked += 1;
    });
    page.on('requestfailed', (request) => {
      if (isPicture(request.url()) && /ABORTED/i.test(request.failure()?.errorText ?? '')) {
        pictures.aborted += 1;
      }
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
    pictures.asked = 0;
    pictures.aborted = 0;
    const tapAt = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(x, y);
    const shown = await page.waitForFunction(
      (selector) => {
        const { benchSees } = window as unknown as PersonSees;
        const found = [...document.querySelectorAll(selector)].some((element) =>
          benchSees(element),
        );
        return found ? performance.now() : undefined;
      },
      list.content,
      { polling: 'raf', timeout: 180_000 },
    );
    const shownAt = (await shown.jsonValue()) as number;
    // Settled (a list that keeps fetching is measured as it goes).
    await quiet();
    const openTaskMs = await longestSince(page, tapAt);
    let domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const picturesOpening = pictures.asked;
    let scrolled: Scrolled | undefined;
    if (fling && list.rows) {
      pictures.asked = 0;
      pictures.aborted = 0;
      const flungAt = await page.evaluate(() => performance.now());
      const began = Date.now();
      let flung: Fling;
      let reachedEnd = false;
      let ms = 0;
      // A list that loads its next page near its end grows once that page is in: flung on until
      // a fling after the page settled finds it at its end.
      do {
        const from = Date.now();
        flung = await page.evaluate(
          ([rows, speed]) => (window as unknown as FlingPage).benchFling(rows, speed),
          [list.rows, FLING_PX_PER_S] as const,
        );
        ms += Date.now() - from;
        domNodes = Math.max(domNodes, flung.domNodes);
        reachedEnd = flung.moved < 1;
        await quiet();
      } while (!reachedEnd && Date.now() - began < SCROLL_LIMIT_MS);
      scrolled = {
        ms,
        reachedEnd,
        rows: flung.rows,
        picturesAsked: pictures.asked,
        picturesAborted: pictures.aborted,
        longestTaskMs: await longestSince(page, flungAt),
      };
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      contentMs: shownAt - tapAt,
      openTaskMs,
      domNodes,
      picturesOpening,
      heapMb: heap.usedSize / 1024 / 1024,
      scrolled,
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
  const flung = runs.flatMap((run) => (run.scrolled ? [run.scrolled] : []));
  const of = (pick: (s: Scrolled) => number) => median(flung.map(pick));
  return {
    contentMs: median(runs.map((r) => r.contentMs)),
    openTaskMs: median(runs.map((r) => r.openTaskMs)),
    // The runs that flung reach more nodes than those that only opened.
    domNodes: Math.max(...runs.map((r) => r.domNodes)),
    picturesOpening: median(runs.map((r) => r.picturesOpening)),
    heapMb: median((flung.length ? runs.filter((r) => r.scrolled) : runs).map((r) => r.heapMb)),
    scrolled: flung.length
      ? {
          ms: of((s) => s.ms),
          reachedEnd: flung.every((s) => s.reachedEnd),
          rows: of((s) => s.rows),
          picturesAsked: of((s) => s.picturesAsked),
          picturesAborted: of((s) => s.picturesAborted),
          longestTaskMs: of((s) => s.longestTaskMs),
        }
      : undefined,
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

const ratio = (x: number, y: number) => (y === 0 ? (x === 0 ? 1 : Infinity) : x / y);

/**
 * The app built in `appDir`, served against an ungrown, a grown and an extreme demo back end;
 * each run opens a list at the three sizes in turn, so they meet the same load.
 */
export async function scalingRows(browser: Browser, root: string, appDir: string) {
  const backends: Record<Size, DemoBackend> = {
    demo: await startDemoBackend(),
    grown: await startDemoBackend({ growth: GROWTH }),
    extreme: await startDemoBackend({ growth: EXTREME }),
  };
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
    const listsOf = {} as Record<Size, ListCase[]>;
    for (const size of SIZES) listsOf[size] = chosen(cases(await serve(backends[size])));
    const rows: string[][] = [];
    const missed: string[] = [];
    for (const [index, { name }] of listsOf.demo.entries()) {
      console.log(`  ${name}…`);
      const runs: Record<Size, Measure[]> = { demo: [], grown: [], extreme: [] };
      const open = async (count: number) => {
        for (let run = 0; run < count; run += 1) {
          const fling = runs.demo.length < SCROLL_RUNS;
          for (const size of SIZES) {
            runs[size].push(await measure(browser, backends[size], listsOf[size][index]!, fling));
          }
        }
      };
      await open(RUNS);
      // Decided by the demo's size alone, never by the ratio.
      if (medianMeasure(runs.demo).contentMs < QUICK_MS) await open(QUICK_RUNS - RUNS);
      const [a, b, c] = SIZES.map((size) => medianMeasure(runs[size])) as [
        Measure,
        Measure,
        Measure,
      ];
      const check = (what: string, ok: boolean) => {
        if (!ok) missed.push(`${name} ${what}`);
        return ok ? 'met' : 'NOT MET';
      };
      const ratios = (pick: (m: Measure) => number, digits = 2) =>
        `${ratio(pick(b), pick(a)).toFixed(digits)} / ${ratio(pick(c), pick(a)).toFixed(digits)}`;
      const sizes = (pick: (m: Measure) => number | undefined, digits = 0) =>
        [a, b, c].map((m) => {
          const value = pick(m);
          return value === undefined ? '' : value.toFixed(digits);
        });
      const longest = (what: string, pick: (m: Measure) => number) =>
        `≤ ${TARGETS.longestTaskMs} at every size ${check(
          `longest task ${what}`,
          [a, b, c].every((m) => pick(m) <= TARGETS.longestTaskMs),
        )}`;
      const contentRatio = ratio(b.contentMs, a.contentMs);
      rows.push(
        [name, '', '', '', '', ''],
        [
          '  time to content (ms)',
          ...sizes((m) => m.contentMs),
          ratios((m) => m.contentMs),
          `grown ≤ ${TARGETS.contentRatio.toFixed(2)} ${check('time to content', contentRatio <= TARGETS.contentRatio)}`,
        ],
        [
          `  longest task opening @${CPU_SLOWDOWN}× CPU (ms)`,
          ...sizes((m) => m.openTaskMs),
          '',
          longest('opening', (m) => m.openTaskMs),
        ],
        ['  pictures asked opening', ...sizes((m) => m.picturesOpening), '', ''],
      );
      if (a.scrolled && b.scrolled && c.scrolled) {
        const flung = [a.scrolled, b.scrolled, c.scrolled];
        rows.push(
          [
            '  fling to the end (s)',
            ...flung.map(
              (s) => `${(s.ms / 1000).toFixed(1)}${s.reachedEnd ? '' : ' (not at end)'}`,
            ),
            '',
            '',
          ],
          ['    rows in view in a frame', ...flung.map((s) => String(s.rows)), '', ''],
          ['    pictures asked', ...flung.map((s) => String(s.picturesAsked)), '', ''],
          ['    of them aborted', ...flung.map((s) => String(s.picturesAborted)), '', ''],
          [
            `    longest task @${CPU_SLOWDOWN}× CPU (ms)`,
            ...flung.map((s) => s.longestTaskMs.toFixed(0)),
            '',
            longest('flinging', (m) => m.scrolled?.longestTaskMs ?? 0),
          ],
        );
      }
      rows.push(
        [
          '  DOM nodes, most',
          ...sizes((m) => m.domNodes),
          ratios((m) => m.domNodes),
          `≤ ${TARGETS.domRatio.toFixed(2)} ${check(
            'DOM nodes',
            ratio(b.domNodes, a.domNodes) <= TARGETS.domRatio &&
              ratio(c.domNodes, a.domNodes) <= TARGETS.domRatio,
          )}`,
        ],
        [
          `  JS heap${a.scrolled ? ' at the end' : ''} (MB)`,
          ...sizes((m) => m.heapMb, 1),
          ratios((m) => m.heapMb),
          `grown ≤ ${TARGETS.heapRatio.toFixed(2)} ${check('JS heap', ratio(b.heapMb, a.heapMb) <= TARGETS.heapRatio)}`,
        ],
      );
    }
    return { rows, missed };
  } finally {
    for (const server of servers) await server.close();
    for (const backend of Object.values(backends)) await backend.close();
  }
}
