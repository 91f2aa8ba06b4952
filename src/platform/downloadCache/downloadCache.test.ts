/*
 * Runs `DownloadCache` and `cachedImageSource` against the demo back end or a network driven by
 * hand, over a real SQLite index and files held in memory. The clock, index and files are shared
 * variables rebuilt before each test, so two caches built in one test see the same storage, as
 * after a restart. Many cases judge the cache by the requests that reached the network, since a
 * wrong hit or miss shows there first. The groups move from plain caching to an index attached
 * late, views that stop waiting, object URLs and an index slow to answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { localCacheIndex, SqliteCacheIndex, type CacheIndex } from './cacheIndex';
import { memoryFiles, type CacheFiles } from './cacheFiles';
import {
  DownloadCache,
  DownloadError,
  isAborted,
  type DownloadCacheOptions,
} from './downloadCache';
import { EARLY_REQUESTS_KEY } from '../earlyRequestsKey';
import { cachedImageSource } from './imageSource';
import { openCacheDatabase } from './openCacheDatabase';

const demo = withDemoBackend();

const HOUR = 3_600_000;
const picture = (name: string) => `${demo.origin}/VELOR/images/${name}`;
/**
 * The names requested from the demo back end, in order; a name listed twice was downloaded twice.
 */
const downloads = () => demo.log().map((e) => e.path.replace('/VELOR/images/', ''));

/**
 * Moved by hand. The caches read it through a function, so a change also reaches a cache that is
 * already built.
 */
let clock: number;
let index: CacheIndex;
let files: CacheFiles;

/**
 * Picks up `index` and `files` as they stand at the call, so a test that replaces either must do
 * so first.
 */
function cacheOf({ maxEntries = 10, maxAgeMs = 24 * HOUR } = {}) {
  return new DownloadCache({ index, files, maxAgeMs, maxEntries, now: () => clock });
}

beforeEach(async () => {
  clock = Date.UTC(2025, 4, 1);
  index = localCacheIndex(new SqliteCacheIndex(await openCacheDatabase({ persistent: false })));
  files = memoryFiles();
});

describe('DownloadCache', () => {
  // The first two loads overlap and share one request. The third comes an hour later, well within
  // the 24 hours, and is served from the cache.
  it('downloads an address once for repeated and simultaneous views', async () => {
    const cache = cacheOf();
    const [first, second] = await Promise.all([
      cache.load(picture('pizze.png')),
      cache.load(picture('pizze.png')),
    ]);
    clock += HOUR;
    const later = await cache.load(picture('pizze.png'));
    expect(downloads()).toEqual(['pizze.png']);
    expect([first.size, second.size, later.size].every((size) => size > 0)).toBe(true);
    expect(first.type).toBe('image/png');
    // Validity counts from the download and is not extended by a view: `validUntil` stays at the
    // start plus 24 hours while `lastUsed` moves on by one hour.
    await expect(index.get(picture('pizze.png'))).resolves.toMatchObject({
      address: picture('pizze.png'),
      validUntil: Date.UTC(2025, 4, 1) + 24 * HOUR,
      lastUsed: Date.UTC(2025, 4, 1) + HOUR,
      size: first.size,
    });
  });

  it("takes over the page's early request for an address, once", async () => {
    // Sent before the cache exists, as the page would do it. The request counts in the log, so one
    // entry after the load means the cache sent none of its own.
    const early = fetch(picture('pero-splash.png'));
    const page = globalThis as Record<string, unknown>;
    page[EARLY_REQUESTS_KEY] = { [`GET ${picture('pero-splash.png')}`]: early };
    try {
      const cache = cacheOf();
      const file = await cache.load(picture('pero-splash.png'));
      expect(file.size).toBeGreaterThan(0);
      expect(downloads()).toEqual(['pero-splash.png']);
      // With the stored copy gone and the early reply already taken, the next load has to go to
      // the network.
      await cache.forget([picture('pero-splash.png')]);
      await cache.load(picture('pero-splash.png'));
      expect(downloads()).toEqual(['pero-splash.png', 'pero-splash.png']);
    } finally {
      // The record sits on the global object and would otherwise be there for later tests.
      delete page[EARLY_REQUESTS_KEY];
    }
  });

  it('fetches an entry again once it is past its age', async () => {
    // Shows the exact limit: at 7,199,999 ms the file is still served, at 7,200,000 ms it is
    // fetched again. `removeExpired` draws the same line with `valid_until <= now`.
    const cache = cacheOf({ maxAgeMs: 2 * HOUR });
    await cache.load(picture('vini.png'));
    clock += 2 * HOUR - 1;
    await cache.load(picture('vini.png'));
    clock += 1;
    await cache.load(picture('vini.png'));
    expect(downloads()).toEqual(['vini.png', 'vini.png']);
  });

  // Uses fall at 1, 2, 3 and 4 seconds: pizze, vini, pizze again, torta. With room for two, torta
  // and pizze stay and vini goes, so only vini is downloaded a second time.
  it('evicts the least recently used entry past the count limit, with its file', async () => {
    const cache = cacheOf({ maxEntries: 2 });
    for (const name of ['pizze.png', 'vini.png', 'pizze.png', 'torta.png']) {
      // Gives each use a time of its own. With equal times the index falls back on row order, and
      // pizze.png, the older row, would be dropped instead.
      clock += 1000;
      await cache.load(picture(name));
    }
    // vini.png was used least recently when torta.png came in.
    await expect(files.get(picture('vini.png'))).resolves.toBeUndefined();
    await expect(index.get(picture('vini.png'))).resolves.toBeUndefined();
    await cache.load(picture('pizze.png'));
    await cache.load(picture('vini.png'));
    expect(downloads()).toEqual(['pizze.png', 'vini.png', 'torta.png', 'vini.png']);
  });

  // The cache key identifies an entry, not the address: one address under two keys is downloaded
  // and kept twice.
  it('keeps files apart by cache key', async () => {
    const cache = cacheOf();
    await cache.load(picture('pizze.png'), 'logo-1');
    await cache.load(picture('pizze.png'), 'logo-2');
    await cache.load(picture('pizze.png'), 'logo-1');
    expect(downloads()).toEqual(['pizze.png', 'pizze.png']);
  });

  it('fails on a refused download and does not keep the failure', async () => {
    const cache = cacheOf();
    const failure = cache.load(picture('missing.png'));
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toMatchObject({ status: 404 });
    // A second load sends a second request, so neither the failed promise nor the 404 may be kept
    // for the address.
    await expect(cache.load(picture('missing.png'))).rejects.toThrow(/404/);
    expect(downloads()).toEqual(['missing.png', 'missing.png']);
  });

  it('drops expired entries and their files when it starts', async () => {
    // This entry's validity of one hour is fixed when it is stored; the longer age of the second
    // cache does not prolong it.
    await cacheOf({ maxAgeMs: HOUR }).load(picture('pizze.png'));
    clock += 2 * HOUR;
    await cacheOf().load(picture('vini.png'));
    await expect(files.get(picture('pizze.png'))).resolves.toBeUndefined();
  });

  it('still shows a file it cannot store', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced before `cacheOf` reads it. Reading and deleting still work; only the write fails,
    // as with a full disk quota.
    files = { ...memoryFiles(), put: () => Promise.reject(new Error('QuotaExceededError')) };
    const cache = cacheOf();
    await expect(cache.load(picture('pizze.png'))).resolves.toMatchObject({ type: 'image/png' });
    vi.restoreAllMocks();
  });
});

describe('DownloadCache before its index is attached', () => {
  it('downloads at once, serves a repeat from memory, and records it all once the index comes', async () => {
    // Built without an index, so until `attachIndex` the downloaded pictures can only be repeated
    // from memory.
    const cache = new DownloadCache({ files, maxAgeMs: HOUR, maxEntries: 10, now: () => clock });
    const first = await cache.load(picture('pizze.png'));
    await cache.load(picture('pizze.png'));
    await cache.load(picture('vini.png'));
    expect(downloads()).toEqual(['pizze.png', 'vini.png']);

    // The checks follow directly, so `attachIndex` must not settle before the waiting pictures are
    // in the index and the files.
    await cache.attachIndex(index);
    await expect(index.get(picture('pizze.png'))).resolves.toMatchObject({ size: first.size });
    await expect(files.get(picture('vini.png'))).resolves.toBeDefined();
    // A later view is served by the index and its files.
    await cache.load(picture('vini.png'));
    expect(downloads()).toEqual(['pizze.png', 'vini.png']);
  });

  it('keeps only the newest pictures waiting for the index', async () => {
    // The limit of two holds for the waiting pictures as well. The clock stands still here, so the
    // order of arrival alone decides which are the newest.
    const cache = new DownloadCache({ files, maxAgeMs: HOUR, maxEntries: 2, now: () => clock });
    for (const name of ['pizze.png', 'vini.png', 'torta.png']) await cache.load(picture(name));
    await cache.attachIndex(index);
    await expect(index.get(picture('pizze.png'))).resolves.toBeUndefined();
    await expect(index.get(picture('torta.png'))).resolves.toBeDefined();
  });
});

// A network whose replies the test sends by hand; a stopped request fails as fetch's does.
function heldNetwork() {
  // Each request stays open until its `reply` is called or its signal aborts. The object is spread
  // into the cache's options, where `fetch` replaces the real one; `asked` waits for the first
  // request, which `load` may send only after some asynchronous steps.
  const requests: Array<{ address: string; signal: AbortSignal; reply(): void }> = [];
  const fetch = (address: string, { signal }: { signal: AbortSignal }) =>
    new Promise<Response>((resolve, reject) => {
      // Hears only an abort that comes after the request was made: a signal aborted earlier fires
      // no event, and the promise would stay open.
      signal.addEventListener('abort', () => reject(new DOMException('stopped', 'AbortError')));
      const reply = () => resolve(new Response(new Blob(['png'], { type: 'image/png' })));
      requests.push({ address, signal, reply });
    });
  return { fetch, requests, asked: () => vi.waitFor(() => expect(requests).not.toHaveLength(0)) };
}

describe('DownloadCache when views stop waiting', () => {
  const address = 'https://cdn.example/pizze.png';

  // Follows one abort all the way: the view's promise fails, the network's signal is stopped, and
  // neither index nor files keep anything. The later view then needs a request of its own, the
  // second in the list.
  it('stops the download once its only view leaves, stores nothing, and downloads anew for a later view', async () => {
    const network = heldNetwork();
    const cache = new DownloadCache({ index, files, maxAgeMs: HOUR, maxEntries: 5, ...network });
    const leaving = new AbortController();
    const load = cache.load(address, address, leaving.signal);
    await network.asked();
    leaving.abort();
    await expect(load).rejects.toSatisfy(isAborted);
    expect(network.requests[0]!.signal.aborted).toBe(true);
    await expect(index.get(address)).resolves.toBeUndefined();
    await expect(files.get(address)).resolves.toBeUndefined();

    const later = cache.load(address);
    await vi.waitFor(() => expect(network.requests).toHaveLength(2));
    network.requests[1]!.reply();
    await expect(later).resolves.toMatchObject({ type: 'image/png' });
    await expect(index.get(address)).resolves.toBeDefined();
  });

  it('asks nothing for a view that leaves before its turn', async () => {
    const network = heldNetwork();
    const cache = new DownloadCache({ files, maxAgeMs: HOUR, maxEntries: 5, ...network });
    const leaving = new AbortController();
    const load = cache.load(address, address, leaving.signal);
    // Aborts in the same turn as the `load` call, before any request has gone out.
    leaving.abort();
    await expect(load).rejects.toSatisfy(isAborted);
    // Turns come in order: once the next view's request is out, the first one's turn has passed.
    void cache.load('https://cdn.example/vini.png');
    await network.asked();
    expect(network.requests.map((request) => request.address)).toEqual([
      'https://cdn.example/vini.png',
    ]);
  });

  // The second view either holds a signal that does not abort or has none at all, as a prefetch
  // does. Both must keep the shared download alive when the first view leaves.
  it.each([
    ['a view still waiting', () => new AbortController().signal],
    ['a prefetch', () => undefined],
  ])('keeps a shared download going for %s', async (_case, otherSignal) => {
    const network = heldNetwork();
    const cache = new DownloadCache({ index, files, maxAgeMs: HOUR, maxEntries: 5, ...network });
    const leaving = new AbortController();
    const gone = cache.load(address, address, leaving.signal);
    const staying = cache.load(address, address, otherSignal());
    await network.asked();
    leaving.abort();
    // Leaving ends only that view's own promise; the request's signal stays unaborted and its one
    // reply serves the other.
    await expect(gone).rejects.toSatisfy(isAborted);
    expect(network.requests[0]!.signal.aborted).toBe(false);
    network.requests[0]!.reply();
    await expect(staying).resolves.toMatchObject({ type: 'image/png' });
    expect(network.requests).toHaveLength(1);
    await expect(index.get(address)).resolves.toBeDefined();
  });

  // An image source answers a failed download with the plain address, as a later test shows. An
  // abort has to be an exception, or a view that is gone would be given a URL to load.
  it('fails an image view that left as aborted, rather than handing it the address', async () => {
    const network = heldNetwork();
    const source = cachedImageSource(
      new DownloadCache({ index, files, maxAgeMs: HOUR, maxEntries: 5, ...network }),
    );
    const leaving = new AbortController();
    const acquired = source.acquire(address, address, { signal: leaving.signal });
    await network.asked();
    leaving.abort();
    await expect(acquired).rejects.toSatisfy(isAborted);
  });
});

describe('cachedImageSource', () => {
  it('gives the views of one key one object URL, revoked after the last view ends', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const source = cachedImageSource(cacheOf());
    const a = await source.acquire(picture('gelato.png'));
    const b = await source.acquire(picture('gelato.png'));
    expect(a.url).toMatch(/^blob:/);
    expect(b.url).toBe(a.url);
    // Released twice on purpose: the second call must not count against `b`, whose view still
    // shows the URL.
    a.release();
    a.release();
    expect(revoke).not.toHaveBeenCalled();
    b.release();
    expect(revoke).toHaveBeenCalledWith(a.url);
    revoke.mockRestore();
  });

  it('serves a view of a picture another view holds without asking the cache again', async () => {
    const cache = cacheOf();
    const source = cachedImageSource(cache);
    const first = await source.acquire(picture('gelato.png'));
    // Spied on after the first view has its picture, so a call recorded here could only come from
    // the second.
    const load = vi.spyOn(cache, 'load');
    const second = await source.acquire(picture('gelato.png'));
    expect(second.url).toBe(first.url);
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps a prefetched picture ready for a first draw a while, under the URL its views get', async () => {
    // Only `setTimeout` is faked, to end the prefetch's hold at will; promises and the other
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    try {
      const source = cachedImageSource(cacheOf());
      const address = picture('cannolo.png');
      expect(source.peek(address)).toBeUndefined();
      await source.prefetch(address);
      // `peek` answers without a promise, which is what lets a first draw use the picture
      // immediately.
      const ready = source.peek(address);
      expect(ready).toMatch(/^blob:/);
      const view = await source.acquire(address);
      expect(view.url).toBe(ready);
      // The view outlives the prefetch's hold; the URL goes with the last of them.
      vi.advanceTimersByTime(60_000);
      expect(revoke).not.toHaveBeenCalled();
      view.release();
      expect(revoke).toHaveBeenCalledWith(ready);
      // Once the last hold has gone the URL is revoked, so `peek` must stop offering it.
      expect(source.peek(address)).toBeUndefined();
    } finally {
      revoke.mockRestore();
      // Restored even when a check fails; otherwise later tests that wait on `setTimeout` would
      // hang.
      vi.useRealTimers();
    }
  });

  it('hands the address itself to the view when it cannot be read from here', async () => {
    const cache = new DownloadCache({
      index,
      files,
      maxAgeMs: HOUR,
      maxEntries: 5,
      // `fetch` rejects with a `TypeError` both when offline and when another origin does not
      // allow reading. An image element may still show such an address, so the view gets it
      // unchanged.
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    const handle = await cachedImageSource(cache).acquire('https://cdn.example/logo.png');
    expect(handle.url).toBe('https://cdn.example/logo.png');
  });
});

describe('DownloadCache with a slow index', () => {
  const address = 'https://cdn.example/pizze.png';
  // Ten bytes, against the three of the held network's reply, so the size tells which source
  // served a view.
  const stored = new Blob(['stored png'], { type: 'image/png' });

  /** The index answers only after `ms` (never without). */
  function slowIndex(ms?: number): CacheIndex {
    const late = <T>(answer: () => Promise<T>) =>
      ms === undefined
        ? new Promise<T>(() => undefined)
        : new Promise<T>((resolve) => setTimeout(() => resolve(answer()), ms));
    // Only the two reads are slowed; writes go straight to the real index. Passing `index.keys` on
    // its own works because these methods do not use `this`.
    return { ...index, get: (key) => late(() => index.get(key)), keys: () => late(index.keys) };
  }

  /** A cache over an index that answers after `ms` (never without), fetching with `network`. */
  const slowCache = (ms: number | undefined, network: Pick<DownloadCacheOptions, 'fetch'>) =>
    new DownloadCache({
      index: slowIndex(ms),
      files,
      maxAgeMs: HOUR,
      maxEntries: 5,
      now: () => clock,
      ...network,
    });

  // Leaves a valid entry and its file behind, as an earlier session would. Both are needed: the
  // index says the picture is there, the files hold it.
  async function storedBefore(): Promise<void> {
    await files.put(address, stored, 'image/png');
    await index.put(
      { address, cacheKey: address, validUntil: clock + HOUR, lastUsed: clock, size: stored.size },
      5,
    );
  }

  // The index does not answer at all here, so a load that waited for it would time out.
  it('downloads beside a lookup that has not answered within a frame', async () => {
    const network = heldNetwork();
    const cache = slowCache(undefined, network);
    const load = cache.load(address);
    await network.asked();
    network.requests[0]!.reply();
    await expect(load).resolves.toMatchObject({ type: 'image/png' });
  });

  it('asks the index nothing for a picture it does not hold, once its keys are read', async () => {
    const get = vi.spyOn(index, 'get');
    const cache = cacheOf();
    await cache.load(picture('pizze.png'));
    // Clears what the first load asked, when the keys may not have been read yet. From then on an
    // unknown key needs no lookup.
    get.mockClear();
    await cache.load(picture('vini.png'));
    expect(get).not.toHaveBeenCalled();
    // What it stored meanwhile is looked up, and served.
    await cache.load(picture('pizze.png'));
    expect(get).toHaveBeenCalledWith(picture('pizze.png'));
    expect(downloads()).toEqual(['pizze.png', 'vini.png']);
  });

  // The download is out but unanswered when the index replies after 50 ms, so the stored file wins
  // and the request is aborted.
  it("stops the download for the index's file when that comes first", async () => {
    await storedBefore();
    const network = heldNetwork();
    const cache = slowCache(50, network);
    const load = cache.load(address);
    await network.asked();
    await expect(load).resolves.toMatchObject({ size: stored.size });
    expect(network.requests[0]!.signal.aborted).toBe(true);
  });

  // The download fails at once, the index answers 50 ms later: the failure must wait for the
  // lookup before it may reach the view.
  it("shows the index's file offline, however late it answers", async () => {
    await storedBefore();
    const cache = slowCache(50, { fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(cache.load(address)).resolves.toMatchObject({ size: stored.size });
  });

  it('hands a download over before it is stored, and forgets it only once it is', async () => {
    // Does nothing until the cache calls `put`, which swaps in the function that carries out the
    // held write.
    let written: () => void = () => undefined;
    const slowFiles: CacheFiles = {
      ...files,
      put: (key, file, type) =>
        new Promise((resolve) => {
          written = () => void files.put(key, file, type).then(resolve);
        }),
    };
    const cache = new DownloadCache({ index, files: slowFiles, maxAgeMs: HOUR, maxEntries: 5 });
    // Resolves while the write is still held, so a view does not wait for storage.
    await cache.load(picture('pizze.png'));
    // A later view takes the file from memory meanwhile.
    await cache.load(picture('pizze.png'));
    expect(downloads()).toEqual(['pizze.png']);
    // Started while the write is pending, which `written` then lets through. Had `forget` deleted
    // first, the late write would put the file back, and the two checks below would find it.
    const forgotten = cache.forget([picture('pizze.png')]);
    written();
    await forgotten;
    await expect(files.get(picture('pizze.png'))).resolves.toBeUndefined();
    await expect(index.get(picture('pizze.png'))).resolves.toBeUndefined();
  });
});
