// Each journey file gets its own demo back end, its own preview server of the built app
// (proxying /VELOR/ and /__demo/ to that back end) and its own browser, so files run in parallel.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';
import { createLogger, preview } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Fault } from '../demo-backend/app';
import { demoBackendProxy } from '../demo-backend/devProxy';
import type { Growth } from '../demo-backend/growth';
import { startDemoBackend, type DemoBackend } from '../demo-backend/server';
import { chromiumPath } from '../scripts/bench/chromiumPath';
import { builtApp } from './builtApp';

export { chromiumPath };

export interface AppJourney {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly backend: DemoBackend;
  /** The app's address ("http://localhost:PORT/"). */
  readonly url: string;
  /** Console lines of the page since the journey began. */
  readonly console: string[];
  fault(fault: Fault | Fault[]): void;
  open(path?: string): Promise<void>;
  /** Swaps the journey's context for one with these options (a viewport, touch). */
  useContext(options: BrowserContextOptions): Promise<void>;
}

export interface AppJourneyOptions {
  /** More Chromium switches, such as a fake camera. */
  launchArgs?: string[];
  /** In place of the phone-sized viewport without touch. */
  contextOptions?: BrowserContextOptions;
  /** The demo back end's grown lists. */
  growth?: Growth;
}

/** The built app on a preview server of its own, in front of a demo back end of its own. */
export interface ServedApp {
  readonly backend: DemoBackend;
  /** The app's address ("http://localhost:PORT/"). */
  readonly url: string;
  close(): Promise<void>;
}

export async function serveApp(growth?: Growth): Promise<ServedApp> {
  const backend = await startDemoBackend({ growth });
  const proxy = demoBackendProxy(backend.origin);
  const server = await preview({
    mode: 'demo',
    logLevel: 'silent',
    // The config file's own logger would print at its level whatever logLevel says here; the
    // journeys' faults (dropped sockets, closed pages) are theirs to check, not to print.
    customLogger: createLogger('silent'),
    build: { outDir: builtApp() },
    preview: { port: 0, strictPort: false, host: 'localhost', proxy },
  });
  const url = server.resolvedUrls?.local[0] ?? '';
  // Records a journey reads from the back end to replay link to the app's origin, as the app's.
  backend.app.publicOrigin = new URL(url).origin;
  return {
    backend,
    url,
    async close() {
      await server.close();
      await backend.close();
    },
  };
}

export function launchBrowser(launchArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      ...launchArgs,
    ],
  });
}

/** One journey's page on a served app: its context, its console, and the back end's faults. */
export interface OpenJourney extends AppJourney {
  /** Closes the journey's context; fails when the content security policy blocked anything. */
  close(): Promise<void>;
}

/** Opens a journey's context on `served`; its console lines go to `lines`. */
export async function openJourney(
  served: ServedApp,
  browser: Browser,
  contextOptions?: BrowserContextOptions,
  lines: string[] = [],
): Promise<OpenJourney> {
  let context!: BrowserContext;
  let page!: Page;
  const openContext = async (options: BrowserContextOptions = {}) => {
    context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'it-IT',
      ...options,
    });
    page = await context.newPage();
    page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  };
  await openContext(contextOptions);
  const { backend, url } = served;
  return {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    backend,
    url,
    console: lines,
    fault: (fault) => backend.app.faults.push(...(Array.isArray(fault) ? fault : [fault])),
    async open(path = '') {
      await page.goto(url + path);
    },
    async useContext(options) {
      await context.close();
      await openContext(options);
    },
    async close() {
      await context.close();
      // The build is served under its content security policy, which reports to the demo back end.
      const blocked = backend.app.cspReports.splice(0);
      if (blocked.length > 0) {
        throw new Error(`The content security policy blocked: ${JSON.stringify(blocked)}`);
      }
    },
  };
}

export function withApp({
  launchArgs = [],
  contextOptions,
  growth,
}: AppJourneyOptions = {}): AppJourney {
  let served: ServedApp | undefined;
  let browser: Browser | undefined;
  let journey: OpenJourney | undefined;
  const lines: string[] = [];
  const current = () => {
    if (!journey) throw new Error('no journey is open: the app is reached inside a test');
    return journey;
  };

  beforeAll(async () => {
    served = await serveApp(growth);
    browser = await launchBrowser(launchArgs);
  });

  beforeEach(async () => {
    served!.backend.app.reset();
    lines.length = 0;
    journey = await openJourney(served!, browser!, contextOptions, lines);
  });

  afterEach(async () => {
    const ending = journey;
    journey = undefined;
    await ending?.close();
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  return {
    get page() {
      return current().page;
    },
    get context() {
      return current().context;
    },
    get backend() {
      if (!served) throw new Error('the demo back end is not started');
      return served.backend;
    },
    get url() {
      return served?.url ?? '';
    },
    console: lines,
    fault: (fault) => current().fault(fault),
    open: (path) => current().open(path),
    useContext: (options) => current().useContext(options),
  };
}
