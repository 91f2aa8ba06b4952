// Secure storage for keys: Web Crypto keys made non-extractable, kept in IndexedDB. The browser
// stores the key material but no script can read it back; only encrypt, decrypt, sign and verify.

import { openDatabase } from './indexedDb';

const DATABASE = 'zoveno-secure-storage';
const STORE = 'keys';
const VALUES = 'values';

/**
 * The one database of secure storage, shared with the encrypted values of `SecureStorage`. Both
 * open it alike: version 1 was made by whichever came first with only its own store, so version 2
 * adds the store that is missing and keeps what is there.
 */
export function openSecureDatabase(): Promise<IDBDatabase> {
  return openDatabase(DATABASE, 2, (db) => {
    for (const store of [STORE, VALUES]) {
      if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    }
  });
}

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  return (opened ??= openSecureDatabase().catch((error: unknown) => {
    opened = undefined;
    throw error;
  }));
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('secure storage: aborted'));
  });
}

/** A CryptoKey, or a record of CryptoKeys, under a name. */
export type StoredKey = CryptoKey | object;

export const SecureKeyStore = {
  read<T extends StoredKey>(name: string): Promise<T | undefined> {
    return run<T | undefined>('readonly', (store) => store.get(name));
  },

  write(name: string, value: StoredKey): Promise<void> {
    return run<void>('readwrite', (store) => store.put(value, name));
  },

  /**
   * The value under the name, made by `create` and stored on first use. Check and write share one
   * transaction, so two tabs racing on first use end with the same key.
   */
  async readOrCreate<T extends StoredKey>(name: string, create: () => Promise<T>): Promise<T> {
    const existing = await SecureKeyStore.read<T>(name);
    if (existing) return existing;
    const made = await create();
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      let result: T = made;
      const check = store.get(name);
      check.onsuccess = () => {
        if (check.result) result = check.result as T;
        else store.put(made, name);
      };
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error);
    });
  },
};
