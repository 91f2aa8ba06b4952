// Each storefront fetches only its own look's home: no chunk of the build imports the compact
// home's or the hub's code, so the grid's pages never bring them along. It reads the build the
// journeys' global setup made.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ASSETS = join('dist-e2e', 'assets');

describe("the looks' home chunks", () => {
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
});
