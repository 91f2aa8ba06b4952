// A download cache of our own for network pictures: the files in a file store, their index in
// SQLite, a limit on age and on count. Views of one address share one download. A picture never
// waits for the index: until it is attached, pictures are downloaded and kept in memory, and the
// index records them once it comes up (`IndexedFiles`, loaded with it).
import type { CacheIndex } from './cacheIndex';
import type { CacheFiles } from './cacheFiles';
import type { IndexedFiles } from './indexedFiles';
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
  private index?: CacheIndex;
  private indexed?: Promise<IndexedFiles>;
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
  async attachIndex(index: CacheIndex): Promise<void> {
    // Until its code is in, pictures go on without the index.
    const indexed = await this.indexedFiles(index);
    this.index = index;
    const fetched = [...this.fetched];
    this.fetched.clear();
    await indexed.storeLater(
      fetched.map(([cacheKey, { address, file }]) => [cacheKey, address, file] as const),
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
    for (const key of cacheKeys) this.fetched.delete(key);
    if (this.index) return (await this.indexedFiles(this.index)).forget(cacheKeys);
    // Without its index, the files an earlier visit stored are still in the file store.
    await Promise.all(
      cacheKeys.map((key) =>
        this.options.files.delete(key).catch((failure: unknown) => {
          console.warn('Download cache: cannot forget', key, failure);
        }),
      ),
    );
  }

  private indexedFiles(index: CacheIndex): Promise<IndexedFiles> {
    return (this.indexed ??= import('./indexedFiles').then(
      ({ IndexedFiles }) =>
        new IndexedFiles(index, {
          ...this.options,
          now: () => (this.options.now ?? Date.now)(),
          download: (address, signal) => this.download(address, signal),
          abortError,
        }),
      // A code fetch that failed (offline) leaves the index unattached, for a later try.
      (failure: unknown) => {
        this.indexed = undefined;
        throw failure;
      },
    ));
  }

  private async resolve(address: string, cacheKey: string, signal: AbortSignal): Promise<Blob> {
    const index = this.index;
    if (index) return (await this.indexedFiles(index)).load(address, cacheKey, signal);
    const held = this.fetched.get(cacheKey);
    if (held) return held.file;
    const file = await this.download(address, signal);
    // The index may have come while the file downloaded.
    if (this.index) {
      void this.indexedFiles(this.index).then((indexed) =>
        indexed.storeLater([[cacheKey, address, file]]),
      );
    } else this.hold(address, cacheKey, file);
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
}
