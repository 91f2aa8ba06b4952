/*
 * Checks the offline guard mainly by running the code it produces. run() sets navigator.onLine,
 * guards an expression, swaps its imports for a recording loader and evaluates it, so a test sees
 * both the outcome and the addresses requested. The guard reads navigator and its set of loaded
 * imports from globalThis at each import, so afterEach resets both between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { guardDynamicImports } from './offlineImportsPlugin';

const MODULE = './chunk.js';

const setOnLine = (onLine: boolean) =>
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });

/**
 * Runs guarded `code` (an expression) online or offline, with a stand-in for the module loader;
 * yields its result and the addresses it was asked for.
 */
async function run(code: string, onLine: boolean): Promise<[unknown, string[]]> {
  setOnLine(onLine);
  // The guard returns null for code without a dynamic import, so every expression given to run()
  // needs one.
  const guarded = (await guardDynamicImports(`export default ${code};`, '/src/x.ts'))!.code;
  const asked: string[] = [];
  const load = (address: string) => {
    asked.push(address);
    return Promise.resolve({ default: 'in' });
  };
  // Done after guarding, because the guard has to find real import( calls. A Function body is not
  // a module, hence return in place of export default.
  const body = guarded.replace('export default ', 'return ').replaceAll('import(', 'load(');
  const result = await (new Function('load', body) as (l: typeof load) => Promise<unknown>)(load);
  return [result, asked];
}

/**
 * Undefined where the runtime has no navigator of its own; the one set by the tests is then
 * deleted.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  // Keys come from the module id and the import's position. Every run uses '/src/x.ts', so a key
  // left behind would make the next test's first import count as loaded.
  delete (globalThis as { __zovenoLoadedImports?: unknown }).__zovenoLoadedImports;
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('guardDynamicImports', () => {
  it.each([
    [`import('${MODULE}').then((m) => m.default)`, true, 'in', [MODULE]],
    [`import('${MODULE}').then((m) => m.default, () => 'failed')`, false, 'failed', []],
    // The failure reaches the handlers chained to the import, as a failed fetch would.
    [`import('${MODULE}').catch((error) => error.name)`, false, 'TypeError', []],
  ])('%s, online %s, gives %s', async (code, onLine, result, asked) => {
    expect(await run(code, onLine)).toEqual([result, asked]);
  });

  it('serves offline an import that came in before, and only that one', async () => {
    const code = `(site) => (site === 'a' ? import('./a.js') : import('./b.js')).then(() => 'in', () => 'failed')`;
    // The expression is itself a function, so nothing is imported yet; asked is the live array and
    // keeps filling as open is called.
    const [open, asked] = (await run(code, true)) as [(site: string) => Promise<string>, string[]];
    expect(await open('a')).toBe('in');
    setOnLine(false);
    // In memory since it came in: asked again, answered without the network.
    expect(await open('a')).toBe('in');
    expect(await open('b')).toBe('failed');
    // The second './a.js' passed the guard offline because its key was recorded; './b.js' has its
    // own key and never reached the loader.
    expect(asked).toEqual(['./a.js', './a.js']);
  });

  it('leaves static imports, import.meta and imports in comments as they are', async () => {
    const code = `import a from './a';\n// import('./b')\nconst url = import.meta.url;\n`;
    expect(await guardDynamicImports(code, '/src/x.ts')).toBeNull();
  });

  it('guards every dynamic import of a module', async () => {
    const code = `const a = () => import('./a');\nconst b = () => import(\`./\${name}\`);\n`;
    const guarded = (await guardDynamicImports(code, '/src/x.ts'))!.code;
    expect(guarded.match(/onLine===false/g)).toHaveLength(2);
    expect(guarded).toContain(`import('./a').then(`);
    expect(guarded).toContain('import(`./${name}`).then(');
  });
});
