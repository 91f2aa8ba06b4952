// Secure storage for small secrets, in one IndexedDB database of two stores: "keys" holds Web
// Crypto keys made non-extractable (the browser keeps the key material, no script can read it back;
// only encrypt, decrypt, sign and verify), "values" holds values encrypted with AES-GCM under one
// such key.
import { inTransaction, openDatabase, requestResult } from './indexedDb';

const DATABASE = 'zoveno-secure-storage';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface StoredValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Version 1 was made by whichever of keys and values came first, with only its own store, so
 * version 2 adds the store that is missing and keeps what is there.
 */
function openSecureDatabase(): Promise<IDBDatabase> {
  return openDatabase(DATABASE, 2, (db) => {
    for (const store of [KEYS, VALUES]) {
      if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    }
  });
}

let database: Promise<IDBDatabase> | undefined;
let masterKey: Promise<CryptoKey> | undefined;

function db(): Promise<IDBDatabase> {
  database ??= openSecureDatabase().catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

/** A CryptoKey, or a record of CryptoKeys, under a name. */
export type StoredKey = CryptoKey | object;

export const SecureKeyStore = {
  async read<T extends StoredKey>(name: string): Promise<T | undefined> {
    return inTransaction(await db(), KEYS, 'readonly', (tx) =>
      requestResult<T | undefined>(tx.objectStore(KEYS).get(name)),
    );
  },

  async write(name: string, value: StoredKey): Promise<void> {
    await inTransaction(await db(), KEYS, 'readwrite', (tx) =>
      requestResult(tx.objectStore(KEYS).put(value, name)),
    );
  },

  /**
   * The value under the name, made by `create` and stored on first use. Check and write share one
   * transaction, so two tabs racing on first use end with the same key.
   */
  async readOrCreate<T extends StoredKey>(name: string, create: () => Promise<T>): Promise<T> {
    const existing = await SecureKeyStore.read<T>(name);
    if (existing) return existing;
    const made = await create();
    return inTransaction(await db(), KEYS, 'readwrite', (tx) => {
      const store = tx.objectStore(KEYS);
      const check = store.get(name);
      // The put is queued from the check's own event, while the transaction is still active.
      return new Promise<T>((resolve) => {
        check.onsuccess = () => {
          if (check.result) return resolve(check.result as T);
          store.put(made, name);
          resolve(made);
        };
      });
    });
  },
};

// Made once per browser profile.
function master(): Promise<CryptoKey> {
  masterKey ??= SecureKeyStore.readOrCreate(MASTER, () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
  ).catch((error: unknown) => {
    masterKey = undefined;
    throw error;
  });
  return masterKey;
}

// The value's name is bound into the cipher text, so a value moved under another name fails.
const nameData = (name: string) => new TextEncoder().encode(name);

export const SecureStorage = {
  async containsKey(name: string): Promise<boolean> {
    const count = await inTransaction(await db(), VALUES, 'readonly', (tx) =>
      requestResult(tx.objectStore(VALUES).count(name)),
    );
    return count > 0;
  },

  async read(name: string): Promise<string | undefined> {
    const stored = await inTransaction(await db(), VALUES, 'readonly', (tx) =>
      requestResult<StoredValue | undefined>(tx.objectStore(VALUES).get(name)),
    );
    if (!stored) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv, additionalData: nameData(name) },
      await master(),
      stored.data,
    );
    return new TextDecoder().decode(plain);
  },

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: nameData(name) },
      await master(),
      new TextEncoder().encode(value),
    );
    const stored: StoredValue = { iv, data };
    await inTransaction(await db(), VALUES, 'readwrite', (tx) =>
      requestResult(tx.objectStore(VALUES).put(stored, name)),
    );
  },

  async delete(name: string): Promise<void> {
    await inTransaction(await db(), VALUES, 'readwrite', (tx) =>
      requestResult(tx.objectStore(VALUES).delete(name)),
    );
  },
};
