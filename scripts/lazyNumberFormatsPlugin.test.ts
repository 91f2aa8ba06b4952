/*
 * Runs the plugin's replacement source as a real module and checks both when it makes a number
 * format and what it prints. Each test goes through replacement(), which asks the plugin's load
 * hook about a path and imports whatever source comes back; undefined means the plugin declined.
 * The first two tests use made-up paths, while the last one finds the installed file by following
 * the package's own imports and compares the two functions value by value.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { lazyNumberFormats } from './lazyNumberFormatsPlugin';

const TOOLKIT = '/app/node_modules/@mui/material/locale/utils/buildFormatNumber.mjs';

async function replacement(id: string) {
  const load = lazyNumberFormats().load as (id: string) => string | null;
  const code = load(id);
  if (code === null) return undefined;
  // The source imports nothing, so it can load from a data: URL, where a relative import would
  // have no folder to resolve against.
  const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
    default: (locale: string) => (value: number) => string;
  };
  return module.default;
}

describe('lazyNumberFormats', () => {
  it("makes the toolkit's number format at its first use, formatting as the toolkit does", async () => {
    const build = await replacement(TOOLKIT);
    // Kept before the stub goes in: inside the counting constructor, Intl.NumberFormat would be
    // that constructor itself.
    const NumberFormat = Intl.NumberFormat;
    let made = 0;
    vi.stubGlobal('Intl', {
      ...Intl,
      NumberFormat: function (...args: ConstructorParameters<typeof Intl.NumberFormat>) {
        made += 1;
        return new NumberFormat(...args);
      },
    });
    const format = build!('it-IT');
    expect(made).toBe(0);
    expect([format(12500), format(3), format(Number.NaN), format(Infinity)]).toEqual([
      '12.500',
      '3',
      'NaN',
      'Infinity',
    ]);
    // 12500 makes the format and 3 reuses it; NaN and Infinity return through String() before
    // reaching it.
    expect(made).toBe(1);
    vi.unstubAllGlobals();
  });

  it('leaves every other module alone', async () => {
    expect(await replacement('/app/node_modules/@mui/material/locale/itIT.mjs')).toBeUndefined();
    expect(await replacement('/app/src/utils/buildFormatNumber.mjs')).toBeUndefined();
  });

  // The plugin matches the toolkit's file by its path: a toolkit release that moves or renames it
  // must fail here rather than quietly ship the eager format again.
  it("replaces the module the installed toolkit's Italian texts import, keeping its formats", async () => {
    // The entry the app imports, then the Italian pack it re-exports, then what that imports.
    const follow = (from: string, pattern: RegExp) => {
      const path = pattern.exec(readFileSync(from, 'utf8'))?.[1];
      expect(path, `${pattern} in ${from}`).toBeDefined();
      // The captured path is relative to the file it was read from, so it is resolved against that
      // file.
      return fileURLToPath(new URL(path ?? '', `file://${from}`));
    };
    const entry = fileURLToPath(import.meta.resolve('@mui/material/locale'));
    const italian = follow(entry, /export \* from "(\.\/itIT\.m?js)"/);
    const installed = follow(italian, /import buildFormatNumber from "(\.[^"]+)"/);
    const build = await replacement(installed);
    expect(build).toBeDefined();
    const original = (
      (await import(installed)) as { default: (locale: string) => (value: number) => string }
    ).default;
    for (const locale of ['it-IT', 'en-US', 'no-such-locale']) {
      const [lazy, eager] = [build?.(locale), original(locale)];
      for (const value of [0, 1234567.891, -3, Number.NaN]) {
        expect(lazy?.(value)).toBe(eager(value));
      }
    }
  });
});
