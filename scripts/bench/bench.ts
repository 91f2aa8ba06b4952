// `npm run bench`: builds the app and the reference page, serves both and prints side by side, in
// one run, what a first visit and the taps after it cost a person, for each look of the demo: the
// script (and wasm, workers' included) fetched before the first content, the time until a person
// sees that content at 150 ms latency against the round trips it must wait for, what the visit
// fetches in the 10 s after it, Lighthouse's mobile score, and the taps at 4× CPU and 150 ms
// latency until the content they lead to. App and reference runs take turns, so both meet the
// same load, and each section prints the machine's load beside its figures. Not part of
// `npm test` (the size budget there is the quick check).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { demoBackendProxy } from '../../demo-backend/devProxy';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/server';
import { chromiumPath } from './chromiumPath';
import { entryJsGzip } from './entrySize';
import {
  FETCH_KINDS,
  FIRST_CONTENT,
  LATENCY_MS,
  LOOKS,
  REFERENCE_CONTENT,
  firstContent,
  gzipBytes,
  serveLook,
  type Fetched,
  type FirstContent,
  type Look,
} from './firstContent';
import { loadLine, watchLoad, type LoadSummary } from './load';
import { MIN_OPACITY } from './personSees';
import { buildReference } from './referenceBuild';
import { EXTREME, FLING_PX_PER_S, GROWTH, SIZES, scalingRows } from './scaling';
import { APP_TAPS, CPU_SLOWDOWN, appTapRun, type TapCost, type TapPair } from './taps';

const SPLASH_MS = 800;
// What the first content must wait for, one after another: the page itself, the storefront's read
// (the page starts it), the splash, and the home's first request. The entry script comes beside
// the storefront's read; fonts and other styles are not on this path.
const DEPENDENT_ROUND_TRIPS = 3;
const FLOOR_MS = SPLASH_MS + DEPENDENT_ROUND_TRIPS * LATENCY_MS;
const CONTENT_RUNS = 5;
// What a first visit goes on fetching while the person only looks at the home.
const AFTER_CONTENT_MS = 10_000;
const LIGHTHOUSE_RUNS = 3;
// Each tap's ratio is the median of its runs' pairs: five keep one loaded pair from deciding it.
const TAP_RUNS = 5;

const TARGETS = {
  script: 1.4,
  floor: 1.2,
  // Points the app's Lighthouse score may fall behind the reference page's of the same round: the
  // scores move with the machine, their difference much less.
  lighthouseBehind: 5,
  contentTap: 1.5,
  screenTap: 2,
  event: 1.5,
};

const root = fileURLToPath(new URL('../../', import.meta.url));
const referenceRoot = fileURLToPath(new URL('./reference/', import.meta.url));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** "min–max" of the runs. */
const spread = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function buildApp(outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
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

interface LighthouseRun {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * Lighthouse's mobile runs, the looks and the reference in each round; `undefined`
 * when Lighthouse is not installed.
 */
async function lighthouseRuns(
  appUrl: string,
  referenceUrl: string,
  backend: DemoBackend,
  looks: readonly Look[],
) {
  let lighthouse: typeof import('lighthouse').default;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch {
    return undefined;
  }
  const browser = await debuggableChromium();
  try {
    const runs: Record<Look | 'reference', LighthouseRun[]> = {
      grid: [],
      compact: [],
      list: [],
      hub: [],
      reference: [],
    };
    const once = async (url: string): Promise<LighthouseRun> => {
      const result = await lighthouse(url, {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
      return {
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? 0,
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? 0,
        cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? 0,
      };
    };
    // A Lighthouse run takes a while: the reference runs once a round, between the looks.
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const [index, look] of looks.entries()) {
        if (index === Math.floor(looks.length / 2)) runs.reference.push(await once(referenceUrl));
        backend.app.reset();
        await serveLook(backend, look);
        runs[look].push(await once(appUrl));
      }
    }
    return runs;
  } finally {
    // Its profile folder is removed once it has stopped writing to it.
    await new Promise((resolve) => {
      browser.process.once('exit', resolve);
      browser.process.kill();
    });
    // Its helper processes may still be writing there: a folder left in the temp dir must not
    // throw away the runs' results.
    try {
      rmSync(browser.dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      console.warn(`Could not remove ${browser.dir}: ${String(error)}`);
    }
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

/** The long lists at the demo's size, grown and extreme. */
async function scalingSection(appDir: string): Promise<void> {
  console.log(
    `Timing the long lists at the demo's size, grown and extreme, at 4× CPU and ${LATENCY_MS} ms latency…`,
  );
  const load = watchLoad();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
  });
  try {
    const { rows, missed } = await scalingRows(browser, root, appDir);
    const loaded = load.stop();
    console.log('');
    printTable([['long lists', ...SIZES, 'ratio (grown / extreme)', 'target'], ...rows]);
    const factors = (growth: typeof GROWTH) =>
      Object.entries(growth)
        .map(([list, factor]) => `${list} ×${factor}`)
        .join(', ');
    console.log(
      `\ngrown: ${factors(GROWTH)}; extreme: ${factors(EXTREME)}; each list flung to its end at ${FLING_PX_PER_S} px/s`,
    );
    console.log(loadLine(loaded));
    console.log(verdictLine(missed, loaded, 'scaling'));
  } finally {
    await browser.close();
  }
}

/** The section's verdict, or that it does not count. */
function verdictLine(missed: string[], load: LoadSummary, what: string): string {
  const verdict =
    missed.length === 0
      ? `every target met (${what})`
      : `targets NOT MET (${missed.length}): ${missed.join(', ')}`;
  return load.tooLoaded ? `not counted, too loaded: ${verdict}` : verdict;
}

/** What a run fetched of `kind`: how many requests and their gzip bytes. */
function fetchedOf(outDir: string, fetched: readonly Fetched[], kind: Fetched['kind']) {
  const ofKind = fetched.filter((entry) => entry.kind === kind);
  const bytes = ofKind.reduce((sum, entry) => {
    if (entry.bodyGzipBytes !== undefined) return sum + entry.bodyGzipBytes;
    // No body reached the bench (a worker's reply, an aborted request): the build's file, if any.
    return sum + (existsSync(join(outDir, entry.path)) ? gzipBytes(outDir, [entry.path]) : 0);
  }, 0);
  return { count: ofKind.length, bytes };
}

/** "met" or "NOT MET", keeping count of the misses. */
function verdicts() {
  const missed: string[] = [];
  return {
    missed,
    check(name: string, ok: boolean) {
      if (!ok) missed.push(name);
      return ok ? 'met' : 'NOT MET';
    },
  };
}

/** Each look's first content, the reference's run after each app run. */
async function firstContents(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
  backend: DemoBackend,
  looks: readonly Look[],
) {
  const runs = new Map<Look, { app: FirstContent[]; reference: FirstContent[] }>();
  for (const look of looks) {
    const pair = { app: [] as FirstContent[], reference: [] as FirstContent[] };
    runs.set(look, pair);
    for (let run = 0; run < CONTENT_RUNS; run += 1) {
      backend.app.reset();
      await serveLook(backend, look);
      pair.app.push(
        await firstContent(browser, appUrl, FIRST_CONTENT[look], {
          latencyMs: LATENCY_MS,
          afterMs: AFTER_CONTENT_MS,
        }),
      );
      pair.reference.push(
        await firstContent(browser, referenceUrl, REFERENCE_CONTENT, { latencyMs: LATENCY_MS }),
      );
    }
  }
  return runs;
}

/** The app's taps, each paired with the reference dialog's taps around it, run after run. */
async function tapRuns(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
  backend: DemoBackend,
) {
  const runs: Array<Record<string, TapPair>> = [];
  for (let run = 0; run < TAP_RUNS; run += 1) {
    runs.push(await appTapRun(browser, appUrl, referenceUrl, backend));
  }
  return runs;
}

const SECTIONS = ['content', 'taps', 'lighthouse', 'scaling'] as const;
type Section = (typeof SECTIONS)[number];

/**
 * The sections to run: `BENCH_ONLY` names one or more, comma separated (`looks` stands for every
 * section but `scaling`); unset, all of them run.
 */
function chosenSections(): Set<Section> {
  const named = process.env.BENCH_ONLY?.split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!named || named.length === 0) return new Set(SECTIONS);
  const chosen = new Set<Section>();
  for (const name of named) {
    if (name === 'looks') {
      for (const section of SECTIONS) if (section !== 'scaling') chosen.add(section);
    } else if ((SECTIONS as readonly string[]).includes(name)) {
      chosen.add(name as Section);
    } else {
      throw new Error(`BENCH_ONLY: no section "${name}" (${[...SECTIONS, 'looks'].join(', ')})`);
    }
  }
  return chosen;
}

/** The looks to measure: `BENCH_LOOKS` names some, comma separated; unset, every look. */
function chosenLooks(): Look[] {
  const named = process.env.BENCH_LOOKS?.split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!named || named.length === 0) return [...LOOKS];
  for (const name of named) {
    if (!(LOOKS as readonly string[]).includes(name)) {
      throw new Error(`BENCH_LOOKS: no look "${name}" (${LOOKS.join(', ')})`);
    }
  }
  return LOOKS.filter((look) => named.includes(look));
}

async function main(): Promise<void> {
  const began = Date.now();
  const sections = chosenSections();
  const looks = chosenLooks();
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  const appDir = join(out, 'app');
  if (sections.size === 1 && sections.has('scaling')) {
    try {
      console.log('Building the app…');
      await buildApp(appDir);
      await scalingSection(appDir);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
    return;
  }
  const referenceDir = join(out, 'reference');
  console.log('Building the app and the reference page…');
  await buildApp(appDir);
  await buildReference(referenceDir);
  const entries = { app: entryJsGzip(appDir), reference: entryJsGzip(referenceDir) };

  const backend = await startDemoBackend();
  const servers: PreviewServer[] = [];
  const load = watchLoad();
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
    const appUrl = await serve(appDir, true);
    // The back end's links (pictures among them) name the app's origin, as a real one's name the
    // app's host: its own origin is another, which the app's content policy blocks.
    backend.app.publicOrigin = new URL(appUrl).origin;
    const referenceUrl = await serve(referenceDir, false);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
    });

    let contents: Awaited<ReturnType<typeof firstContents>> | undefined;
    if (sections.has('content')) {
      console.log(
        `Timing the first content of ${looks.join(', ')} at ${LATENCY_MS} ms latency and what comes in the ${AFTER_CONTENT_MS / 1000} s after it (${CONTENT_RUNS} runs each, the reference's in turn)…`,
      );
      contents = await firstContents(browser, appUrl, referenceUrl, backend, looks);
    }
    let taps: Awaited<ReturnType<typeof tapRuns>> | undefined;
    if (sections.has('taps')) {
      console.log(
        `Timing taps at ${CPU_SLOWDOWN}× CPU and ${LATENCY_MS} ms latency (${TAP_RUNS} runs, each tap between two reference taps)…`,
      );
      taps = await tapRuns(browser, appUrl, referenceUrl, backend);
    }
    await browser.close();
    browser = undefined;
    let scores: Awaited<ReturnType<typeof lighthouseRuns>> | undefined;
    if (sections.has('lighthouse')) {
      console.log(`Running Lighthouse, mobile (${LIGHTHOUSE_RUNS} runs each, in turn)…`);
      scores = await lighthouseRuns(appUrl, referenceUrl, backend, looks);
    }

    const { missed, check } = verdicts();
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    const rows: string[][] = [['', 'app', 'reference', 'ratio', 'spread (app / ref)', 'target']];
    if (contents) {
      const entryRatio = entries.app.gzipBytes / entries.reference.gzipBytes;
      rows.push([
        'entry JS gzip (KB)',
        kb(entries.app.gzipBytes),
        kb(entries.reference.gzipBytes),
        entryRatio.toFixed(2),
        '',
        `≤ ${TARGETS.script.toFixed(2)} ${check('entry JS', entryRatio <= TARGETS.script)}`,
      ]);
    }
    for (const look of looks) {
      if (!contents && !sections.has('lighthouse')) break;
      rows.push([`${look}`, '', '', '', '', '']);
      const pair = contents?.get(look);
      if (pair) {
        const { app, reference } = pair;
        // What a run fetches before the content depends a little on how soon the content came:
        // the median run counts, the spread shows the others.
        const appRuns = app.map((run) => gzipBytes(appDir, run.scripts));
        const referenceRuns = reference.map((run) => gzipBytes(referenceDir, run.scripts));
        const appBytes = median(appRuns);
        const referenceBytes = median(referenceRuns);
        const files = median(app.map((run) => new Set(run.scripts).size));
        const scriptRatio = appBytes / referenceBytes;
        const appMs = app.map((run) => run.contentMs);
        const referenceMs = reference.map((run) => run.contentMs);
        const floorRatio = median(appMs) / FLOOR_MS;
        const wasm = Math.max(...app.map((run) => new Set(run.wasm).size));
        rows.push(
          [
            `  script before first content is drawn (KB gzip, ${files} files)`,
            kb(appBytes),
            kb(referenceBytes),
            scriptRatio.toFixed(2),
            `${spread(
              appRuns.map((bytes) => bytes / 1024),
              1,
            )} / ${spread(
              referenceRuns.map((bytes) => bytes / 1024),
              1,
            )}`,
            `≤ ${TARGETS.script.toFixed(2)} ${check(`${look} script`, scriptRatio <= TARGETS.script)}`,
          ],
          [
            `  first content seen @${LATENCY_MS} ms (ms)`,
            median(appMs).toFixed(0),
            median(referenceMs).toFixed(0),
            `${floorRatio.toFixed(2)} of floor`,
            `${spread(appMs)} / ${spread(referenceMs)}`,
            `≤ ${TARGETS.floor.toFixed(2)} of floor ${check(`${look} first content`, floorRatio <= TARGETS.floor)}`,
          ],
          [
            '    drawn, at any opacity (ms)',
            median(app.map((run) => run.drawnMs)).toFixed(0),
            median(reference.map((run) => run.drawnMs)).toFixed(0),
            '',
            `${spread(app.map((run) => run.drawnMs))} / ${spread(reference.map((run) => run.drawnMs))}`,
            '',
          ],
          [
            '  wasm before first content is drawn (files)',
            String(wasm),
            '0',
            '',
            '',
            `0 ${check(`${look} wasm`, wasm === 0)}`,
          ],
          [
            `  after it is drawn, to ${AFTER_CONTENT_MS / 1000} s after it is seen (files, KB gzip)`,
            '',
            '',
            '',
            '',
            '',
          ],
        );
        for (const kind of FETCH_KINDS) {
          const fetched = app.map((run) => fetchedOf(appDir, run.after, kind));
          const counts = fetched.map((run) => run.count);
          const kbs = fetched.map((run) => run.bytes / 1024);
          // The home alone is looked at: the picture index (SQLite's wasm) is not fetched yet.
          const target =
            kind === 'wasm'
              ? `0 ${check(`${look} wasm after content`, Math.max(...counts) === 0)}`
              : '';
          rows.push([
            `    ${kind}`,
            `${median(counts)}, ${median(kbs).toFixed(1)}`,
            '',
            '',
            `${spread(counts)} files, ${spread(kbs, 1)} KB`,
            target,
          ]);
        }
        if (process.env.BENCH_FILES) {
          // The median run's scripts, largest first, to see what is on the first screen's path.
          const middle = app.find((run) => gzipBytes(appDir, run.scripts) === appBytes);
          const sized = [...new Set(middle?.scripts ?? [])]
            .map((path) => ({ path, bytes: gzipBytes(appDir, [path]) }))
            .sort((a, b) => b.bytes - a.bytes);
          rows.push(['    scripts before it is drawn:', '', '', '', '', '']);
          for (const { path, bytes } of sized)
            rows.push([`      ${path}`, kb(bytes), '', '', '', '']);
          // And what the first run fetched after it, in the order asked.
          rows.push([`    after it, in the first run:`, '', '', '', '', '']);
          for (const entry of app[0]?.after ?? []) {
            const { bytes } = fetchedOf(appDir, [entry], entry.kind);
            rows.push([`      ${entry.kind} ${entry.path}`, kb(bytes), '', '', '', '']);
          }
        }
      }
      if (!sections.has('lighthouse')) continue;
      const lighthouse = scores?.[look];
      if (scores && lighthouse) {
        const score = median(lighthouse.map((run) => run.score));
        const middle = lighthouse.find((run) => run.score === score);
        const referenceScores = scores.reference.map((run) => run.score);
        const least = median(referenceScores) - TARGETS.lighthouseBehind;
        rows.push(
          [
            '  Lighthouse mobile score',
            String(score),
            String(median(referenceScores)),
            '',
            `${spread(lighthouse.map((run) => run.score))} / ${spread(referenceScores)}`,
            `≥ ${least} (ref − ${TARGETS.lighthouseBehind}) ${check(`${look} Lighthouse`, score >= least)}`,
          ],
          [
            '    LCP / TBT / CLS (ms, ms, score)',
            middle
              ? `${middle.lcp.toFixed(0)} / ${middle.tbt.toFixed(0)} / ${middle.cls.toFixed(3)}`
              : '',
            '',
            '',
            '',
            '',
          ],
        );
      } else {
        rows.push(['  Lighthouse mobile score', 'not installed', '', '', '', '']);
      }
    }
    if (taps) {
      rows.push([`taps @${CPU_SLOWDOWN}× CPU: shown (ms)`, '', 'dialog', '', '', '']);
      // A tap's ratio is the median of each run's app tap over the dialog tapped around it: the
      // load of that moment is in both.
      const pairRow = (
        label: string,
        pairs: TapPair[],
        cost: (run: TapCost) => number,
        target: number,
        name: string,
      ) => {
        const app = pairs.map((pair) => cost(pair.app));
        const reference = pairs.map((pair) => cost(pair.reference));
        const ratios = pairs.map((pair) => cost(pair.app) / cost(pair.reference));
        const ratio = median(ratios);
        rows.push([
          label,
          median(app).toFixed(0),
          median(reference).toFixed(0),
          ratio.toFixed(2),
          `${spread(app)} / ${spread(reference)} (${spread(ratios, 2)})`,
          `≤ ${target.toFixed(2)} ${check(name, ratio <= target)}`,
        ]);
      };
      for (const tap of APP_TAPS) {
        const pairs = taps.flatMap((run) => run[tap.name] ?? []);
        const target = tap.kind === 'content' ? TARGETS.contentTap : TARGETS.screenTap;
        pairRow(`  ${tap.name}`, pairs, (run) => run.shownMs, target, `tap ${tap.name}`);
        if (tap.kind === 'content') {
          pairRow(
            '    longest event (ms)',
            pairs,
            (run) => run.eventMs,
            TARGETS.event,
            `tap ${tap.name} event`,
          );
        }
      }
    }
    const loaded = load.stop();
    console.log('');
    printTable(rows);
    if (contents) {
      console.log(
        `\nfloor: ${FLOOR_MS} ms = the page, the storefront's read, ${SPLASH_MS} ms of splash and the home's first request, ${LATENCY_MS} ms a round trip`,
      );
    }
    console.log(
      `shown: once a person can see it (in the viewport, opacity ≥ ${MIN_OPACITY} through its ancestors, pictures decoded)`,
    );
    console.log(loadLine(loaded));
    console.log(
      verdictLine(
        missed,
        loaded,
        `${[...sections].filter((s) => s !== 'scaling').join(', ')}; ${looks.join(', ')}`,
      ),
    );
    console.log(`(${((Date.now() - began) / 60_000).toFixed(1)} min so far)\n`);
    if (sections.has('scaling')) await scalingSection(appDir);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await backend.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
