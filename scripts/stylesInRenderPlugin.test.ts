/*
 * Runs the plugin's transform directly, without a build, on the installed style engine's file,
 * then imports the rewritten code to see that a rule is written during the call itself. Made-up
 * code and paths cover the other two outcomes: an error when the expected line is missing, and
 * null for other files.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { INSERTION_CHOICE, stylesInRender } from './stylesInRenderPlugin';

type Transform = (
  this: { error: (message: string) => never },
  code: string,
  id: string,
) => { code: string } | null;

/**
 * Called through `run`, which supplies the one part of the build's `this` that the plugin uses;
 * like the real one, its `error` never returns.
 */
const transform = stylesInRender().transform as Transform;
const context = {
  error: (message: string): never => {
    throw new Error(message);
  },
};
const run = (code: string, id: string) => transform.call(context, code, id);

// The engine's module as installed, beside the entry its package names.
const require = createRequire(import.meta.url);
const fallbacks = join(
  dirname(require.resolve('@emotion/use-insertion-effect-with-fallbacks/package.json')),
  'dist',
  'emotion-use-insertion-effect-with-fallbacks.browser.esm.js',
);

describe('stylesInRender', () => {
  it("has the installed engine write a component's rules as it is drawn", async () => {
    const out = run(readFileSync(fallbacks, 'utf8'), fallbacks)?.code ?? '';
    // Run against a React that has insertion effects, as the app's has.
    const source = out.replace(
      "import * as React from 'react';",
      'const React = { useInsertionEffect: () => {}, useLayoutEffect: () => {} };',
    );
    // A data: module cannot resolve a bare 'react' import, hence the stub. Its effect hooks do
    // nothing, so a rule left to either would keep `written` empty.
    const module = (await import(`data:text/javascript,${encodeURIComponent(source)}`)) as {
      useInsertionEffectAlwaysWithSyncFallback: (create: () => void) => void;
      useInsertionEffectWithLayoutFallback: unknown;
    };
    const written: string[] = [];
    module.useInsertionEffectAlwaysWithSyncFallback(() => written.push('rule'));
    expect(written).toEqual(['rule']);
    // The global styles' hook keeps its effect: only the components' rules move.
    expect(out).toContain('useInsertionEffect || React.useLayoutEffect');
  });

  it('fails on an engine release that no longer chooses its hook as expected', () => {
    expect(() => run('var useInsertionEffectAlwaysWithSyncFallback = other;', fallbacks)).toThrow(
      /no longer has/,
    );
  });

  it('leaves every other module alone', () => {
    // Both ids come with code that holds the searched line, so null can come only from the path
    // check.
    expect(run(INSERTION_CHOICE, '/app/src/components/insertion.esm.js')).toBeNull();
    expect(
      run(
        INSERTION_CHOICE,
        '/app/node_modules/@emotion/react/dist/emotion-element-f0de968e.browser.esm.js',
      ),
    ).toBeNull();
  });
});
