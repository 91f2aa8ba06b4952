// The page's side of the index worker: each call is one message, answered by id.
import type { CacheEntry, CacheIndex, SqliteCacheIndex } from './cacheIndex';

/**
 * One variant per index method, holding plain data because it is copied to the worker by
 * postMessage.
 */
type Call =
  | { method: 'get'; cacheKey: string }
  | { method: 'keys' }
  | { method: 'put'; entry: CacheEntry; maxEntries: number }
  | { method: 'touch'; cacheKey: string; lastUsed: number }
  | { method: 'remove'; cacheKey: string }
  | { method: 'removeExpired'; now: number };

export type IndexRequest = Call & { id: number };
/**
 * A reply without `error` is a success even when `result` is undefined, as for a get that finds
 * nothing.
 */
export type IndexReply = { id: number; result?: unknown; error?: string };

/** The worker's side: one request run on its index. */
export function runIndexRequest(index: SqliteCacheIndex, request: IndexRequest): unknown {
  // There is no default case: a method added to Call but not here would return undefined, which
  // the page would take for a success.
  switch (request.method) {
    case 'get':
      return index.get(request.cacheKey);
    case 'keys':
      return index.keys();
    case 'put':
      return index.put(request.entry, request.maxEntries);
    case 'touch':
      return index.touch(request.cacheKey, request.lastUsed);
    case 'remove':
      return index.remove(request.cacheKey);
    case 'removeExpired':
      return index.removeExpired(request.now);
  }
}

/**
 * Takes over the worker's onmessage and onerror handlers, so one worker serves one client.
 */
export function workerCacheIndex(worker: Worker): CacheIndex {
  let nextId = 1;
  let stopped: Error | undefined;
  // Holds a call from just before it is posted until its reply arrives or the worker fails.
  const pending = new Map<number, { resolve(value: unknown): void; reject(e: Error): void }>();

  worker.onmessage = (event: MessageEvent<IndexReply>) => {
    const { id, result, error } = event.data;
    // A reply whose id is no longer pending, such as one arriving after an error event cleared the
    // map, is ignored.
    const call = pending.get(id);
    pending.delete(id);
    if (error !== undefined) call?.reject(new Error(error));
    else call?.resolve(result);
  };
  // A worker that cannot start fails every call, and the cache then works without an index.
  worker.onerror = (event) => {
    event.preventDefault();
    // Set once and never cleared: after any error event from the worker, this client refuses
    // further calls instead of posting them.
    stopped = new Error(`Download cache index stopped: ${event.message}`);
    for (const call of pending.values()) call.reject(stopped);
    pending.clear();
  };

  const call = <T>(request: Call): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (stopped) return reject(stopped);
      const id = nextId++;
      // The map mixes calls with different result types, hence the cast; T rests on the worker
      // answering with the type that method returns.
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id });
    });

  return {
    get: (cacheKey) => call({ method: 'get', cacheKey }),
    keys: () => call({ method: 'keys' }),
    put: (entry, maxEntries) => call({ method: 'put', entry, maxEntries }),
    touch: (cacheKey, lastUsed) => call({ method: 'touch', cacheKey, lastUsed }),
    remove: (cacheKey) => call({ method: 'remove', cacheKey }),
    removeExpired: (now) => call({ method: 'removeExpired', now }),
  };
}
