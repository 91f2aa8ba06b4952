/*
 * Exercises the three ways a notification is read, from a push message, from a stored map and from
 * a server item, and then the paged request that returns server items. The readers differ in where
 * they find the link id, the uuid and the time, so each is tested with its own input shape.
 * Storing is checked as a round trip through toJson and JSON text back into fromMap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { PushNotification, PushNotificationFutureHelper } from './pushNotification';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('PushNotification readers', () => {
  it('reads a push message from its data and notification parts, unread', () => {
    // The message carries its time as epoch milliseconds and the reader turns it into a Date, so
    // the same instant is used for input and expectation.
    const sent = new Date('2025-03-05T09:30:00Z');
    const n = PushNotification.fromJson1({
      messageId: 'm-1',
      data: { uuid: 'u-1', linkId: 'DEMO000001', orderState: 'SHIPPED' },
      notification: { title: 'In consegna', body: 'Arriva tra poco' },
      sentTime: sent.getTime(),
    });
    expect(n).toEqual({
      messageId: 'm-1',
      uuid: 'u-1',
      linkId: 'DEMO000001',
      title: 'In consegna',
      body: 'Arriva tra poco',
      timestamp: sent,
      data: { uuid: 'u-1', linkId: 'DEMO000001', orderState: 'SHIPPED' },
      readed: false,
      received: false,
    });
  });

  it('writes the nine stored keys and reads them back without the message id', () => {
    const n = PushNotification.fromJson1({
      messageId: 'm-1',
      data: { uuid: 'u-1', linkId: 'DEMO000001' },
      notification: { title: 'Ciao', body: 'Città' },
      sentTime: 1_700_000_000_123,
    });
    // The copy changes the read flag so that the round trip shows a stored true surviving, not
    // merely the default false.
    const stored = PushNotification.toJson({ ...n, readed: true });
    expect(Object.keys(stored)).toEqual([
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
    expect(stored.date).toBe(1_700_000_000_123);
    // Passing through JSON text proves that the stored form holds plain JSON values; a Date
    // object, for one, would come back as a string.
    const back = PushNotification.fromMap(JSON.parse(JSON.stringify(stored)));
    // The message id is among the stored keys, yet fromMap does not restore it: 'm-1' comes back
    // as the empty text.
    expect(back).toEqual({ ...n, messageId: '', readed: true });
    expect(PushNotification.toJson(back).date).toBe(1_700_000_000_123);
  });

  it.each([
    ['the JSON text of the data', JSON.stringify({ linkId: 'CHILD00001', uuid: 'u' })],
    ['the data object', { linkId: 'CHILD00001', uuid: 'u' }],
  ])("takes a stored link id from %s before the map's own", (_case, data) => {
    // The two link ids differ on purpose: CHILD00001 from the data must win over DEMO000001 from
    // the map, whether the data is an object or its JSON text.
    const n = PushNotification.fromMap({ uuid: 'u', data, linkId: 'DEMO000001', date: 0 });
    expect(n.linkId).toBe('CHILD00001');
    expect(n.data).toEqual({ linkId: 'CHILD00001', uuid: 'u' });
  });

  it("falls back to the map's link id and to the current time", () => {
    // The map has no date, so the reader takes the current time. The clock is read beforehand, as
    // the exact millisecond cannot be predicted.
    const before = Date.now();
    const n = PushNotification.fromMap({ uuid: 'u', data: '{"x":1}', linkId: 'DEMO000001' });
    expect(n.linkId).toBe('DEMO000001');
    expect(n.timestamp.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Each case breaks one field of an otherwise readable map. The text 'true' is not taken as a
  // flag, and '[1,2]' parses as JSON but is refused because it is an array.
  it.each([
    ['a date that is no integer', { date: '2025-01-01' }],
    ['a data text that is no JSON', { data: '{oops' }],
    ['a stored flag that is no boolean', { readed: 'true' }],
    ['data that is no object', { data: '[1,2]' }],
  ])('fails a stored map with %s', (_case, map) => {
    expect(() => PushNotification.fromMap({ uuid: 'u', date: 0, ...map })).toThrow();
  });

  // The uuid comes from the data inside "json", with the item's id as fallback: 'u-9' and 'u-8'
  // win over 'n-7', which is used when "json" is null. The link id falls back to the item's in the
  // same way.
  it.each([
    [
      'a "json" object',
      { json: { data: { uuid: 'u-9', linkId: 'CHILD00002' }, notification: { title: 'x' } } },
      { uuid: 'u-9', linkId: 'CHILD00002', data: { uuid: 'u-9', linkId: 'CHILD00002' } },
    ],
    [
      'a "json" text without link id',
      { json: '{"data":{"uuid":"u-8"}}' },
      { uuid: 'u-8', linkId: 'HUB0000001', data: { uuid: 'u-8' } },
    ],
    ['no "json"', { json: null }, { uuid: 'n-7', linkId: 'HUB0000001', data: undefined }],
  ])('reads a server item with %s', (_case, extra, expected) => {
    const n = PushNotification.fromJson2({
      id: 'n-7',
      linkId: 'HUB0000001',
      title: 'Titolo',
      body: 'Testo',
      timestamp: '2025-03-05T10:15:30.000+00:00',
      ...extra,
    });
    // The title is that of the item, although the first case carries another one, 'x', inside
    // "json".
    expect(n).toMatchObject({ ...expected, title: 'Titolo', body: 'Testo', messageId: '' });
    expect(n.timestamp.toISOString()).toBe('2025-03-05T10:15:30.000Z');
    expect([n.readed, n.received]).toEqual([false, false]);
  });

  // The link id ends as empty text and not undefined, so it can be used as a string without a
  // check.
  it('gives the empty link id when neither the data nor the item has one', () => {
    expect(PushNotification.fromJson2({ id: 'n', json: { data: { uuid: 'u' } } }).linkId).toBe('');
  });

  // A wrong type or an unreadable time fails the whole item; the time does not fall back to the
  // current one.
  it.each([
    ['an id that is no text', { id: 12 }],
    ['a timestamp that is no date', { id: 'n', timestamp: 'ieri' }],
  ])('fails a server item with %s', (_case, item) => {
    expect(() => PushNotification.fromJson2(item)).toThrow();
  });

  // This zone is 14 hours ahead of UTC, so reading a local time as UTC by mistake shifts the
  // result onto another day and cannot go unnoticed.
  describe('under TZ=Pacific/Kiritimati', () => {
    const previous = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Pacific/Kiritimati';
    });
    afterAll(() => {
      process.env.TZ = previous;
    });

    it('reads a server time without zone as local time, also a bare day', () => {
      const local = (text: string) => PushNotification.fromJson2({ id: 'n', timestamp: text });
      // 10:15:30 less 14 hours is 20:15:30 on the day before.
      expect(local('2025-03-05T10:15:30').timestamp.toISOString()).toBe('2025-03-04T20:15:30.000Z');
      // Local midnight less 14 hours is 10:00 on the day before. A plain Date would read a bare
      // day as UTC midnight, so the reader has to treat this form separately.
      expect(local('2025-03-05').timestamp.toISOString()).toBe('2025-03-04T10:00:00.000Z');
    });
  });
});

describe('getNotificationsByLinkIdAndTopicType', () => {
  const helper = new PushNotificationFutureHelper();

  it("reads a storefront's sent notifications newest first, without a token", async () => {
    const page = await helper.getNotificationsByLinkIdAndTopicType('DEMO000001', 'PUSH_CLIENT', 0);
    // The third uuid is the item's own id, the fallback for an item whose data gives none.
    expect(page.map((n) => [n.title, n.uuid])).toEqual([
      ['Il tuo ordine è in consegna', '6f1c2a9e-3b7d-4e2a-9c1f-0a1b2c3d4e01'],
      ["Menù d'autunno", '6f1c2a9e-3b7d-4e2a-9c1f-0a1b2c3d4e02'],
      ['Chiusura straordinaria', 'n-0003'],
    ]);
    expect(at(page, 0).data).toMatchObject({ orderState: 'SHIPPED' });
    expect(page.every((n) => n.linkId === 'DEMO000001')).toBe(true);
    const entry = at(demo.log(), 0);
    expect(entry.query).toEqual({
      linkId: 'DEMO000001',
      topicType: 'PUSH_CLIENT',
      page: '0',
      sort: 'timestamp,desc',
    });
    // The full comparison of the headers is what proves that no authorization header was sent.
    expect(entry.headers).toEqual({ 'content-type': 'application/json' });
  });

  // Three notifications fit on page 0, so page 1 is past the end. A 404 gives the same empty list,
  // so a caller cannot tell the two apart and simply stops paging.
  it('gives an empty page past the end and for a 404', async () => {
    await expect(
      helper.getNotificationsByLinkIdAndTopicType('DEMO000001', 'PUSH_CLIENT', 1),
    ).resolves.toEqual([]);
    demo.fault({ path: '/VELOR/pushNotifications/*', status: 404 });
    await expect(
      helper.getNotificationsByLinkIdAndTopicType('DEMO000001', 'PUSH_CLIENT', 0),
    ).resolves.toEqual([]);
  });
});
