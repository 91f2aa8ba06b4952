// What a first visit fetches and waits for until its first content shows, for each look of the
// demo and for the reference page: the scripts and wasm requested before that content (by the
// page, its workers and its service worker alike), counted gzip compressed from the build, the
// time from navigation to the moment a person can see that content at a given latency, and what
// the visit goes on fetching for a while after it. The bench and the size budget both measure
// through here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import type { DemoBackend } from '../../demo-backend/server';
import { installPersonSees, type PersonSees } from './personSees';

export const LOOKS = ['grid', 'compact', 'list', 'hub'] as const;
export type Look = (typeof LOOKS)[number];

const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';

export const LINK_IDS: Record<Look, string> = {
  grid: 'DEMO000001',
  compact: 'CHILD00001',
  list: 'CHILD00002',
  hub: 'HUB0000001',
};

/** The first content of each look: what a person came to the storefront to see. */
export const FIRST_CONTENT: Record<Look, string> = {
  grid: '[data-testid="home-grid"] .MuiCard-root > button[aria-label]',
  compact: '[data-testid="home-tiles"] [role="button"]',
  list: 'ul[aria-label] > li .MuiCardActionArea-root',
  // A hub asks for a category before it shows its businesses.
  hub: '[aria-label="Scegli una categoria"] button',
};

export const REFERENCE_CONTENT = '.MuiCard-root button';

export const PHONE = { width: 390, height: 844 };

/** A phone network's round trip: every measure of the bench runs on it. */
export const LATENCY_MS = 150;

/** A fresh Italian touch phone, as every bench run opens the app, able to tell what is seen. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
  });
  await installPersonSees(context);
  return context;
}

/**
 * Puts `page` on a phone network of `latencyMs` a round trip (its bandwidth unlimited), from its
 * next request on; `cacheDisabled` for a first visit. Gives the session that holds the setting.
 */
export async function phoneNetwork(
  page: Page,
  latencyMs: number,
  { cacheDisabled = false } = {},
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return cdp;
}

/** Opens the grid storefront and closes its welcome. */
export async function enterGridHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('Sezioni Principali').first().waitFor({ timeout: 30_000 });
  const welcome = page.getByRole('dialog');
  await welcome.waitFor({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await welcome.waitFor({ state: 'detached' });
}

/**
 * Has the demo back end serve `look`'s storefront for the build's own link id (the grid one) until
 * its next reset, so one build shows every look as a storefront of that look would.
 */
export async function serveLook(backend: DemoBackend, look: Look): Promise<void> {
  if (look === 'grid') return;
  const hub = look === 'hub';
  const reply = await fetch(
    `${backend.origin}${STOREFRONT}?linkId=${LINK_IDS[look]}&fetchChildren=${hub}`,
  );
  // A hub's child is entered with a read of its own, so the hub is served once.
  backend.app.faults.push({
    path: STOREFRONT,
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: await reply.text(),
    times: hub ? 1 : undefined,
  });
}

export const FETCH_KINDS = ['script', 'wasm', 'picture', 'data', 'other'] as const;
export type FetchKind = (typeof FETCH_KINDS)[number];

/** One request a visit made from the network (not one its service worker answered). */
export interface Fetched {
  kind: FetchKind;
  path: string;
  /**
   * Its reply's body, gzip compressed (a picture's as it came: its format is compressed already);
   * undefined where none came (failed, still open, or kept from the bench).
   */
  bodyGzipBytes?: number;
}

export interface FirstContent {
  /** From navigation to the first frame in which the content is drawn, at whatever opacity. */
  drawnMs: number;
  /** From navigation to the first frame in which a person can see the content. */
  contentMs: number;
  /** Paths of the scripts requested before the content was drawn, in the order asked. */
  scripts: string[];
  /** Paths of the wasm files requested before the content was drawn. */
  wasm: string[];
  /** What was requested after the content was drawn until `afterMs` after it was seen. */
  after: Fetched[];
}

export interface FirstContentOptions {
  latencyMs: number;
  /** Runs in the fresh context before the page opens. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** How long to go on recording requests once the content is seen; the page is left alone. */
  afterMs?: number;
}

const PICTURE = /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i;

function kindOf(request: Request, path: string): FetchKind {
  if (/\.wasm$/.test(path)) return 'wasm';
  if (/\.m?js$/.test(path)) return 'script';
  if (request.resourceType() === 'image' || path.startsWith('/VELOR/images/') || PICTURE.test(path))
    return 'picture';
  if (path.startsWith('/VELOR/') || ['fetch', 'xhr'].includes(request.resourceType()))
    return 'data';
  return 'other';
}

/** Opens `url` in a fresh phone context without cache and waits until a person sees `content`. */
export async function firstContent(
  browser: Browser,
  url: string,
  content: string,
  { latencyMs, prepare, afterMs }: FirstContentOptions,
): Promise<FirstContent> {
  const context = await phoneContext(browser);
  try {
    await prepare?.(context);
    // The context's requests include those of the page's workers and of its service worker.
    const requests: Array<{ request: Request; seenAt: number }> = [];
    const finished = new Set<Request>();
    context.on('request', (request) => requests.push({ request, seenAt: Date.now() }));
    context.on('requestfinished', (request) => finished.add(request));
    const page = await context.newPage();
    await phoneNetwork(page, latencyMs, { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit' });
    // Drawn is what the first screen's code and data lead to: what was fetched before it was on
    // that path. Seen is what a person waits for: a tile fading in is drawn before it is seen.
    const shown = await page.waitForFunction(
      (selector) => {
        const held = window as unknown as PersonSees & { benchDrawn?: [number, number] };
        const now: [number, number] = [
          performance.now(),
          performance.timeOrigin + performance.now(),
        ];
        const found = [...document.querySelectorAll(selector)];
        if (!held.benchDrawn && found.some((element) => element.checkVisibility())) {
          held.benchDrawn = now;
        }
        return found.some((element) => held.benchSees(element))
          ? [held.benchDrawn ?? now, now]
          : undefined;
      },
      content,
      { polling: 'raf', timeout: 60_000 },
    );
    const [[drawnMs, drawnAt], [contentMs, contentAt]] = (await shown.jsonValue()) as [
      [number, number],
      [number, number],
    ];
    // The browser's own start time where the reply is in, else when the request was seen.
    const startOf = ({ request, seenAt }: { request: Request; seenAt: number }) => {
      const started = request.timing().startTime;
      return started > 0 ? started : seenAt;
    };
    const before = requests.filter((entry) => startOf(entry) <= drawnAt);
    const paths = (pattern: RegExp) =>
      before
        .map(({ request }) => new URL(request.url()).pathname)
        .filter((path) => pattern.test(path));
    const after: Fetched[] = [];
    if (afterMs !== undefined) {
      // Seen from here: the page runs on by itself for the window, nobody touches it.
      const endAt = contentAt + afterMs;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, endAt - Date.now())));
      for (const entry of requests) {
        const at = startOf(entry);
        if (at <= drawnAt || at > endAt) continue;
        const { request } = entry;
        const address = new URL(request.url());
        if (address.protocol === 'data:' || address.protocol === 'blob:') continue;
        const response = finished.has(request) ? await request.response() : null;
        // Answered by the service worker: its own request to the network counts, if it made one.
        if (response?.fromServiceWorker()) continue;
        const kind = kindOf(request, address.pathname);
        const body = response ? await response.body().catch(() => undefined) : undefined;
        let bodyGzipBytes = body?.length ? gzipSync(body, { level: 9 }).length : undefined;
        // A reply read as a blob (the picture cache's) keeps no body for the bench: its size as
        // it came, which for a picture is about its gzip size.
        if (response && !body?.length) {
          const { responseBodySize } = await request.sizes();
          bodyGzipBytes =
            kind === 'picture' || responseBodySize === 0 ? responseBodySize : undefined;
        }
        after.push({ kind, path: address.pathname, bodyGzipBytes });
      }
    }
    return { drawnMs, contentMs, scripts: paths(/\.m?js$/), wasm: paths(/\.wasm$/), after };
  } finally {
    await context.close();
  }
}

const gzipCache = new Map<string, number>();

/** The gzip size of the build's files at these paths, each counted once. */
export function gzipBytes(outDir: string, paths: readonly string[]): number {
  let sum = 0;
  for (const path of new Set(paths)) {
    const file = join(outDir, path);
    let size = gzipCache.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file), { level: 9 }).length;
      gzipCache.set(file, size);
    }
    sum += size;
  }
  return sum;
}
