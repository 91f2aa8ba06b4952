// What the build puts on a first visit's path, read from the build the journeys' global setup
// made: each storefront fetches only its own look's home (no chunk imports the compact home's or
// the hub's code, so the grid's pages never bring them along, nor does the compact look fetch the
// grid home's), and the faces' rules come with
// the page rather than as a style sheet a round trip later.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIRST_CONTENT, firstContent, serveLook } from '../scripts/bench/firstContent';
import { expectDefined } from '../src/test/present';
import { builtApp } from './builtApp';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';

const app = withApp();
const BUILD = builtApp();
const ASSETS = join(BUILD, 'assets');

describe('the start path of the build', () => {
  it.each(['compact-home', 'hub-home'])('no chunk imports the %s chunk', (look) => {
    const files = readdirSync(ASSETS).filter((file) => file.endsWith('.js'));
    const home = files.find((file) => file.startsWith(`${look}-`));
    expect(home, `no ${look} chunk in the build`).toBeDefined();
    const importers = files.filter((file) =>
      new RegExp(`(from|import)\\s*"\\./${home!.replace('.', '\\.')}"`).test(
        readFileSync(join(ASSETS, file), 'utf8'),
      ),
    );
    expect(importers).toEqual([]);
  });

  it("has the grid storefront fetch no other look's code before its first tile", async () => {
    // When the first tile is on screen, as the page itself sees it.
    await app.page.addInitScript(() => {
      const poll = () => {
        const tile = document.querySelector<HTMLElement>('[data-testid="home-grid"] .MuiCard-root');
        if (tile?.checkVisibility()) Object.assign(window, { tileShownAt: performance.now() });
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await app.open();
    await closeWelcomeDialog(app.page);
    const early = await app.page.evaluate(() => {
      const shownAt = (window as unknown as { tileShownAt?: number }).tileShownAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < shownAt && /\.js$/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname);
    });
    expect(early.some((path) => /\/assets\/home-/.test(path))).toBe(true);
    expect(early.filter((path) => /\/assets\/(compact|hub)-/.test(path))).toEqual([]);
  });

  it("has the compact storefront fetch none of the grid home's code before its first tile", async () => {
    await serveLook(app.backend, 'compact');
    const browser = expectDefined(app.context.browser(), 'the browser');
    const shown = await firstContent(browser, app.url, FIRST_CONTENT.compact, { latencyMs: 0 });
    expect(shown.scripts.some((path) => /\/assets\/compact-home-/.test(path))).toBe(true);
    expect(shown.scripts.filter((path) => /\/assets\/home-[\w-]{8}\.js$/.test(path))).toEqual([]);
  });

  it.each(['grid', 'compact'] as const)(
    "has a first visit to the %s storefront fetch the sign-in engine and the response box's code only after its first tile",
    async (look) => {
      await serveLook(app.backend, look);
      await app.page.addInitScript((selector) => {
        const poll = () => {
          const shown = [...document.querySelectorAll<HTMLElement>(selector)].some((element) =>
            element.checkVisibility(),
          );
          if (shown) Object.assign(window, { contentShownAt: performance.now() });
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }, FIRST_CONTENT[look]);
      await app.open();
      const scripts = () =>
        app.page.evaluate(() => ({
          shownAt: (window as unknown as { contentShownAt?: number }).contentShownAt ?? Infinity,
          fetched: performance
            .getEntriesByType('resource')
            .filter((entry) => /\.js$/.test(entry.name))
            .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
        }));
      // It comes once the first screen is drawn, so that a sign-in finds it in.
      await expect
        .poll(async () => (await scripts()).fetched.some(({ path }) => /\/sign-in-/.test(path)))
        .toBe(true);
      const { shownAt, fetched } = await scripts();
      const engine = /\/assets\/(sign-in|zovenoCache|hiveService)-/;
      expect(fetched.filter(({ path, at }) => engine.test(path) && at < shownAt)).toEqual([]);
    },
  );

  it("writes the faces' rules into the page, each face's file in the build", () => {
    const page = readFileSync(join(BUILD, 'index.html'), 'utf8');
    const files = [...page.matchAll(/@font-face\{[^}]*src:url\(\/([^)]+\.woff2)\)/g)].map(
      (match) => match[1]!,
    );
    expect(files.length).toBeGreaterThan(20);
    expect(files.filter((file) => !existsSync(join(BUILD, file)))).toEqual([]);
    const sheets = readdirSync(ASSETS).filter(
      (file) =>
        file.endsWith('.css') && readFileSync(join(ASSETS, file), 'utf8').includes('@font-face'),
    );
    expect(sheets).toEqual([]);
  });
});
