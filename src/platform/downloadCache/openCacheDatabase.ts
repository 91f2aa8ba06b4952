// Opens the SQLite database of the download cache: persistent in the origin-private file system
// where the browser offers it to this thread, in memory otherwise.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

const DATABASE_FILE = '/downloadCache.sqlite3';

export async function openCacheDatabase({
  persistent,
}: {
  persistent: boolean;
}): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  if (persistent) {
    try {
      // Another tab holding the pool must keep it whole.
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'download-cache',
        preserveOnInitFailure: true,
      });
      return new pool.OpfsSAHPoolDb(DATABASE_FILE);
    } catch (failure) {
      // No OPFS here, or another tab holds the pool: this session indexes in memory.
      console.warn('Download cache: no persistent index, using memory', failure);
    }
  }
  return new sqlite3.oo1.DB(':memory:');
}
