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
import { createLogger, preview, type PreviewServer } from 'vite';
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

export function withApp({
  launchArgs = [],
  contextOptions,
  growth,
}: AppJourneyOptions = {}): AppJourney {
  let backend: DemoBackend;
  let server: PreviewServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let url = '';
  const lines: string[] = [];

  beforeAll(async () => {
    backend = await startDemoBackend({ growth });
    const proxy = demoBackendProxy(backend.origin);
    server = await preview({
      mode: 'demo',
      logLevel: 'silent',
      // The config file's own logger would print at its level whatever logLevel says here; the
      // journeys' faults (dropped sockets, closed pages) are theirs to check, not to print.
      customLogger: createLogger('silent'),
      build: { outDir: builtApp() },
      preview: { port: 0, strictPort: false, host: 'localhost', proxy },
    });
    url = server.resolvedUrls?.local[0] ?? '';
    // Records a journey reads from the back end to replay link to the app's origin, as the app's.
    backend.app.publicOrigin = new URL(url).origin;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        ...launchArgs,
      ],
    });
  });

  const openContext = async (options: BrowserContextOptions = {}) => {
    context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'it-IT',
      ...options,
    });
    page = await context.newPage();
    page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  };

  beforeEach(async () => {
    backend.app.reset();
    lines.length = 0;
    await openContext(contextOptions);
  });

  afterEach(async () => {
    await context?.close();
    // The build is served under its content security policy, which reports to the demo back end.
    const blocked = backend.app.cspReports.splice(0);
    if (blocked.length > 0) {
      throw new Error(`The content security policy blocked: ${JSON.stringify(blocked)}`);
    }
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await backend?.close();
  });

  return {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    get backend() {
      return backend;
    },
    get url() {
      return url;
    },
    console: lines,
    fault: (fault) => backend.app.faults.push(...(Array.isArray(fault) ? fault : [fault])),
    async open(path = '') {
      await page.goto(url + path);
    },
    async useContext(options) {
      await context.close();
      await openContext(options);
    },
  };
}
