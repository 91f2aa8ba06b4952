/*
 * Checks that the local key persists between loads, on the in-memory IndexedDB this import
 * installs.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { EncryptUtils } from './encryptUtils';
import { loadLocalKey } from './localKey';

describe('loadLocalKey', () => {
  it('keeps a non-extractable key that still works after being read back', async () => {
    const first = await loadLocalKey();
    const token = await EncryptUtils.encryptValue(first, 'Password1');
    const again = await loadLocalKey();
    // Passes only if both loads gave the same key, as another key would fail the HMAC.
    expect(await EncryptUtils.decryptValue(again, token)).toBe('Password1');
    expect(again.encryptionKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', again.encryptionKey)).rejects.toThrow();
  });
});
