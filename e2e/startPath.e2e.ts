// What the build puts on a first visit's path, read from the build the journeys' global setup
// made: each storefront fetches only its own look's home (no chunk imports the compact home's or
// the hub's code, so the grid's pages never bring them along), and the faces' rules come with
// the page rather than as a style sheet a round trip later.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const BUILD = 'dist-e2e';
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
