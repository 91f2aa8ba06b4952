/*
 * Runs the real NotificationService against an in-memory IndexedDB, which this import installs as
 * the global one. The tests act through the service's public methods and check three things: the
 * entries it returns, the raw text kept for a business, and the unread counts its listeners
 * receive. The service is one shared instance, so the stored texts and the listener list are reset
 * before each test.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../data/models/pushNotification';
import { NotificationService } from './notificationService';
import { clearNotificationStore, updateStoredText } from './notificationStore';
import { at } from '../../test/present';

// A message without a link id is logged and skipped on the console; the tests keep those lines off the output.
beforeEach(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => log.mockRestore();
});

const service = NotificationService.getInstance();
/**
 * An undefined uuid leaves the key out of the data altogether, so the entry is then known by its
 * message id.
 */
const message = (
  uuid: string | undefined,
  linkId = 'DEMO000001',
  messageId = `m-${uuid}`,
): PushMessage => ({
  messageId,
  data: { ...(uuid ? { uuid } : {}), linkId, orderState: 'received' },
  notification: { title: 'Ordine ricevuto', body: 'Il tuo ordine è in preparazione' },
  sentTime: 1_700_000_000_123,
});
/**
 * Returns the raw text without giving a new one, so a test can see the stored form that
 * getNotifications decodes.
 */
const stored = (linkId: string) => updateStoredText(linkId, (text) => ({ result: text }));

beforeEach(async () => {
  await clearNotificationStore();
  // Emptied in place because the field is readonly; a listener left by an earlier test would
  // otherwise still be called.
  service.listeners.length = 0;
});

describe('NotificationService', () => {
  it('writes "empty" on the first read, and "[]" once the last entry is deleted', async () => {
    expect(await service.getNotifications('DEMO000001')).toEqual([]);
    expect(await stored('DEMO000001')).toBe('empty');
    await service.addNotification(message('u1'));
    await service.deleteNotifications(['u1'], 'DEMO000001');
    expect(await stored('DEMO000001')).toBe('[]');
  });

  it('stores a uuid once, telling the listeners only the first time', async () => {
    const heard = vi.fn();
    service.subscribeListener({ onNotification: heard });
    const first = await service.addNotification(message('u1'));
    // The uuid takes precedence over the message id, so this counts as the same message: the
    // stored entry comes back and no listener is told.
    const again = await service.addNotification(message('u1', 'DEMO000001', 'other-id'));
    expect(again?.uuid).toBe(first?.uuid);
    expect(await service.getNotifications('DEMO000001')).toHaveLength(1);
    expect(heard.mock.calls).toEqual([[1]]);
  });

  it('keeps the entry JSON in its key order and its date to the millisecond', async () => {
    await service.addNotification(message('u1'));
    const [entry] = JSON.parse(await stored('DEMO000001'));
    expect(Object.keys(entry)).toEqual([
      'messageId',
      'uuid',
      'title',
      'body',
      'date',
      'readed',
      'received',
      'data',
      'linkId',
    ]);
    const read = at(await service.getNotifications('DEMO000001'), 0);
    // The last three digits, 123, would be lost if the date were stored in whole seconds.
    expect(read.timestamp.getTime()).toBe(1_700_000_000_123);
    expect(read).toMatchObject({
      uuid: 'u1',
      title: 'Ordine ricevuto',
      linkId: 'DEMO000001',
      readed: false,
    });
  });

  it('keeps the businesses apart and ignores a message without link id', async () => {
    await service.addNotification(message('u1', 'DEMO000001'));
    // Duplicates are looked for only within one business's list, so the same uuid is stored again
    // here.
    await service.addNotification(message('u1', 'CHILD00001'));
    expect(await service.addNotification({ data: { uuid: 'x' } })).toBeUndefined();
    expect([await service.getUnread('DEMO000001'), await service.getUnread('CHILD00001')]).toEqual([
      1, 1,
    ]);
  });

  it('keeps two different messages without uuid', async () => {
    await service.addNotification(message(undefined, 'DEMO000001', 'a'));
    await service.addNotification(message(undefined, 'DEMO000001', 'b'));
    await service.addNotification(message(undefined, 'DEMO000001', 'b'));
    const entries = await service.getNotifications('DEMO000001');
    expect(entries.map((e) => e.messageId)).toEqual(['a', 'b']);
    // The second entry has no uuid, so it is matched by its message id "b"; "a" stays unread,
    // which leaves 1.
    await service.updateReadNotification(at(entries, 1));
    expect(await service.getUnread('DEMO000001')).toBe(1);
  });

  it('marks read and counts unread, telling the listeners; a missing entry changes nothing', async () => {
    const heard = vi.fn();
    await service.addNotification(message('u1'));
    await service.addNotification(message('u2'));
    service.subscribeListener({ onNotification: heard });
    const first = at(await service.getNotifications('DEMO000001'), 0);
    await service.updateReadNotification(first);
    await service.updateReadNotification({ ...first, uuid: 'gone' });
    expect(await service.getUnread('DEMO000001')).toBe(1);
    await service.deleteNotifications(['nope'], 'DEMO000001');
    // The first call comes from marking u1 read, the second from the deletion, which tells the
    // listeners even when no entry matched. The update for "gone" makes no call.
    expect(heard.mock.calls).toEqual([[1], [1]]);
  });

  it.each([
    ['no title', { body: 'Il tuo ordine è in preparazione' }],
    ['an empty text', { title: 'Ordine ricevuto', body: '' }],
    ['no notification part', undefined],
  ])(
    'counts no unread for a stored message with %s, which the centre does not list',
    async (_, part) => {
      const heard = vi.fn();
      service.subscribeListener({ onNotification: heard });
      await service.addNotification(message('listed'));
      await service.addNotification({ ...message('hidden'), notification: part });
      expect(await service.getNotifications('DEMO000001')).toHaveLength(2);
      expect(await service.getUnread('DEMO000001')).toBe(1);
      // Both additions notify, but the hidden entry leaves the count at 1.
      expect(heard.mock.calls).toEqual([[1], [1]]);
    },
  );

  it('finds by uuid and fails for one not stored', async () => {
    await service.addNotification(message('u1'));
    await expect(service.getNotificationByUuid('DEMO000001', 'u1')).resolves.toMatchObject({
      uuid: 'u1',
    });
    await expect(service.getNotificationByUuid('DEMO000001', 'u9')).rejects.toThrow();
  });

  it('fails on a stored text that is not a list, leaving it as it is', async () => {
    // Valid JSON that is no array: decoding throws inside the update, before any new text is
    // returned.
    await updateStoredText('DEMO000001', () => ({ text: '{"x":1}', result: undefined }));
    await expect(service.getNotifications('DEMO000001')).rejects.toThrow();
    expect(await stored('DEMO000001')).toBe('{"x":1}');
  });

  it('loses nothing when two additions run at once', async () => {
    // All four additions start before any is awaited. Each must read and rewrite the list as one
    // step, or a later write would drop an entry added in between. Sorting keeps the check
    // independent of the order in which they finish.
    await Promise.all(['a', 'b', 'c', 'd'].map((uuid) => service.addNotification(message(uuid))));
    expect((await service.getNotifications('DEMO000001')).map((e) => e.uuid).sort()).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });
});
