/*
 * Exercises the box keys against an in-memory IndexedDB, from making a key to reading it back, and
 * looks beneath the service at what the database holds. The tests share that database, so each
 * uses link ids of its own to begin without a stored key.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '../../platform/secureStorage';
import type { Zoveno } from '../models/zoveno';
import { SecureStorageService } from './secureStorageService';

const zoveno = (linkId: string): Zoveno => ({
  linkId,
  name: 'Trattoria Però',
  skipIntro: false,
  showTableNum: false,
  blocked: false,
  slotConfigEnabled: false,
});

/** Every value kept in the secure-storage database, as stored. */
async function storedRecords(): Promise<unknown[]> {
  // Opened without a version, so the database is taken as it stands. A value must have been
  // written before, or the "values" store would not exist and the transaction would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('zoveno-secure-storage');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = db.transaction('values').objectStore('values').getAll();
  return new Promise((resolve) => (all.onsuccess = () => resolve(all.result)));
}

afterEach(() => vi.restoreAllMocks());

describe('retrieveOrCreateZovenoEncryptionBoxKey', () => {
  it('makes the key once and gives the same 32 bytes back, also after a restart', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = SecureStorageService.getInstance();
    const first = await service.retrieveOrCreateZovenoEncryptionBoxKey(zoveno('KEYTEST001'));
    // The first call has been awaited, so its pending entry is gone and this one reads the key
    // from storage.
    const second = await service.retrieveOrCreateZovenoEncryptionBoxKey(zoveno('KEYTEST001'));
    expect(first).toHaveLength(32);
    expect(second).toEqual(first);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Generated key for decrypting Trattoria Però (KEYTEST001) box..',
      'KEYTEST001 key already exists!',
    ]);

    // Fresh modules mean a new service instance with an empty pending map, so the same bytes can
    // only come from storage.
    vi.resetModules();
    const reloaded = await import('./secureStorageService');
    await expect(
      reloaded.SecureStorageService.getInstance().retrieveOrCreateZovenoEncryptionBoxKey(
        zoveno('KEYTEST001'),
      ),
    ).resolves.toEqual(first);
  });

  it('keeps the key as 44 characters of base64url with one closing "=", encrypted at rest', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const key = await SecureStorageService.getInstance().retrieveOrCreateZovenoEncryptionBoxKey(
      zoveno('KEYTEST002'),
    );
    const text = await SecureStorage.read('key_KEYTEST002');
    // 32 bytes are ten groups of three, giving 40 characters, and two bytes over, giving three
    // more and one "=": 43 + 1 = 44.
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(Buffer.from(text ?? '', 'base64url')).toEqual(Buffer.from(key));
    const records = await storedRecords();
    expect(records.length).toBeGreaterThan(0);
    // Binary values become text with one character per byte; plain JSON would write an ArrayBuffer
    // as {} and hide a key stored in the clear.
    const raw = JSON.stringify(records, (_, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? Buffer.from(v as Uint8Array).toString('latin1')
        : v,
    );
    expect(raw).not.toContain(text);
  });

  it('makes a different key for each storefront', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = SecureStorageService.getInstance();
    const a = await service.retrieveOrCreateZovenoEncryptionBoxKey(zoveno('KEYTEST003'));
    const b = await service.retrieveOrCreateZovenoEncryptionBoxKey(zoveno('KEYTEST004'));
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  it('fails when the stored key is not base64url', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The space and "!" lie outside the alphabet. Since the name already exists, no new key is
    // written over it and decoding throws.
    await SecureStorage.write('key_KEYTEST005', 'not base64url!');
    await expect(
      SecureStorageService.getInstance().retrieveOrCreateZovenoEncryptionBoxKey(
        zoveno('KEYTEST005'),
      ),
    ).rejects.toThrow(TypeError);
  });
});
