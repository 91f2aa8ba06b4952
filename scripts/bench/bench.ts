// `npm run bench`: builds the app and the reference page, serves both and prints side by side,
// in one run, what the first visit costs: entry script gzip, first tile at 150 ms latency, and
// Lighthouse's mobile score. Not part of `npm test` (the size budget there is the quick check).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { demoBackendProxy } from '../../demo-backend/devProxy';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/server';
import { chromiumPath } from '../../e2e/chromiumPath';
import { entryJsGzip } from './entrySize';
import { buildReference } from './referenceBuild';
import { GROWTH, scalingRows } from './scaling';

const LATENCY_MS = 150;
const SPLASH_MS = 800;
// What must wait on what before the first tile: the page, its entry script (preloads beside it),
// the storefront record (the connectivity check beside it); the home's menus and the catalogue's
// chunk come in while the splash shows.
const DEPENDENT_ROUND_TRIPS = 3;
const FLOOR_MS = SPLASH_MS + DEPENDENT_ROUND_TRIPS * LATENCY_MS;
const TILE_RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const TAP_RUNS = 3;

interface Target {
  name: string;
  url: string;
  /** The first tile: a category tile of the home, a card of the reference. */
  tile: string;
}

/** A tap and what shows it took effect: "css" or "css|exact text". */
interface Tap {
  name: string;
  target: (page: Page) => Locator;
  shown: string;
}

const APP_TAPS: Tap[] = [
  {
    name: 'category',
    target: (page) =>
      page
        .getByRole('group', { name: 'Sezioni Principali' })
        .getByRole('button', { name: 'Dolci' }),
    shown: 'h2|Dolci',
  },
  {
    name: 'item',
    target: (page) =>
      page
        .getByRole('button', { name: 'Cannolo siciliano', exact: true })
        .locator('visible=true')
        .first(),
    shown: 'h2|Cannolo siciliano',
  },
  {
    name: 'cart',
    target: (page) =>
      page.locator('button[aria-label^="Carrello"]').locator('visible=true').first(),
    shown: 'h1|Carrello',
  },
];

const REFERENCE_TAPS: Tap[] = [
  {
    name: 'dialog',
    target: (page) => page.getByRole('button', { name: 'Apri' }),
    shown: '[role="dialog"] h2|Nota',
  },
];

const root = fileURLToPath(new URL('../../', import.meta.url));
const referenceRoot = fileURLToPath(new URL('./reference/', import.meta.url));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function buildApp(outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** Milliseconds from navigation to the first visible tile, and the wasm files fetched before it. */
async function firstTile(browser: Browser, target: Target, backend: DemoBackend) {
  backend.app.reset();
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const wasm: Array<{ url: string; at: number }> = [];
    const started = Date.now();
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push({ url: request.url(), at: Date.now() });
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (selector) => {
        const tile = document.querySelector<HTMLElement>(selector);
        return tile && tile.checkVisibility() ? performance.now() : undefined;
      },
      target.tile,
      { polling: 'raf', timeout: 30_000 },
    );
    const tileMs = (await handle.jsonValue()) as number;
    const tileAt = started + tileMs;
    return { tileMs, wasmBefore: wasm.filter((entry) => entry.at <= tileAt).length };
  } finally {
    await context.close();
  }
}

/**
 * At 4× CPU, for each tap: from the tap to the first paint showing its effect, and the longest
 * event of the tap (Event Timing: handlers and the paint after them).
 */
async function tapCosts(browser: Browser, target: Target, taps: Tap[], backend: DemoBackend) {
  const results: Record<string, { shownMs: number[]; eventMs: number[] }> = {};
  for (const tap of taps) results[tap.name] = { shownMs: [], eventMs: [] };
  for (let run = 0; run < TAP_RUNS; run += 1) {
    backend.app.reset();
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      isMobile: true,
      hasTouch: true,
      locale: 'it-IT',
    });
    try {
      const page = await context.newPage();
      await page.goto(target.url);
      await page.waitForSelector(target.tile, { timeout: 30_000 });
      const welcome = page.getByRole('dialog');
      if (target.name === 'app' && (await welcome.isVisible())) {
        await page.keyboard.press('Escape');
        await welcome.waitFor({ state: 'detached' });
      }
      // Past the start-up's late work (the picture index opens two seconds after the home).
      await page.waitForTimeout(4000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      for (const tap of taps) {
        const locator = tap.target(page);
        await locator.scrollIntoViewIfNeeded();
        const box = await locator.boundingBox();
        if (!box) throw new Error(`${tap.name}: nothing to tap`);
        await page.evaluate(() => {
          const events: number[] = [];
          Object.assign(window, { benchEvents: events, benchTapAt: 0 });
          addEventListener(
            'pointerdown',
            () => Object.assign(window, { benchTapAt: performance.now() }),
            { once: true, capture: true },
          );
          new PerformanceObserver((list) => {
            // The events of a tap carry its interaction id; a hover's do not.
            const entries = list.getEntries() as Array<
              PerformanceEntry & { interactionId?: number }
            >;
            for (const entry of entries) if (entry.interactionId) events.push(entry.duration);
          }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
        });
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        const shown = await page.waitForFunction(
          (wanted) => {
            const [css, text] = wanted.split('|');
            // The text first: a visibility check of every heading would weigh on the measure.
            const found = [...document.querySelectorAll<HTMLElement>(css)].some(
              (element) =>
                (text === undefined || element.textContent === text) && element.checkVisibility(),
            );
            return found ? performance.now() : undefined;
          },
          tap.shown,
          { polling: 'raf', timeout: 30_000 },
        );
        const shownAt = (await shown.jsonValue()) as number;
        // Event entries come in after the paint they end with.
        await page.waitForTimeout(500);
        const { tapAt, events } = await page.evaluate(() => {
          const bench = window as unknown as { benchTapAt: number; benchEvents: number[] };
          return { tapAt: bench.benchTapAt, events: bench.benchEvents };
        });
        results[tap.name].shownMs.push(shownAt - tapAt);
        results[tap.name].eventMs.push(Math.max(0, ...events));
      }
    } finally {
      await context.close();
    }
  }
  return Object.fromEntries(
    Object.entries(results).map(([name, { shownMs, eventMs }]) => [
      name,
      { shownMs: median(shownMs), eventMs: median(eventMs) },
    ]),
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

/** A Chromium with a debugging port of its own, as Lighthouse drives one. */
async function debuggableChromium(): Promise<{ port: number; process: ChildProcess; dir: string }> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    chromiumPath(),
    [
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${dir}`,
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  for (let tries = 0; tries < 100; tries += 1) {
    try {
      await fetch(`http://127.0.0.1:${port}/json/version`);
      return { port, process: child, dir };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  child.kill();
  throw new Error('Chromium did not open its debugging port');
}

async function lighthouseScores(targets: Target[], backend: DemoBackend) {
  let lighthouse: typeof import('lighthouse').default;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch {
    return undefined;
  }
  const browser = await debuggableChromium();
  try {
    const scores: Record<string, { score: number; lcp: number; tbt: number }> = {};
    for (const target of targets) {
      const runs = [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
        backend.app.reset();
        const result = await lighthouse(target.url, {
          port: browser.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no result for ${target.name}`);
        runs.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
          tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
        });
      }
      const middle = median(runs.map((run) => run.score));
      scores[target.name] = runs.find((run) => run.score === middle)!;
    }
    return scores;
  } finally {
    // Its profile folder is removed once it has stopped writing to it.
    await new Promise((resolve) => {
      browser.process.once('exit', resolve);
      browser.process.kill();
    });
    rmSync(browser.dir, { recursive: true, force: true, maxRetries: 5 });
  }
}

/** Prints rows as columns padded to their widest cell. */
function printTable(rows: string[][]): void {
  const widths = (rows[0] ?? []).map((_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  '));
  }
}

/** The long lists at the demo's size and grown (`BENCH_ONLY=scaling` runs this section alone). */
async function scalingSection(appDir: string): Promise<void> {
  console.log(`Timing the long lists at the demo's size and grown, at 4× CPU…`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
  });
  try {
    const { rows, met } = await scalingRows(browser, root, appDir);
    console.log('');
    printTable([['long lists', 'demo', 'grown', 'ratio', 'target'], ...rows]);
    const grown = Object.entries(GROWTH)
      .map(([list, factor]) => `${list} ×${factor}`)
      .join(', ');
    console.log(`\ngrown: ${grown}; ${met ? 'every target met' : 'some targets NOT MET'}`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  if (process.env.BENCH_ONLY === 'scaling') {
    try {
      console.log('Building the app…');
      await buildApp(join(out, 'app'));
      await scalingSection(join(out, 'app'));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
    return;
  }
  const appDir = join(out, 'app');
  const referenceDir = join(out, 'reference');
  console.log('Building the app and the reference page…');
  await buildApp(appDir);
  await buildReference(referenceDir);
  const sizes = { app: entryJsGzip(appDir), reference: entryJsGzip(referenceDir) };

  const backend = await startDemoBackend();
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  try {
    const serve = async (outDir: string, app: boolean) => {
      const server = await preview({
        ...(app ? { root, mode: 'demo' } : { configFile: false, root: referenceRoot }),
        logLevel: 'silent',
        build: { outDir },
        preview: {
          port: 0,
          strictPort: false,
          host: 'localhost',
          proxy: app ? demoBackendProxy(backend.origin) : undefined,
        },
      });
      servers.push(server);
      return server.resolvedUrls?.local[0] ?? '';
    };
    const targets: Target[] = [
      {
        name: 'app',
        url: await serve(appDir, true),
        tile: '[data-testid="home-grid"] .MuiCard-root > button[aria-label]',
      },
      { name: 'reference', url: await serve(referenceDir, false), tile: '.MuiCard-root button' },
    ];

    console.log(`Timing the first tile at ${LATENCY_MS} ms latency (${TILE_RUNS} runs each)…`);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
    });
    const tiles: Record<string, { tileMs: number; wasmBefore: number }> = {};
    for (const target of targets) {
      const runs = [];
      for (let run = 0; run < TILE_RUNS; run += 1)
        runs.push(await firstTile(browser, target, backend));
      tiles[target.name] = {
        tileMs: median(runs.map((run) => run.tileMs)),
        wasmBefore: Math.max(...runs.map((run) => run.wasmBefore)),
      };
    }
    console.log(`Timing taps at ${CPU_SLOWDOWN}× CPU (${TAP_RUNS} runs each)…`);
    const appTaps = await tapCosts(browser, targets[0], APP_TAPS, backend);
    const referenceTaps = await tapCosts(browser, targets[1], REFERENCE_TAPS, backend);
    await browser.close();
    browser = undefined;

    console.log(`Running Lighthouse, mobile (${LIGHTHOUSE_RUNS} runs each)…`);
    const scores = await lighthouseScores(targets, backend);

    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    const rows: string[][] = [
      ['', 'app', 'reference', 'ratio', 'target'],
      [
        'entry JS gzip (KB)',
        kb(sizes.app.gzipBytes),
        kb(sizes.reference.gzipBytes),
        (sizes.app.gzipBytes / sizes.reference.gzipBytes).toFixed(2),
        '≤ 1.40',
      ],
      [
        `first tile @${LATENCY_MS} ms (ms)`,
        tiles.app.tileMs.toFixed(0),
        tiles.reference.tileMs.toFixed(0),
        `${(tiles.app.tileMs / FLOOR_MS).toFixed(2)} of floor ${FLOOR_MS}`,
        '≤ 1.20 of floor',
      ],
      ['wasm before first tile', String(tiles.app.wasmBefore), '0', '', '0'],
    ];
    const reference = referenceTaps.dialog;
    for (const [name, cost] of Object.entries(appTaps)) {
      rows.push([
        `tap ${name} @${CPU_SLOWDOWN}× CPU: shown (ms)`,
        cost.shownMs.toFixed(0),
        `${reference.shownMs.toFixed(0)} (dialog)`,
        (cost.shownMs / reference.shownMs).toFixed(2),
        '≤ 1.50',
      ]);
      rows.push([
        `  longest event (ms)`,
        cost.eventMs.toFixed(0),
        reference.eventMs.toFixed(0),
        (cost.eventMs / reference.eventMs).toFixed(2),
        '≤ 1.50',
      ]);
    }
    if (scores) {
      rows.push(
        [
          'Lighthouse mobile score',
          String(scores.app.score),
          String(scores.reference.score),
          '',
          '≥ 90',
        ],
        ['  LCP (ms)', scores.app.lcp.toFixed(0), scores.reference.lcp.toFixed(0), '', ''],
        ['  TBT (ms)', scores.app.tbt.toFixed(0), scores.reference.tbt.toFixed(0), '', ''],
      );
    } else {
      rows.push(['Lighthouse mobile score', 'not installed', '', '', '']);
    }
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    console.log('');
    for (const row of rows) {
      console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
    }
    console.log(
      `\nfloor: ${SPLASH_MS} ms of splash + ${DEPENDENT_ROUND_TRIPS} dependent round trips × ${LATENCY_MS} ms`,
    );
    console.log('');
    await scalingSection(appDir);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await backend.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
