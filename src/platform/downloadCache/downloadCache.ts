// A download cache of our own for network pictures: the files in a file store, their index in
// SQLite, a limit on age and on count. Views of one address share one download.
import type { CacheIndex } from './cacheIndex';
import type { CacheFiles } from './cacheFiles';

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
  index: CacheIndex;
  files: CacheFiles;
  /** How long a downloaded file is used before it is fetched again. */
  maxAgeMs: number;
  /** How many files are kept; the least recently used go first. */
  maxEntries: number;
  fetch?: (address: string) => Promise<Response>;
  now?: () => number;
}

export class DownloadCache {
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private expiredSwept?: Promise<void>;

  constructor(private readonly options: DownloadCacheOptions) {}

  /**
   * The file at `address`, from the cache while it is valid, downloaded otherwise. Views that ask
   * for one key while it downloads share that download. A failed download is not cached.
   */
  load(address: string, cacheKey = address): Promise<Blob> {
    const running = this.inFlight.get(cacheKey);
    if (running) return running;
    const loading = this.resolve(address, cacheKey).finally(() => this.inFlight.delete(cacheKey));
    this.inFlight.set(cacheKey, loading);
    return loading;
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private async resolve(address: string, cacheKey: string): Promise<Blob> {
    await (this.expiredSwept ??= this.sweepExpired());
    const cached = await this.cached(cacheKey);
    if (cached) return cached;
    const file = await this.download(address);
    await this.store(address, cacheKey, file);
    return file;
  }

  private async cached(cacheKey: string): Promise<Blob | undefined> {
    const { index, files } = this.options;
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

  private async download(address: string): Promise<Blob> {
    const reply = await (this.options.fetch ?? fetch)(address);
    if (!reply.ok) throw new DownloadError(address, reply.status);
    return reply.blob();
  }

  // A file that cannot be stored (quota, a stopped index) is still shown.
  private async store(address: string, cacheKey: string, file: Blob): Promise<void> {
    const { index, files, maxAgeMs, maxEntries } = this.options;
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

  private async sweepExpired(): Promise<void> {
    try {
      const expired = await this.options.index.removeExpired(this.now());
      await Promise.all(expired.map((key) => this.options.files.delete(key)));
    } catch (failure) {
      console.warn('Download cache: cannot sweep', failure);
    }
  }
}
