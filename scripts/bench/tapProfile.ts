// `npx tsx scripts/bench/tapProfile.ts [runs] [tap names…]`: where a content tap's time goes. Runs
// the chosen taps of the bench (default: the content taps) in turn with the reference dialog, and
// for each prints the requests the tap started and the long tasks, timed from the finger's touch.
// BENCH_APP_DIR reuses a build; TAP_TRACE=dir writes a Chrome trace of each tap there.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { demoBackendProxy } from '../../demo-backend/devProxy';
import { startDemoBackend } from '../../demo-backend/server';
import { chromiumPath } from './chromiumPath';
import { LATENCY_MS, phoneContext, phoneNetwork } from './firstContent';
import { buildReference } from './referenceBuild';
import { APP_TAPS, measureTap, quiet, referenceTapRun, signedInHome } from './taps';

const root = fileURLToPath(new URL('../../', import.meta.url));
const referenceRoot = fileURLToPath(new URL('./reference/', import.meta.url));

/**
 * The run count has to come before any tap names. A name in its place becomes NaN, and the run
 * loop then never turns.
 */
const runs = Number(process.argv[2] ?? 5);
const wanted = process.argv.slice(3);
/**
 * Names match by prefix, so `cart` picks "cart: its lines" and `c` also picks the category and
 * circuit taps. The result keeps the order of APP_TAPS, whatever order the names were given in;
 * `main` relies on that to stop after the last one.
 */
const chosen = APP_TAPS.filter((tap) =>
  wanted.length > 0 ? wanted.some((name) => tap.name.startsWith(name)) : tap.kind === 'content',
);

/**
 * Lines already formatted for printing, with times in ms from the touch.
 */
interface Timeline {
  requests: string[];
  longTasks: string[];
}

/**
 * Has to run before the tap: it puts a fresh array on `window`, which the observer fills and
 * `timeline` reads afterwards. A later call replaces that array, so each profiled tap starts from
 * an empty list.
 */
async function observe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks: Array<[number, number]> = [];
    Object.assign(window, { profileTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
    // Drops the requests of the steps before, which also leaves the browser's limited resource
    // buffer free for the tap's own.
    performance.clearResourceTimings();
  });
}

/**
 * Call it after `measureTap`, whose pointerdown listener sets `benchTapAt`, and before the page
 * closes. Entries may start up to 5 ms before the touch. With a touch at 12000, a request from
 * 12030 to 12210 prints as 30 → 210.
 */
async function timeline(page: Page): Promise<Timeline> {
  return page.evaluate(() => {
    const { benchTapAt: at, profileTasks } = window as unknown as {
      benchTapAt: number;
      profileTasks: Array<[number, number]>;
    };
    // Inline: a named function here would not survive the trip into the page.
    return {
      requests: performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.startTime >= at - 5)
        .map(
          (entry) =>
            `${Math.round(entry.startTime - at)
              .toString()
              .padStart(5)} → ${Math.round(entry.responseEnd - at)
              .toString()
              .padStart(5)}  ${entry.name.replace(location.origin, '')}`,
        ),
      longTasks: profileTasks
        .filter(([start]) => start >= at - 5)
        .map(
          ([start, duration]) =>
            `${Math.round(start - at)
              .toString()
              .padStart(5)} +${Math.round(duration)}`,
        ),
    };
  });
}

/**
 * One event of Chrome's trace format. `ts` and `dur` are in microseconds, so the thresholds below
 * are too: 4000 is 4 ms.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

/** The main thread's tasks from the tap on, each with what ran in it. */
function printTimeline(events: TraceEvent[]): void {
  // Each renderer process has a thread of this name, so the right one is found by its process
  // having dispatched a pointerdown.
  const thread = events.find(
    (event) =>
      event.name === 'thread_name' &&
      event.args?.name === 'CrRendererMain' &&
      events.some(
        (other) =>
          other.pid === event.pid &&
          other.name === 'EventDispatch' &&
          other.args?.data?.type === 'pointerdown',
      ),
  );
  if (!thread) return;
  // Phase X marks complete events, the ones that carry a duration. They are sorted because a trace
  // isn't guaranteed to arrive in time order, and both the search for the first pointerdown and
  // the printed order depend on it.
  const main = events
    .filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const down = main.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerdown',
  );
  const at = down?.ts ?? 0;
  // Keeps tasks longer than 4 ms that start no earlier than 1 ms before the pointerdown.
  const tasks = main.filter(
    (event) => event.name === 'RunTask' && (event.dur ?? 0) > 4000 && event.ts >= at - 1000,
  );
  const inner = main.filter((event) => event.name !== 'RunTask');
  const lines: string[] = [];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // Events belong to a task by their start time. Nested ones are listed beside the event that
    // contains them, so the parts of a task can add up to more than its length.
    const parts = inner
      .filter((event) => event.ts >= task.ts && event.ts < end && (event.dur ?? 0) > 1500)
      .map((event) => {
        const data = event.args?.data ?? {};
        const detail = [
          data.type,
          data.functionName,
          data.url ? String(data.url).split('/').pop() : undefined,
          data.timerId ? `timer ${String(data.timerId)}` : undefined,
        ]
          .filter(Boolean)
          .join(' ');
        return `${event.name}${detail ? `(${detail})` : ''} ${((event.dur ?? 0) / 1000).toFixed(0)}`;
      });
    // Tasks over 100 ms also get totals per event name, printed above the task's own line. These
    // count the short events that `parts` leaves out, and nested events add to the totals of both
    // names.
    if ((task.dur ?? 0) > 100_000) {
      const sums = new Map<string, number>();
      for (const event of inner) {
        if (event.ts < task.ts || event.ts >= end) continue;
        const data = event.args?.data ?? {};
        const name =
          event.name === 'FunctionCall'
            ? `FunctionCall(${String(data.functionName ?? '')})`
            : event.name;
        sums.set(name, (sums.get(name) ?? 0) + (event.dur ?? 0) / 1000);
      }
      lines.push(
        `      sums: ${[...sums]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25)
          .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
          .join(', ')}`,
      );
    }
    // A task starting 23,400 µs after the touch and lasting 61,200 µs prints as 23 +61, followed
    // by its first eight parts in order of start.
    lines.push(
      `    ${((task.ts - at) / 1000).toFixed(0).padStart(5)} +${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${parts.slice(0, 8).join(', ')}`,
    );
  }
  const installs = main.filter(
    (event) => event.name === 'TimerInstall' || event.name === 'RequestAnimationFrame',
  );
  void installs;
  console.log(`  main thread:\n${lines.join('\n')}`);
}

/**
 * A node is one function at one place in the call tree, so a function called along two paths has
 * two nodes. `children` holds ids, not nodes.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** The functions that took the most time, by their own time and with what they called. */
function printProfile(profile: {
  /**
   * `samples` holds the id of the innermost running node at each sample. `timeDeltas` holds the
   * microseconds before each sample, the first counted from the profile's start.
   */
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // The profile links only downwards; this reverse map lets the loops below climb from a sampled
  // node to the root.
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  // Nodes of the same function share a label, so their times merge across call paths. The protocol
  // counts lines and columns from 0.
  const label = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}:${node.callFrame.columnNumber}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let index = 0; index < samples.length; index += 1) {
    // A sample is charged the time until the next one. With deltas 200, 500, 700 the first sample
    // gets 0.5 ms, the second 0.7 ms, and the last gets 0 as nothing follows it.
    const ms = (deltas[index + 1] ?? 0) / 1000;
    let node = byId.get(samples[index] ?? -1);
    if (!node) continue;
    self.set(label(node), (self.get(label(node)) ?? 0) + ms);
    // A recursive function appears several times on one stack; without this set its total would
    // grow by the same sample more than once.
    const seen = new Set<string>();
    while (node) {
      const name = label(node);
      if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + ms);
      seen.add(name);
      node = byId.get(parent.get(node.id) ?? -1);
    }
  }
  // Which components were drawing when: the deepest capitalised frame of each sample, per 100 ms.
  const startTime = (profile as { startTime?: number }).startTime ?? 0;
  // Sample times are rebuilt by adding up the deltas, in microseconds on the profile's own clock.
  let clock = startTime;
  let tapClock: number | undefined;
  const buckets = new Map<number, Map<string, number>>();
  for (let index = 0; index < samples.length; index += 1) {
    clock += deltas[index] ?? 0;
    let node = byId.get(samples[index] ?? -1);
    let component: string | undefined;
    const leaf = node?.callFrame.functionName ?? '';
    // These are the profiler's own entries, not functions, so they are kept as they are and the
    // climb is skipped.
    if (leaf === '(idle)' || leaf === '(program)' || leaf === '(garbage collector)')
      component = leaf;
    while (node && !component) {
      // The first sample found inside React's handler for discrete events stands for the tap, as
      // the profile has no mark of its own for it. The climb ends at the first capitalised frame,
      // so a dispatch above one isn't noticed in that sample.
      if (node.callFrame.functionName === 'dispatchDiscreteEvent' && tapClock === undefined)
        tapClock = clock;
      if (/^[A-Z]/.test(node.callFrame.functionName)) component = node.callFrame.functionName;
      node = byId.get(parent.get(node.id) ?? -1);
    }
    if (!component && process.env.TAP_SELF) component = `·${leaf}`;
    if (!component) component = '(other js)';
    // A sample 250,000 µs after the start falls in bucket 2, printed as 200.
    const bucket = Math.floor((clock - startTime) / 100_000);
    void tapClock;
    const held = buckets.get(bucket) ?? new Map<string, number>();
    held.set(component, (held.get(component) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
    buckets.set(bucket, held);
  }
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `    ${ms.toFixed(0).padStart(6)}  ${name}`)
      .join('\n');
  // Components by the time they and their callees took, in windows from the tap.
  const windows = (process.env.TAP_WINDOWS ?? '').split(',').filter(Boolean).map(Number);
  // Neighbouring values form the windows: `TAP_WINDOWS=0,300,800` gives 0–300 and 300–800 ms. With
  // fewer than two values nothing is printed here.
  for (let w = 0; w + 1 < windows.length; w += 1) {
    // Windows count from the tap, or from the start of the profile if no dispatch was sampled.
    const from = (tapClock ?? startTime) + (windows[w] ?? 0) * 1000;
    const to = (tapClock ?? startTime) + (windows[w + 1] ?? 0) * 1000;
    const inclusive = new Map<string, number>();
    let at = startTime;
    for (let index = 0; index < samples.length; index += 1) {
      at += deltas[index] ?? 0;
      // The end is exclusive, so a sample on a shared border counts in the later window only.
      if (at < from || at >= to) continue;
      const seen = new Set<string>();
      let node = byId.get(samples[index] ?? -1);
      while (node) {
        const name = node.callFrame.functionName;
        if (/^[A-Z]/.test(name) && !seen.has(name)) {
          seen.add(name);
          inclusive.set(name, (inclusive.get(name) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
        }
        node = byId.get(parent.get(node.id) ?? -1);
      }
    }
    // The same window again, now by own time: only the innermost function of each sample is
    // charged.
    const selfIn = new Map<string, number>();
    let clockIn = startTime;
    for (let index = 0; index < samples.length; index += 1) {
      clockIn += deltas[index] ?? 0;
      if (clockIn < from || clockIn >= to) continue;
      const node = byId.get(samples[index] ?? -1);
      if (!node) continue;
      selfIn.set(label(node), (selfIn.get(label(node)) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
    }
    const kinds = new Map<string, number>();
    let clockKinds = startTime;
    for (let index = 0; index < samples.length; index += 1) {
      clockKinds += deltas[index] ?? 0;
      if (clockKinds < from || clockKinds >= to) continue;
      let node = byId.get(samples[index] ?? -1);
      const leafName = node?.callFrame.functionName ?? '';
      let kind = ['(program)', '(idle)', '(garbage collector)'].includes(leafName)
        ? leafName
        : 'other js';
      const names: string[] = [];
      while (node) {
        names.push(node.callFrame.functionName);
        node = byId.get(parent.get(node.id) ?? -1);
      }
      // The whole stack is searched and the first match wins. Style work done while a component
      // renders therefore counts as styles, not as react render, and the kinds never overlap.
      if (kind === 'other js') {
        if (
          names.some((name) =>
            /^(styleFunctionSx|serializeStyles|insertStyles|createStyled|processStyleArg|handleInterpolation)$/.test(
              name,
            ),
          )
        )
          kind = 'styles';
        else if (names.some((name) => /^commit/.test(name))) kind = 'react commit';
        else if (names.some((name) => /^(renderWithHooks|beginWork|completeWork)$/.test(name)))
          kind = 'react render';
      }
      kinds.set(kind, (kinds.get(kind) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
    }
    console.log(
      `  kinds in ${windows[w]}–${windows[w + 1]}: ${[...kinds].map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ')}`,
    );
    console.log(`  self in ${windows[w]}–${windows[w + 1]}:\n${top(selfIn, 40)}`);
    const names = [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 30);
    console.log(
      `  ${windows[w]}–${windows[w + 1]} ms: ${names.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ')}`,
    );
  }
  console.log(`  tap at ${(((tapClock ?? startTime) - startTime) / 1000).toFixed(0)} ms`);
  for (const [bucket, held] of [...buckets].sort((a, b) => a[0] - b[0])) {
    const names = [...held].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `    ${(bucket * 100).toString().padStart(5)}: ${names.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ')}`,
    );
  }
  console.log(`  self:\n${top(self, 25)}\n  total:\n${top(total, 40)}`);
}

/**
 * Builds and serves both pages, then for each run taps through the app on one page and the
 * reference dialog on another. Figures are printed as they come; the medians follow at the end.
 */
async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'tap-profile-'));
  const appDir = process.env.BENCH_APP_DIR ?? join(out, 'app');
  const referenceDir = join(out, 'reference');
  // The app is built only when no finished build is given. Vite's mode and NODE_ENV are separate:
  // `demo` picks the configuration, while NODE_ENV makes libraries such as React use their
  // production code.
  if (!process.env.BENCH_APP_DIR) {
    process.env.NODE_ENV = 'production';
    await build({
      root,
      mode: 'demo',
      logLevel: 'warn',
      build: { outDir: appDir, emptyOutDir: true },
    });
  }
  await buildReference(referenceDir);
  const backend = await startDemoBackend();
  // Port 0 lets the system pick a free port, so the address is read back from the server. Only the
  // app gets the proxy, which needs the backend's origin, so the backend starts first. The
  // reference ignores the project's Vite config.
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
    return { server, url: server.resolvedUrls?.local[0] ?? '' };
  };
  const app = await serve(appDir, true);
  const reference = await serve(referenceDir, false);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
  });
  const traceDir = process.env.TAP_TRACE;
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  const shown = new Map<string, number[]>(chosen.map((tap) => [tap.name, []]));
  const dialog: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      backend.app.reset();
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await phoneNetwork(page, LATENCY_MS);
      // Attached before the first navigation, since it counts open requests from the page's events
      // and would miss any already under way.
      const settled = quiet(page);
      await signedInHome(page, app.url);
      // Taps that weren't chosen are still made, because each starts from the screen the one
      // before left: the cart tap goes back from the item's page.
      for (const tap of APP_TAPS) {
        const profiled = chosen.includes(tap);
        // What leads to the tap runs before the recording starts: the profile holds the tap only.
        if (profiled) {
          await tap.prepare?.(page);
          await settled();
        }
        // `measureTap` would otherwise run the preparation a second time, and the cart's would go
        // back once more and add another item.
        const measured = profiled ? { ...tap, prepare: undefined } : tap;
        if (profiled) await observe(page);
        if (profiled && traceDir) await context.tracing.start({ screenshots: false });
        const cdp = profiled && process.env.TAP_CPU ? await context.newCDPSession(page) : undefined;
        if (cdp) {
          await cdp.send('Profiler.enable');
          // Microseconds, so two samples per ms. The interval has to be set before the profiler
          // starts.
          await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
          await cdp.send('Profiler.start');
        }
        const tracer =
          profiled && process.env.TAP_TIMELINE ? await context.newCDPSession(page) : undefined;
        const traced: TraceEvent[] = [];
        if (tracer) {
          tracer.on('Tracing.dataCollected', ({ value }) =>
            traced.push(...(value as unknown as TraceEvent[])),
          );
          await tracer.send('Tracing.start', {
            categories:
              'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink.user_timing,v8.execute',
            transferMode: 'ReportEvents',
          });
        }
        const cost = await measureTap(page, measured, settled);
        if (tracer) {
          // The promise is made before the end is requested, so the completion event can't slip
          // by. By then the collected chunks have all come in.
          const done = new Promise((resolve) => tracer.once('Tracing.tracingComplete', resolve));
          await tracer.send('Tracing.end');
          await done;
          await tracer.detach();
          // The file takes the run and the name up to its colon: `0-category.json` for the first
          // tap of run 0.
          if (process.env.TAP_DUMP)
            writeFileSync(
              join(process.env.TAP_DUMP, `${run}-${tap.name.split(':')[0]}.json`),
              JSON.stringify(traced),
            );
          printTimeline(traced);
        }
        if (cdp) {
          const { profile } = await cdp.send('Profiler.stop');
          await cdp.detach();
          if (process.env.TAP_DUMP)
            writeFileSync(
              join(process.env.TAP_DUMP, `${run}-${tap.name.split(':')[0]}.cpu.json`),
              JSON.stringify(profile),
            );
          printProfile(profile);
        }
        // The other taps only moved the page along; their cost is dropped.
        if (!profiled) continue;
        if (traceDir) {
          await context.tracing.stop({
            path: join(traceDir, `${run}-${tap.name.split(':')[0]}.zip`),
          });
        }
        shown.get(tap.name)?.push(cost.shownMs);
        const { requests, longTasks } = await timeline(page);
        console.log(
          `\nrun ${run} ${tap.name}: ${Math.round(cost.shownMs)} ms (event ${Math.round(cost.eventMs)})`,
        );
        console.log(['  requests:', ...requests.map((line) => `    ${line}`)].join('\n'));
        console.log(`  long tasks: ${longTasks.join(', ')}`);
        // Nothing after the last chosen tap is needed in this run.
        if (tap === chosen.at(-1)) break;
      }
      await context.close();
      // One dialog tap per run, after the app's page is closed, so the two don't compete for the
      // processor.
      const ref = await referenceTapRun(browser, reference.url);
      dialog.push(ref.shownMs);
      console.log(`run ${run} dialog: ${Math.round(ref.shownMs)} ms`);
    }
  } finally {
    await browser.close();
    await app.server.close();
    await reference.server.close();
    await backend.close();
  }
  // Sorts a copy, so the values still print in run order. An even count takes the upper middle:
  // 10, 20, 30, 40 gives 30. An empty list gives NaN.
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
  const refMedian = median(dialog);
  const lines = [
    `\ndialog median ${Math.round(refMedian)} ms (${dialog.map(Math.round).join(', ')})`,
  ];
  // The factor compares with the dialog's median: 300 ms against 150 ms prints 2.00×.
  for (const [name, values] of shown) {
    lines.push(
      `${name}: median ${Math.round(median(values))} ms, ${(median(values) / refMedian).toFixed(2)}× (${values.map(Math.round).join(', ')})`,
    );
  }
  console.log(lines.join('\n'));
  writeFileSync(join(out, 'summary.txt'), lines.join('\n'));
}

await main();
