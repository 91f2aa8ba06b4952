// After sign-out nothing of the person's session can be read back from the browser's HTTP cache,
// neither through the page nor from the cache files of the profile on disk.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { chromiumPath, withApp } from './harness';
import { openLoyalty, PHONE, signIn, walletUi } from './loyaltyJourney';

const app = withApp();
let profile: string | undefined;
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
  if (profile) rmSync(profile, { recursive: true, force: true });
  profile = undefined;
});

// Giulia's card at "DEMO000001" and her wallet (demo-backend/fixtures/circuit.json).
const CARD_CODE = 'LC1001-7F3K9Q';
const WALLET_ADDRESS = 'VLR8G2K4M6P8R1T3V5X7Z9';

/** The files of the profile's HTTP cache that hold `text`. */
function cacheFilesHolding(dir: string, text: string): string[] {
  const needle = Buffer.from(text, 'utf8');
  return readdirSync(join(dir, 'Default', 'Cache'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => readFileSync(path).includes(needle));
}

describe("a person's replies after sign-out", () => {
  it('leave none of them in the HTTP cache, on the page or on disk', async () => {
    profile = mkdtempSync(join(tmpdir(), 'profile-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
      viewport: PHONE,
      hasTouch: true,
      isMobile: true,
      locale: 'it-IT',
    });
    // Every read signed with her token, the wallet's worker's included.
    const personal = new Set<string>();
    context.on('request', (request) => {
      const authorization = request.headers().authorization ?? '';
      if (request.method() === 'GET' && authorization.startsWith('Bearer ')) {
        personal.add(request.url());
      }
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const ui = walletUi(page);
    const drawer = page.getByRole('navigation', { name: 'Menu' });

    await signIn(app, page, 'giulia.bianchi@example.it', 'Giulia-demo-1');
    await page.getByRole('list', { name: 'Preferiti' }).waitFor();
    await ui.tap('Menu');
    await ui.button('Profilo').tap();
    await page.getByText('giulia.bianchi@example.it').first().waitFor();
    await page.goBack();
    await openLoyalty(page);
    await expect.poll(() => page.url()).toMatch(/#\/loyalty$/);
    await page.getByRole('progressbar', { name: 'Entrate' }).waitFor();
    await page.goBack();

    await ui.tap('Menu');
    await drawer.getByRole('button', { name: 'Esci' }).tap();
    await drawer.waitFor({ state: 'hidden' });
    await ui.tap('Menu');
    await drawer.getByRole('button', { name: 'Accesso' }).waitFor();

    const read = [...personal];
    expect(read.some((url) => url.includes('walletStats'))).toBe(true);
    expect(read.some((url) => /avorit/.test(url))).toBe(true);
    const cached = await page.evaluate(async (urls) => {
      const found: Array<{ url: string; body: string }> = [];
      for (const url of urls) {
        try {
          const reply = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
          found.push({ url, body: await reply.text() });
        } catch {
          // Not in the cache.
        }
      }
      return found;
    }, read);
    // The catalogue she read signed is read unsigned too, signed out: the cache may hold that
    // reply, which anybody gets, and nothing else.
    for (const { url, body } of cached) {
      expect(body, url).toBe(await (await fetch(url)).text());
    }

    await context.close();
    context = undefined;
    for (const text of ['giulia.bianchi@example.it', CARD_CODE, WALLET_ADDRESS]) {
      expect(cacheFilesHolding(profile, text), text).toEqual([]);
    }
  });
});
