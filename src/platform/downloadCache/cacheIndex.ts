// The index of the download cache, kept in SQLite: which address each cached file holds, until
// when it is valid, when it was last used and how big it is.
import type { Database } from '@sqlite.org/sqlite-wasm';

export interface CacheEntry {
  address: string;
  cacheKey: string;
  /** Milliseconds since the epoch after which the file is fetched again. */
  validUntil: number;
  /** Milliseconds since the epoch; the least recently used entries go first. */
  lastUsed: number;
  /** Bytes. */
  size: number;
}

export interface CacheIndex {
  get(cacheKey: string): Promise<CacheEntry | undefined>;
  /** The keys of every entry. */
  keys(): Promise<string[]>;
  /** Records an entry and drops the least recently used ones past `maxEntries`; yields their keys. */
  put(entry: CacheEntry, maxEntries: number): Promise<string[]>;
  touch(cacheKey: string, lastUsed: number): Promise<void>;
  remove(cacheKey: string): Promise<void>;
  /** Drops the entries whose validity ended before `now`; yields their keys. */
  removeExpired(now: number): Promise<string[]>;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS cache_entries (
    cache_key TEXT PRIMARY KEY,
    address TEXT NOT NULL,
    valid_until INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    size INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cache_entries_last_used ON cache_entries (last_used);
`;

/** The index over one open database; every call runs synchronously on it. */
export class SqliteCacheIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  get(cacheKey: string): CacheEntry | undefined {
    const row = this.db.selectObject(
      `SELECT address, cache_key, valid_until, last_used, size
         FROM cache_entries WHERE cache_key = ?`,
      [cacheKey],
    );
    if (!row) return undefined;
    return {
      address: String(row.address),
      cacheKey: String(row.cache_key),
      validUntil: Number(row.valid_until),
      lastUsed: Number(row.last_used),
      size: Number(row.size),
    };
  }

  keys(): string[] {
    return this.db.selectValues('SELECT cache_key FROM cache_entries').map(String);
  }

  put(entry: CacheEntry, maxEntries: number): string[] {
    return this.db.transaction((db) => {
      db.exec({
        sql: `INSERT INTO cache_entries (cache_key, address, valid_until, last_used, size)
              VALUES (?, ?, ?, ?, ?)
              ON CONFLICT (cache_key) DO UPDATE SET address = excluded.address,
                valid_until = excluded.valid_until, last_used = excluded.last_used,
                size = excluded.size`,
        bind: [entry.cacheKey, entry.address, entry.validUntil, entry.lastUsed, entry.size],
      });
      // Everything after the newest `maxEntries`, the entry just written among the kept ones.
      const evicted = db
        .selectValues(
          `SELECT cache_key FROM cache_entries
            ORDER BY cache_key = ? DESC, last_used DESC, rowid DESC LIMIT -1 OFFSET ?`,
          [entry.cacheKey, Math.max(1, maxEntries)],
        )
        .map(String);
      for (const key of evicted) {
        db.exec({ sql: 'DELETE FROM cache_entries WHERE cache_key = ?', bind: [key] });
      }
      return evicted;
    });
  }

  touch(cacheKey: string, lastUsed: number): void {
    this.db.exec({
      sql: 'UPDATE cache_entries SET last_used = ? WHERE cache_key = ?',
      bind: [lastUsed, cacheKey],
    });
  }

  remove(cacheKey: string): void {
    this.db.exec({ sql: 'DELETE FROM cache_entries WHERE cache_key = ?', bind: [cacheKey] });
  }

  removeExpired(now: number): string[] {
    return this.db.transaction((db) => {
      const expired = db
        .selectValues('SELECT cache_key FROM cache_entries WHERE valid_until <= ?', [now])
        .map(String);
      db.exec({ sql: 'DELETE FROM cache_entries WHERE valid_until <= ?', bind: [now] });
      return expired;
    });
  }
}

/** The index as the cache uses it, over an index in the same thread. */
export function localCacheIndex(index: SqliteCacheIndex): CacheIndex {
  return {
    get: async (cacheKey) => index.get(cacheKey),
    keys: async () => index.keys(),
    put: async (entry, maxEntries) => index.put(entry, maxEntries),
    touch: async (cacheKey, lastUsed) => index.touch(cacheKey, lastUsed),
    remove: async (cacheKey) => index.remove(cacheKey),
    removeExpired: async (now) => index.removeExpired(now),
  };
}
