// Secure storage for small secrets (keys, credentials). Each value is encrypted with AES-GCM
// under one non-extractable Web Crypto key that never leaves the browser's key store; the key and
// the encrypted values are kept in IndexedDB.
import { inTransaction, requestResult } from './indexedDb';
import { openSecureDatabase } from './secureKeyStore';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface StoredValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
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

async function readKey(): Promise<CryptoKey | undefined> {
  return inTransaction(await db(), KEYS, 'readonly', (tx) =>
    requestResult<CryptoKey | undefined>(tx.objectStore(KEYS).get(MASTER)),
  );
}

// Made once per browser profile. `add` refuses a second key, so two tabs that start at once
// both end up with the first one stored.
async function loadOrCreateMasterKey(): Promise<CryptoKey> {
  const existing = await readKey();
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await inTransaction(await db(), KEYS, 'readwrite', (tx) =>
      requestResult(tx.objectStore(KEYS).add(key, MASTER)),
    );
    return key;
  } catch (error) {
    const stored = await readKey();
    if (stored) return stored;
    throw error;
  }
}

function master(): Promise<CryptoKey> {
  masterKey ??= loadOrCreateMasterKey().catch((error: unknown) => {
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
