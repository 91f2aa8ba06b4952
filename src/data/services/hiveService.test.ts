/*
 * Tests the binary layout of cached replies and the life of the encrypted boxes that hold them:
 * opening, closing, reopening and emptying. The in-memory IndexedDB is imported first so that its
 * globals exist before the store is used. Each box test uses its own box name, since data outlives
 * `close` and would otherwise carry over.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BinaryReader, BinaryWriter, KeyValueStore } from '../../platform/keyValueStore';
import { HiveService } from './hiveService';
import { RespValue, RespValueAdapter } from './respValue';

/**
 * 32 bytes is the length the store demands; different fills give different keys.
 */
const key = (fill: number) => new Uint8Array(32).fill(fill);

// Runs once for the whole file, and the last test relies on type id 0 already being registered.
beforeAll(() => HiveService.init());

describe('RespValueAdapter', () => {
  it('writes the field count, then each field number with its value', () => {
    const writer = new BinaryWriter();
    new RespValueAdapter().write(writer, new RespValue('{"a":1}', 200));
    const reader = new BinaryReader(writer.toBytes());
    // The reads must follow the writing order: the count 2, then field 0 with the text, then field
    // 1 with the status.
    expect([
      reader.readByte(),
      reader.readByte(),
      reader.read(),
      reader.readByte(),
      reader.read(),
    ]).toEqual([2, 0, '{"a":1}', 1, 200]);
  });

  it('reads fields by number in any order and leaves a missing one unset', () => {
    const writer = new BinaryWriter();
    // A count of one, followed by field number 1 and its value; field 0 is left out, so `json`
    // comes back as null.
    writer.writeByte(1);
    writer.writeByte(1);
    writer.write(404);
    expect(new RespValueAdapter().read(new BinaryReader(writer.toBytes())).toMap()).toEqual({
      json: null,
      statusCode: 404,
    });
  });

  it('is equal to any adapter of its type', () => {
    expect(new RespValueAdapter().equals(new RespValueAdapter())).toBe(true);
    expect(new RespValueAdapter().equals({ typeId: 0 })).toBe(false);
  });
});

describe('HiveService boxes', () => {
  it('fails to give a box that is not open', () => {
    expect(() => HiveService.getMenuBox('NOTOPEN001')).toThrow('Box not found');
  });

  it('keeps cached replies across a reopening and empties the box on request', async () => {
    const box = await HiveService.openMenuBox('BOXTEST001', key(1));
    await box.put('https://x/VELOR/zovenos/1', new RespValue('{"name":"Però"}', 200));
    expect(HiveService.getMenuBox('BOXTEST001')).toBe(box);
    box.close();

    const reopened = await HiveService.openMenuBox('BOXTEST001', key(1));
    expect(reopened.containsKey('https://x/VELOR/zovenos/1')).toBe(true);
    await expect(reopened.get('https://x/VELOR/zovenos/1')).resolves.toEqual(
      new RespValue('{"name":"Però"}', 200),
    );
    // `clear` resolves to the number of entries it removed.
    await expect(reopened.clear()).resolves.toBe(1);
    expect(reopened.length).toBe(0);
  });

  it('keeps values encrypted: another key cannot read them', async () => {
    const box = await HiveService.openMenuBox('BOXTEST002', key(2));
    await box.put('u', new RespValue('segreto', 200));
    box.close();
    // Opening with the wrong key succeeds; the failure shows up when a value is read.
    const wrong = await HiveService.openMenuBox('BOXTEST002', key(3));
    await expect(wrong.get('u')).rejects.toThrow();
  });

  it('empties only a box that exists and is open, as the cache timer does', async () => {
    // Silences the console and records its lines, which are compared below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const box = await HiveService.openMenuBox('BOXTEST003', key(4));
    await box.put('u', new RespValue('{}', 200));
    await expect(HiveService.clearMenuBoxIfOpen('BOXTEST003')).resolves.toBe(true);
    expect(box.length).toBe(0);
    // A box that was never opened gives false and a log line, not an error.
    await expect(HiveService.clearMenuBoxIfOpen('NEVEROPEN1')).resolves.toBe(false);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Server up, now deleting requestBox_BOXTEST003 cache..',
      'requestBox_NEVEROPEN1 doesnt exist or its closed so cant clear cache',
    ]);
    log.mockRestore();
  });

  it('refuses a key that is not 32 bytes, and a second adapter for a type id', async () => {
    await expect(
      KeyValueStore.openBox('requestBox_SHORTKEY01', { encryptionKey: new Uint8Array(16) }),
    ).rejects.toThrow('32 byte');
    expect(() => KeyValueStore.registerAdapter(new RespValueAdapter())).toThrow('typeId 0');
  });
});
