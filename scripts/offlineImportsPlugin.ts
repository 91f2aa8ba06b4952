// The app's dynamic imports fail at once, without a request, while the browser knows it is
// offline. A browser may keep a module that failed to load failed for the page's life, and with it
// every chunk that imports it: one import tried offline could leave a screen unloadable until a
// reload. Not asked for offline, the code is fetched whole on the first try once the network is back.
import { init, parse } from 'es-module-lexer';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const APP_SOURCE = /[\\/]src[\\/][^?]*\.[cm]?[jt]sx?$/;

const OFFLINE_FAILURE =
  'globalThis.navigator?.onLine===false?Promise.reject(new TypeError("Offline: the code was not fetched")):';

/** `code` with each dynamic import guarded; null when it has none. */
export async function guardDynamicImports(
  code: string,
  id: string,
): Promise<{ code: string; map: ReturnType<MagicString['generateMap']> } | null> {
  await init;
  const [imports] = parse(code, id);
  const dynamic = imports.filter((entry) => entry.d >= 0 && entry.se > entry.ss);
  if (dynamic.length === 0) return null;
  const text = new MagicString(code);
  for (const entry of dynamic) {
    text.appendLeft(entry.ss, `(${OFFLINE_FAILURE}`);
    text.prependRight(entry.se, ')');
  }
  return { code: text.toString(), map: text.generateMap({ hires: 'boundary', source: id }) };
}

export function offlineImports(): Plugin {
  return {
    name: 'zoveno-offline-imports',
    transform(code, id) {
      if (!APP_SOURCE.test(id) || id.includes('node_modules') || !code.includes('import(')) {
        return null;
      }
      return guardDynamicImports(code, id);
    },
  };
}
