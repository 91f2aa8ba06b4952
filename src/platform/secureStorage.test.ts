/*
 * Runs the key store and the value store against an in-memory IndexedDB, since both live in one
 * database that either may open first. Each case begins with `freshProfile`, which supplies an
 * empty database factory and newly evaluated modules; an older layout is then laid down, if
 * wanted, before the first store call opens the database. The last case covers two first uses of
 * one key name at once.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';

type Stores = typeof import('./secureStorage');

/** A fresh browser profile and fresh modules, so each case decides who opens the database first. */
async function freshProfile(): Promise<Stores> {
  // The module keeps its open database and master key in module variables, so a new factory alone
  // would leave a later case on the previous connection.
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.resetModules();
  return import('./secureStorage');
}

/** A profile left by an earlier build: version 1 holding only the store of the first opener. */
function earlierProfile(store: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('zoveno-secure-storage', 1);
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => {
      // A version 1 connection left open would block the upgrade to version 2.
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

const aKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 128 }, false, ['encrypt']);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('keys and values share one database', () => {
  it.each([
    ['keys first', undefined, ['keys', 'values']],
    ['values first', undefined, ['values', 'keys']],
    ['an earlier profile with keys only', 'keys', ['keys', 'values']],
    ['an earlier profile with values only', 'values', ['values', 'keys']],
  ])('%s', async (_, earlier, order) => {
    const { SecureKeyStore, SecureStorage } = await freshProfile();
    // Importing the module opens nothing, so version 1 can still be made here; the first read or
    // write then upgrades it.
    if (earlier) await earlierProfile(earlier);
    const key = await aKey();
    for (const which of order) {
      // This write also touches the "keys" store, where the master key is created on first use.
      if (which === 'keys') await SecureKeyStore.write('local', key);
      else await SecureStorage.write('cardNumber', '4242424242424242');
    }
    expect(await SecureStorage.read('cardNumber')).toBe('4242424242424242');
    expect(await SecureKeyStore.read('local')).toBeDefined();
  });
});

describe('SecureKeyStore', () => {
  it('makes one key when first uses race', async () => {
    const { SecureKeyStore } = await freshProfile();
    let made = 0;
    const create = async () => {
      made += 1;
      return crypto.subtle.generateKey({ name: 'AES-CBC', length: 128 }, false, ['encrypt']);
    };
    const [a, b] = await Promise.all([
      SecureKeyStore.readOrCreate('race', create),
      SecureKeyStore.readOrCreate('race', create),
    ]);
    // Same key: the same plaintext under the same IV gives the same ciphertext.
    const sealed = async (key: CryptoKey) =>
      Array.from(
        new Uint8Array(
          await crypto.subtle.encrypt(
            { name: 'AES-CBC', iv: new Uint8Array(16) },
            key,
            new Uint8Array(16),
          ),
        ),
      );
    // Both calls find nothing and make a key, but the second transaction finds the first one's key
    // and drops its own.
    expect(made).toBe(2);
    expect(await sealed(a)).toEqual(await sealed(b));
  });
});
