// The app's dynamic imports fail at once, without a request, while the browser knows it is
// offline and the import has not come in before. A browser may keep a module that failed to load
// failed for the page's life, and with it every chunk that imports it: one import tried offline
// could leave a screen unloadable until a reload. Not asked for offline, the code is fetched whole
// on the first try once the network is back; code that came in before is still served offline.
import { init, parse } from 'es-module-lexer';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const APP_SOURCE = /[\\/]src[\\/][^?]*\.[cm]?[jt]sx?$/;

// The imports that came in, by call site: served from memory, they need no network.
const LOADED = 'globalThis.__zovenoLoadedImports';

/** A short, stable name of one import site of a module. */
function siteKey(id: string, index: number): string {
  let hash = 5381;
  for (const char of `${id}:${index}`) hash = ((hash * 33) ^ char.charCodeAt(0)) >>> 0;
  return hash.toString(36);
}

const offlineFailure = (key: string) =>
  `globalThis.navigator?.onLine===false&&!${LOADED}?.has("${key}")?Promise.reject(new TypeError("Offline: the code was not fetched")):`;

const markLoaded = (key: string) => `.then((m)=>((${LOADED}??=new Set()).add("${key}"),m))`;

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
  for (const [index, entry] of dynamic.entries()) {
    const key = siteKey(id, index);
    text.appendLeft(entry.ss, `(${offlineFailure(key)}`);
    text.prependRight(entry.se, `${markLoaded(key)})`);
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
