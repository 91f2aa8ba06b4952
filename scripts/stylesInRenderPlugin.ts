// The toolkit's style engine writes a component's rules in an insertion effect, which runs in the
// commit: the home's first commit, drawn behind the splash, wrote some 230 rules in one long task
// (two thirds of it), and the welcome dialog's opening some 30 more. Written as each component is
// drawn instead, the engine's way before insertion effects, the rules go out in the draw's own
// slices, which leave the page free between them, and the commit only puts the tree in place.
import type { Plugin } from 'vite';

const FALLBACKS =
  /[\\/]@emotion[\\/]use-insertion-effect-with-fallbacks[\\/]dist[\\/][^\\/]+\.esm\.js$/;

/** The engine's choice of hook for writing rules, as the installed version writes it. */
export const INSERTION_CHOICE =
  'var useInsertionEffectAlwaysWithSyncFallback = useInsertionEffect || syncFallback;';

export function stylesInRender(): Plugin {
  return {
    name: 'zoveno-styles-in-render',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0] ?? id;
      if (!FALLBACKS.test(path)) return null;
      // An engine release that chooses otherwise must fail the build, not quietly go back.
      if (!code.includes(INSERTION_CHOICE))
        this.error(`${path} no longer has: ${INSERTION_CHOICE}`);
      return {
        code: code.replace(
          INSERTION_CHOICE,
          'var useInsertionEffectAlwaysWithSyncFallback = syncFallback;',
        ),
        map: null,
      };
    },
  };
}
