import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { plainThemes } from './plainThemesPlugin';

type Transform = (
  this: { error: (message: string) => never },
  code: string,
  id: string,
) => { code: string } | null;

const transform = plainThemes().transform as Transform;
const context = {
  error: (message: string): never => {
    throw new Error(message);
  },
};
const run = (code: string, id: string) => transform.call(context, code, id);

// The toolkit's styles folder as installed, found from its public entry.
const styles = dirname(createRequire(import.meta.url).resolve('@mui/material/styles'));

describe('plainThemes', () => {
  // Matched by path and by the import's text: a toolkit release that changes either must fail
  // here, or the build, rather than quietly ship the unused branch again.
  it.each([
    ['createTheme.mjs', 'createThemeWithVars.mjs'],
    ['ThemeProvider.mjs', 'ThemeProviderWithVars.mjs'],
  ])("cuts the installed toolkit's %s off %s, and only that import", (file, cut) => {
    const path = join(styles, file);
    const code = readFileSync(path, 'utf8');
    const out = run(code, path)?.code ?? '';
    expect(out).not.toContain(cut);
    // Every other import stays as it was.
    const imports = (text: string) => text.split('\n').filter((line) => line.startsWith('import '));
    expect(imports(out)).toEqual(imports(code).filter((line) => !line.includes(cut)));
  });

  it('fails on a toolkit file that no longer imports the branch as expected', () => {
    const path = join(styles, 'createTheme.mjs');
    expect(() => run('import createThemeWithVars from "./withVars.mjs";', path)).toThrow(
      /no longer has/,
    );
  });

  it('leaves every other module alone', () => {
    const code = 'import createThemeWithVars from "./createThemeWithVars.mjs";';
    expect(run(code, '/app/src/shell/theme/createTheme.mjs')).toBeNull();
    expect(run(code, join(styles, 'createThemeNoVars.mjs'))).toBeNull();
  });
});
