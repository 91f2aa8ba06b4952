// What a first visit fetches and waits for until its first content shows, for each look of the
// demo and for the reference page: the scripts and wasm requested before that content (by the
// page, its workers and its service worker alike), counted gzip compressed from the build, and
// the time from navigation to that content at a given latency. The bench and the size budget
// both measure through here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import type { DemoBackend } from '../../demo-backend/server';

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

/** A fresh Italian touch phone, as every bench run opens the app. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'it-IT' });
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

export interface FirstContent {
  /** From navigation to the first paint with the content visible. */
  contentMs: number;
  /** Paths of the scripts requested before it, in the order asked. */
  scripts: string[];
  /** Paths of the wasm files requested before it. */
  wasm: string[];
}

export interface FirstContentOptions {
  latencyMs: number;
  /** Runs in the fresh context before the page opens. */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** Opens `url` in a fresh phone context without cache and waits for `content`. */
export async function firstContent(
  browser: Browser,
  url: string,
  content: string,
  { latencyMs, prepare }: FirstContentOptions,
): Promise<FirstContent> {
  const context = await phoneContext(browser);
  try {
    await prepare?.(context);
    // The context's requests include those of the page's workers and of its service worker.
    const requests: Array<{ request: Request; seenAt: number }> = [];
    context.on('request', (request) => requests.push({ request, seenAt: Date.now() }));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (selector) => {
        const found = [...document.querySelectorAll<HTMLElement>(selector)].some((element) =>
          element.checkVisibility(),
        );
        return found ? [performance.now(), performance.timeOrigin + performance.now()] : undefined;
      },
      content,
      { polling: 'raf', timeout: 60_000 },
    );
    const [contentMs, contentAt] = (await shown.jsonValue()) as [number, number];
    const before = requests.filter(({ request, seenAt }) => {
      // The browser's own start time where the reply is in, else when the request was seen.
      const started = request.timing().startTime;
      return (started > 0 ? started : seenAt) <= contentAt;
    });
    const paths = (pattern: RegExp) =>
      before
        .map(({ request }) => new URL(request.url()).pathname)
        .filter((path) => pattern.test(path));
    return { contentMs, scripts: paths(/\.m?js$/), wasm: paths(/\.wasm$/) };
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
