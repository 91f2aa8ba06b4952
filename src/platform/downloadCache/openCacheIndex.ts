// The index behind the app's pictures, opened only once a picture is to be stored: its code, the
// worker's client and SQLite's records, is not on the way to the first page.
import { localCacheIndex, SqliteCacheIndex, type CacheIndex } from './cacheIndex';
import { workerCacheIndex } from './workerCacheIndex';

/** The index in a module worker; in this thread, in memory, where there are no workers. */
export function openCacheIndex(): CacheIndex {
  if (typeof Worker === 'function') {
    return workerCacheIndex(
      new Worker(new URL('./cacheIndexWorker.ts', import.meta.url), { type: 'module' }),
    );
  }
  // Loaded only here, so SQLite stays out of the page's own bundle.
  const index = import('./openCacheDatabase')
    .then(({ openCacheDatabase }) => openCacheDatabase({ persistent: false }))
    .then((db) => localCacheIndex(new SqliteCacheIndex(db)));
  return {
    get: async (key) => (await index).get(key),
    keys: async () => (await index).keys(),
    put: async (entry, max) => (await index).put(entry, max),
    touch: async (key, at) => (await index).touch(key, at),
    remove: async (key) => (await index).remove(key),
    removeExpired: async (now) => (await index).removeExpired(now),
  };
}
