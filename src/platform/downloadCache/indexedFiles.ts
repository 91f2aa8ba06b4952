// The download cache's files once its index is attached: looked up in the index and the file
// store, downloaded at once where the index holds none, and stored after they are handed over.
// Loaded with the index, so none of it is on the way to the first page.
import type { CacheIndex } from './cacheIndex';
import type { CacheFiles } from './cacheFiles';

export interface IndexedFilesOptions {
  files: CacheFiles;
  maxAgeMs: number;
  maxEntries: number;
  now: () => number;
  /** Downloads the file; fails once `signal` aborts. */
  download: (address: string, signal: AbortSignal) => Promise<Blob>;
  /** The reason a view stops waiting. */
  abortError: () => DOMException;
}

// How long a picture waits for the index's answer, until its keys are read, before the network
// (or the browser's HTTP cache) is asked beside it: the index lives in a worker whose answers
// queue behind the page's work, and a first screen's pictures should not queue with them.
const LOOKUP_WAIT_MS = 16;
const NOT_YET = Symbol('the index has not answered');

export class IndexedFiles {
  // Handed over and still being written, by cache key: served from here meanwhile, and waited
  // for before a file is forgotten (it would be written back after it).
  private readonly storing = new Map<string, { file: Blob; done: Promise<void> }>();
  // The index's keys, read once: a picture it does not hold is downloaded without asking it.
  private known?: Set<string>;
  // Written since the keys were asked for, to go with them.
  private readonly written = new Set<string>();

  constructor(
    private readonly index: CacheIndex,
    private readonly options: IndexedFilesOptions,
  ) {
    // Lookups need not wait for it: an entry past its age is not served anyway.
    void this.sweepExpired();
    index.keys().then(
      (keys) => (this.known = new Set([...keys, ...this.written])),
      () => undefined,
    );
  }

  /** The file from the cache while it is valid, downloaded otherwise. */
  async load(address: string, cacheKey: string, signal: AbortSignal): Promise<Blob> {
    const storing = this.storing.get(cacheKey);
    if (storing) return storing.file;
    if (this.known && !this.known.has(cacheKey)) return this.download(address, cacheKey, signal);
    const lookup = this.cached(cacheKey);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answered = await Promise.race([
      lookup,
      new Promise<typeof NOT_YET>((resolve) => {
        timer = setTimeout(() => resolve(NOT_YET), LOOKUP_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    if (answered !== NOT_YET) return answered ?? this.download(address, cacheKey, signal);
    // Late, the index still serves: a file it finds first stops the download, and one that
    // fails (offline) falls back on it.
    const race = new AbortController();
    const stop = () => race.abort(this.options.abortError());
    signal.addEventListener('abort', stop, { once: true });
    const found = lookup.then((file) => {
      if (file) stop();
      return file;
    });
    try {
      return await this.download(address, cacheKey, race.signal);
    } catch (failure) {
      const cached = signal.aborted ? undefined : await found;
      if (cached) return cached;
      throw failure;
    } finally {
      signal.removeEventListener('abort', stop);
    }
  }

  private async download(address: string, cacheKey: string, signal: AbortSignal): Promise<Blob> {
    const file = await this.options.download(address, signal);
    void this.storeLater([[cacheKey, address, file]]);
    return file;
  }

  /** Stores the files one after another; each is served from memory until it is stored. */
  storeLater(
    entries: ReadonlyArray<readonly [cacheKey: string, address: string, file: Blob]>,
  ): Promise<void> {
    let previous = Promise.resolve();
    for (const [cacheKey, address, file] of entries) {
      const done: Promise<void> = previous
        .then(() => this.store(address, cacheKey, file))
        .finally(() => {
          if (this.storing.get(cacheKey)?.done === done) this.storing.delete(cacheKey);
        });
      this.storing.set(cacheKey, { file, done });
      previous = done;
    }
    return previous;
  }

  /** Drops these files from the index and from the file store. */
  async forget(cacheKeys: readonly string[]): Promise<void> {
    await Promise.all(
      cacheKeys.map(async (key) => {
        try {
          await this.storing.get(key)?.done;
          this.known?.delete(key);
          this.written.delete(key);
          await this.index.remove(key);
          await this.options.files.delete(key);
        } catch (failure) {
          console.warn('Download cache: cannot forget', key, failure);
        }
      }),
    );
  }

  private async cached(cacheKey: string): Promise<Blob | undefined> {
    const { files, now } = this.options;
    try {
      const entry = await this.index.get(cacheKey);
      const at = now();
      if (!entry || entry.validUntil <= at) return undefined;
      const file = await files.get(cacheKey);
      // Only the order of eviction hangs on it: the file does not wait for it.
      if (file) {
        this.index.touch(cacheKey, at).catch((failure: unknown) => {
          console.warn('Download cache: cannot touch', cacheKey, failure);
        });
      }
      return file;
    } catch (failure) {
      console.warn('Download cache: cannot read', cacheKey, failure);
      return undefined;
    }
  }

  // A file that cannot be stored (quota, a stopped index) is still shown.
  private async store(address: string, cacheKey: string, file: Blob): Promise<void> {
    const { files, maxAgeMs, maxEntries, now } = this.options;
    try {
      const at = now();
      await files.put(cacheKey, file, file.type || 'application/octet-stream');
      const evicted = await this.index.put(
        { address, cacheKey, validUntil: at + maxAgeMs, lastUsed: at, size: file.size },
        maxEntries,
      );
      (this.known ?? this.written).add(cacheKey);
      for (const key of evicted) (this.known ?? this.written).delete(key);
      await Promise.all(evicted.map((key) => files.delete(key)));
    } catch (failure) {
      console.warn('Download cache: cannot store', address, failure);
    }
  }

  private async sweepExpired(): Promise<void> {
    try {
      const expired = await this.index.removeExpired(this.options.now());
      await Promise.all(expired.map((key) => this.options.files.delete(key)));
    } catch (failure) {
      console.warn('Download cache: cannot sweep', failure);
    }
  }
}
