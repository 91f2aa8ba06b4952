// A download cache of our own for network pictures: the files in a file store, their index in
// SQLite, a limit on age and on count. Views of one address share one download. A picture never
// waits for the index: until it is attached, pictures are downloaded and kept in memory, and the
// index records them once it comes up.
import type { CacheIndex } from './cacheIndex';
import type { CacheFiles } from './cacheFiles';
import { claimEarlyRequest, untilAborted } from '../earlyRequests';
import { requestTurn } from '../frames';

export class DownloadError extends Error {
  constructor(
    readonly address: string,
    readonly status: number,
  ) {
    super(`Download of ${address} failed -> ${status}`);
    this.name = 'DownloadError';
  }
}

export interface DownloadCacheOptions {
  /** Absent until `attachIndex`. */
  index?: CacheIndex;
  files: CacheFiles;
  /** How long a downloaded file is used before it is fetched again. */
  maxAgeMs: number;
  /** How many files are kept; the least recently used go first. */
  maxEntries: number;
  fetch?: (address: string, init: { signal: AbortSignal }) => Promise<Response>;
  now?: () => number;
  /** A downloaded file waits in memory for the index to be attached. */
  onWaiting?: () => void;
}

interface Fetched {
  address: string;
  file: Blob;
}

// One download shared by the views of a key; it is stopped once no view waits for it any more.
interface Running {
  file: Promise<Blob>;
  stop: AbortController;
  // Views waiting, each with a signal; a view without one holds the download to its end.
  waiting: number;
  held: boolean;
}

// One reason for every view that stops waiting: a fling passes hundreds of rows, and a new
// exception each would capture the stack of the draw that removed them.
let notWanted: DOMException | undefined;
const abortError = () =>
  (notWanted ??= new DOMException('The picture is no longer wanted', 'AbortError'));

/** Whether a load failed only because its view stopped waiting. */
export const isAborted = (failure: unknown): boolean =>
  failure instanceof DOMException && failure.name === 'AbortError';

export class DownloadCache {
  private readonly inFlight = new Map<string, Running>();
  private expiredSwept?: Promise<void>;
  private index?: CacheIndex;
  // Downloaded while there was no index, by cache key: served from here, and stored once the
  // index is attached.
  private readonly fetched = new Map<string, Fetched>();

  constructor(private readonly options: DownloadCacheOptions) {
    this.index = options.index;
  }

  /** Whether downloaded files wait in memory for the index. */
  get waiting(): boolean {
    return this.fetched.size > 0;
  }

  /** From now on the index serves and records; what was fetched before goes into it. */
  attachIndex(index: CacheIndex): Promise<void> {
    this.index = index;
    const fetched = [...this.fetched];
    this.fetched.clear();
    return fetched.reduce<Promise<void>>(
      (previous, [cacheKey, { address, file }]) =>
        previous.then(() => this.store(index, address, cacheKey, file)),
      Promise.resolve(),
    );
  }

  /**
   * The file at `address`, from the cache while it is valid, downloaded otherwise. Views that ask
   * for one key while it downloads share that download. A failed download is not cached. Once
   * `signal` aborts, this view stops waiting (an `AbortError`); the download itself stops once
   * every view that shares it has, and stores nothing.
   */
  load(address: string, cacheKey = address, signal?: AbortSignal): Promise<Blob> {
    if (signal?.aborted) return Promise.reject(abortError());
    let running = this.inFlight.get(cacheKey);
    if (!running) {
      const stop = new AbortController();
      const started: Running = {
        file: this.resolve(address, cacheKey, stop.signal).finally(() => {
          if (this.inFlight.get(cacheKey) === started) this.inFlight.delete(cacheKey);
        }),
        stop,
        waiting: 0,
        held: false,
      };
      this.inFlight.set(cacheKey, (running = started));
    }
    if (!signal) {
      running.held = true;
      return running.file;
    }
    const shared = running;
    shared.waiting += 1;
    return new Promise<Blob>((resolve, reject) => {
      const leave = () => {
        shared.waiting -= 1;
        reject(abortError());
        if (shared.waiting > 0 || shared.held) return;
        // A later view of this key starts a download of its own.
        if (this.inFlight.get(cacheKey) === shared) this.inFlight.delete(cacheKey);
        shared.stop.abort(abortError());
      };
      signal.addEventListener('abort', leave, { once: true });
      shared.file.then(
        (file) => {
          signal.removeEventListener('abort', leave);
          resolve(file);
        },
        (failure: unknown) => {
          signal.removeEventListener('abort', leave);
          reject(failure);
        },
      );
    });
  }

  /** Drops these files from memory, from the index and from the file store. */
  async forget(cacheKeys: readonly string[]): Promise<void> {
    const { files } = this.options;
    const index = this.index;
    for (const key of cacheKeys) this.fetched.delete(key);
    await Promise.all(
      cacheKeys.map(async (key) => {
        try {
          await index?.remove(key);
          await files.delete(key);
        } catch (failure) {
          console.warn('Download cache: cannot forget', key, failure);
        }
      }),
    );
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private async resolve(address: string, cacheKey: string, signal: AbortSignal): Promise<Blob> {
    const index = this.index;
    if (!index) {
      const held = this.fetched.get(cacheKey);
      if (held) return held.file;
      const file = await this.download(address, signal);
      if (this.index) await this.store(this.index, address, cacheKey, file);
      else this.hold(address, cacheKey, file);
      return file;
    }
    await (this.expiredSwept ??= this.sweepExpired(index));
    const cached = await this.cached(index, cacheKey);
    if (cached) return cached;
    const file = await this.download(address, signal);
    await this.store(index, address, cacheKey, file);
    return file;
  }

  // Only the newest `maxEntries` wait for the index, as the index itself would keep.
  private hold(address: string, cacheKey: string, file: Blob): void {
    this.fetched.delete(cacheKey);
    this.fetched.set(cacheKey, { address, file });
    const oldest = this.fetched.keys().next().value;
    if (this.fetched.size > this.options.maxEntries && oldest !== undefined) {
      this.fetched.delete(oldest);
    }
    this.options.onWaiting?.();
  }

  private async cached(index: CacheIndex, cacheKey: string): Promise<Blob | undefined> {
    const { files } = this.options;
    try {
      const entry = await index.get(cacheKey);
      const now = this.now();
      if (!entry || entry.validUntil <= now) return undefined;
      const file = await files.get(cacheKey);
      if (file) await index.touch(cacheKey, now);
      return file;
    } catch (failure) {
      console.warn('Download cache: cannot read', cacheKey, failure);
      return undefined;
    }
  }

  private async download(address: string, signal: AbortSignal): Promise<Blob> {
    // A row flung past before its turn came asks nothing at all, and leaves the turns to the
    // rows in view.
    await requestTurn(signal);
    if (signal.aborted) throw abortError();
    // The splash's picture the page asked for as the storefront came in.
    const early = claimEarlyRequest('GET', address);
    const reply = early
      ? await untilAborted(early, signal)
      : await (this.options.fetch ?? fetch)(address, { signal });
    if (!reply.ok) throw new DownloadError(address, reply.status);
    const file = await reply.blob();
    // Nothing is stored for a download stopped as its body came in.
    if (signal.aborted) throw abortError();
    return file;
  }

  // A file that cannot be stored (quota, a stopped index) is still shown.
  private async store(
    index: CacheIndex,
    address: string,
    cacheKey: string,
    file: Blob,
  ): Promise<void> {
    const { files, maxAgeMs, maxEntries } = this.options;
    try {
      const now = this.now();
      await files.put(cacheKey, file, file.type || 'application/octet-stream');
      const evicted = await index.put(
        { address, cacheKey, validUntil: now + maxAgeMs, lastUsed: now, size: file.size },
        maxEntries,
      );
      await Promise.all(evicted.map((key) => files.delete(key)));
    } catch (failure) {
      console.warn('Download cache: cannot store', address, failure);
    }
  }

  private async sweepExpired(index: CacheIndex): Promise<void> {
    try {
      const expired = await index.removeExpired(this.now());
      await Promise.all(expired.map((key) => this.options.files.delete(key)));
    } catch (failure) {
      console.warn('Download cache: cannot sweep', failure);
    }
  }
}
