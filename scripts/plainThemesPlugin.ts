// The app's themes are plain ones: no CSS variables and no colour schemes, so the toolkit's theme
// function and provider always take their plain branch. Their other branch, the CSS-variable
// theme builder and provider, still came with the first script (some 6 kB gzip) for code no page
// runs. In a build it stands for code that says so, should a theme ever ask for it.
import type { Plugin } from 'vite';

interface Cut {
  module: RegExp;
  /** The import of the unused branch, as the installed toolkit writes it. */
  line: string;
  /** What takes its place: the same name, failing loudly if called. */
  stand: string;
}

const refused = (what: string) =>
  `() => { throw new Error('The app builds plain themes only: ${what} is left out of its build'); }`;

export const PLAIN_THEME_CUTS: readonly Cut[] = [
  {
    module: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    line: 'import createThemeWithVars from "./createThemeWithVars.mjs";',
    stand: `const createThemeWithVars = ${refused('a CSS-variable theme')};`,
  },
  {
    module: /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
    line: 'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
    stand: `const CssVarsProvider = ${refused('the CSS-variable theme provider')};`,
  },
];

export function plainThemes(): Plugin {
  return {
    name: 'zoveno-plain-themes',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0] ?? id;
      const cut = PLAIN_THEME_CUTS.find((each) => each.module.test(path));
      if (!cut) return null;
      // A toolkit release that writes the import otherwise must fail the build, not ship it again.
      if (!code.includes(cut.line)) this.error(`${path} no longer has: ${cut.line}`);
      return { code: code.replace(cut.line, cut.stand), map: null };
    },
  };
}
