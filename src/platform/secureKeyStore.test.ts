/*
 * Checks that a stored key still works after a second load, and that two racing first uses end up
 * with the same key. The first import puts an in-memory IndexedDB on the globals, so the tests
 * need no browser.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { loadLocalKey } from '../shell/auth/localKey';
import { EncryptUtils } from '../shell/auth/encryptUtils';
import { SecureKeyStore } from './secureKeyStore';

describe('SecureKeyStore', () => {
  it('keeps a non-extractable key that still works after being read back', async () => {
    const first = await loadLocalKey();
    const token = await EncryptUtils.encryptValue(first, 'Password1');
    const again = await loadLocalKey();
    expect(await EncryptUtils.decryptValue(again, token)).toBe('Password1');
    expect(again.encryptionKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', again.encryptionKey)).rejects.toThrow();
  });

  it('makes one key when first uses race', async () => {
    let made = 0;
    const create = async () => {
      made += 1;
      // Not extractable, so the test can't export the two keys to compare their bytes and compares
      // ciphertexts instead.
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
    // Both racing calls run their creator, so two keys are made; the next check shows that both
    // callers still receive one and the same.
    expect(made).toBe(2);
    expect(await sealed(a)).toEqual(await sealed(b));
  });
});
