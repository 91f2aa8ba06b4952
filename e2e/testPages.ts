// Test-only pages: small pages under e2e/pages/ that load one module of the app, served by a Vite
// dev server of their own on localhost, for journeys of browser APIs the app reaches through
// src/platform/ (the app itself gains no page for them).
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { chromiumPath } from './harness';

export interface TestPages {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Opens e2e/pages/<name>.html and waits until its module has loaded. */
  open(name: string): Promise<void>;
}

export function withTestPages(): TestPages {
  let server: ViteDevServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let url = '';

  beforeAll(async () => {
    server = await createServer({
      configFile: false,
      root: fileURLToPath(new URL('..', import.meta.url)),
      logLevel: 'silent',
      appType: 'mpa',
      // localhost, not 127.0.0.1: WebAuthn takes the host name as relying-party id.
      server: { host: 'localhost', port: 0 },
    });
    await server.listen();
    url = server.resolvedUrls?.local[0] ?? '';
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
    });
  });

  beforeEach(async () => {
    context = await browser.newContext();
    page = await context.newPage();
  });

  afterEach(async () => {
    await context?.close();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    async open(name) {
      await page.goto(`${url}e2e/pages/${name}.html`);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
    },
  };
}
