/*
 * Checks how a storefront is read from JSON and written back, and how it and its features are
 * fetched. The reading and writing tests pass small records to fromJson and compare the resulting
 * object, or what toJson makes of it. The fetching tests go through the demo back end, then look
 * at the answer and at the log of requests. Reading and writing use different keys for some
 * fields, such as "colorMessage" in and "messageColor" out, so the output is compared with
 * expected text and not read back.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { Firebase } from './firebase';
import { SocialMetadata } from './socialMetadata';
import { Zoveno, fetchByLinkId, getFeatures } from './zoveno';
import { at } from '../../test/present';

/**
 * Shared by the fetching tests below. They take entry 0 of its log as their own first request, so
 * they rely on the log starting afresh for each test.
 */
const demo = withDemoBackend();

/**
 * Holds both "colorMessage" and "messageColor" with different values, to prove that only the first
 * one feeds the messageColor field. The keys starting with "transient" are read into fields
 * without that prefix.
 */
const SMALL = {
  id: 7,
  name: 'Caffè Tazzò',
  linkId: 'TAZZO00001',
  layout: 'compact',
  colorMessage: 'FF0000',
  messageColor: 'ignored',
  transientAndroidLink: 'https://play.example/tazzo',
  transientAndroidProject: { projectId: 'tazzo-android', appCount: 1 },
  slotConfig: { id: 2, value: 10, format: 'mm', slotJump: 2 },
  transientFactory: { id: 3, symbol: '€', mobile: '+39 333 0000000' },
  transientZovenoCustoms: [{ id: 1, code: 'FONT', value: 'Lato' }],
  transientFeatures: [{ id: 1, name: 'Ordini', code: 'ORDERS' }],
  transientOrderSlots: [
    {
      id: 1,
      minutes: 15,
      maxOrders: 3,
      date: '2027-01-15',
      hourCountMap: { '12:30': 2 },
      minimumOrder: 10,
    },
  ],
  transientChildren: [],
};

describe('Zoveno', () => {
  it('reads a storefront with its inline records and writes its own fields in order', () => {
    const zoveno = Zoveno.fromJson(SMALL);
    // A partial match: fields left out here, such as the ids of customs and features, are not
    // compared.
    expect(zoveno).toMatchObject({
      messageColor: 'FF0000',
      androidPlayStoreLink: 'https://play.example/tazzo',
      factory: { id: 3, symbol: '€' },
      customs: [{ code: 'FONT', value: 'Lato' }],
      features: [{ code: 'ORDERS' }],
      orderSlots: [
        { maxOrders: 3, date: '2027-01-15', hourCountMap: { '12:30': 2 }, minimumOrder: 10 },
      ],
      children: [],
    });
    // Text, not the object: the snapshot must show the key order.
    expect(JSON.stringify(Zoveno.toJson(zoveno), null, 1)).toMatchInlineSnapshot(`
      "{
       "id": 7,
       "name": "Caffè Tazzò",
       "logo": null,
       "logoPath": null,
       "nameBoard": null,
       "translated": null,
       "linkId": "TAZZO00001",
       "facebook": null,
       "twitter": null,
       "instagram": null,
       "pinterest": null,
       "googlePlus": null,
       "youtube": null,
       "googleMaps": null,
       "favicon": null,
       "font": null,
       "skipIntro": false,
       "showTableNum": false,
       "customLabelTableNum": null,
       "blocked": false,
       "slotConfigEnabled": false,
       "textColor": null,
       "backgroundColor": null,
       "namePointOfSale": null,
       "privacyLink": null,
       "layout": "compact",
       "messageColor": "FF0000",
       "splashScreenImage": null,
       "category": null,
       "slotConfig": {
        "id": 2,
        "value": 10,
        "format": "mm",
        "slotJump": 2
       },
       "androidPlayStoreLink": "https://play.example/tazzo",
       "iosAppStoreLink": null,
       "forceUpdate": null,
       "bundleId": null,
       "demo": null,
       "defaultServiceTime": null,
       "androidProject": "firebases/tazzo-android",
       "iosProject": null
      }"
    `);
  });

  // A storefront writes only the path "firebases/tazzo-android" for its project, so the project's
  // own writer needs this separate check. The two keys missing from the input must come out as
  // null, not be dropped.
  it('writes a push project with its four keys in order', () => {
    const project = Zoveno.fromJson(SMALL).androidProject;
    expect(project && JSON.stringify(Firebase.toJson(project))).toBe(
      '{"projectId":"tazzo-android","projectName":null,"appCount":1,"googleServiceJson":null}',
    );
  });

  // Plain flags fold absent, null and false into false, while "translated" is an optional flag
  // that keeps absent apart from false: undefined in memory, null when written. The first column
  // only fills the test's name.
  it.each([
    ['absent', {}],
    ['null', { skipIntro: null }],
    ['false', { skipIntro: false }],
  ])(
    'reads "skipIntro" %s as false and writes false; an absent "translated" stays null',
    (_, json) => {
      const zoveno = Zoveno.fromJson(json);
      expect(zoveno.skipIntro).toBe(false);
      expect(zoveno.translated).toBeUndefined();
      expect(Zoveno.toJson(zoveno)).toMatchObject({
        skipIntro: false,
        blocked: false,
        translated: null,
      });
    },
  );

  // The direct key wins and the transient one is a fallback for null or absent: a null slotConfig
  // beside id 9 gives 9, while ids 1 and 9 together give 1.
  it.each([
    [{ slotConfig: null, transientSlotConfig: { id: 9 } }, 9],
    [{ slotConfig: { id: 1 }, transientSlotConfig: { id: 9 } }, 1],
    [{}, undefined],
  ])('reads the slot configuration of %j', (json, id) => {
    expect(Zoveno.fromJson(json).slotConfig?.id).toBe(id);
  });

  // An absent key gives undefined, unlike the empty list in SMALL, which stays an empty list. The
  // reader passes itself on for the children, so the grandchild with id 3 goes through the same
  // conversion as the hub.
  it('leaves children unset without the key, and reads nested children in full', () => {
    expect(Zoveno.fromJson({}).children).toBeUndefined();
    const hub = Zoveno.fromJson({
      transientChildren: [
        { id: 2, transientFeatures: [{ code: 'CACHING' }], transientChildren: [{ id: 3 }] },
      ],
    });
    expect(hub.children?.[0]).toMatchObject({
      id: 2,
      features: [{ code: 'CACHING' }],
      children: [{ id: 3 }],
    });
  });

  // The project here exists but has no projectId. The path must depend on the id and not on the
  // object, or the text would become "firebases/undefined".
  it('writes a storefront without its projects, or with a project without an id, as null', () => {
    const json = Zoveno.toJson(Zoveno.fromJson({ transientIOSProject: { projectName: 'x' } }));
    expect([json.androidProject, json.iosProject]).toEqual([null, null]);
  });

  // One wrongly typed value, however deep, must stop the read, with no partly filled storefront
  // returned. The custom entry's id is read only for this type check and then dropped, so removing
  // that seemingly useless read would break its row.
  it.each([
    ['a feature name that is a number', { transientFeatures: [{ code: 'ORDERS', name: 5 }] }],
    ['an id that is a text', { id: '7' }],
    ['a flag that is a text', { blocked: 'true' }],
    ['a custom code id that is a text', { transientZovenoCustoms: [{ id: '1' }] }],
    [
      'an order-slot count that is not an integer',
      { transientOrderSlots: [{ hourCountMap: { '12:30': '2' } }] },
    ],
  ])('fails the whole read on %s', (_, json) => {
    // The read is wrapped in a function so that expect can catch the error it throws.
    expect(() => Zoveno.fromJson(json)).toThrow(TypeError);
  });

  // The number comes from the inline factory's "mobile", not from a field of the storefront
  // itself. Phone and mail are expected as empty texts, not as undefined.
  it('gives the social bar the merchant mobile as WhatsApp and no phone or mail', () => {
    expect(SocialMetadata.ofZoveno(Zoveno.fromJson(SMALL))).toMatchObject({
      phone: '',
      email: '',
      whatsApp: '+39 333 0000000',
    });
  });
});

describe('fetchByLinkId', () => {
  it('fetches a hub with its children and their inline records', async () => {
    const hub = await fetchByLinkId('HUB0000001', true);
    // Compares pairs of link id and layout in one go, which also fixes the number of children and
    // their order.
    expect(hub.children?.map((child) => [child.linkId, child.layout])).toEqual([
      ['CHILD00001', 'compact'],
      ['CHILD00002', 'menu'],
      ['CHILD03000', 'menu'],
      ['CHILD03001', 'menu'],
      ['CHILD03002', 'menu'],
    ]);
    // The first child carries a factory and the second has none, so a child must not borrow the
    // record of a sibling.
    expect(hub.children?.[0]?.factory?.nexiAlias).toBe('ALIAS_DEMO_11');
    expect(at(hub.children ?? [], 1).factory).toBeUndefined();
    // The boolean argument reaches the back end as the text "true" in the query.
    expect(demo.log()[0]).toMatchObject({
      path: '/VELOR/zovenos/fetch/fetchByLinkId',
      query: { linkId: 'HUB0000001', fetchChildren: 'true' },
    });
  });

  it('sends fetchChildren=false and fails any other status than 200', async () => {
    await expect(fetchByLinkId('CHILD00001', false)).resolves.toMatchObject({ id: 11 });
    expect(at(demo.log(), 0).query.fetchChildren).toBe('false');
    // An unknown link id is an error here, whereas getFeatures below turns the same 404 into an
    // empty list.
    await expect(fetchByLinkId('NOSUCH0000', false)).rejects.toThrow('Failed to load post -> 404');
  });
});

describe('getFeatures', () => {
  it('reads the features of a storefront', async () => {
    const features = await getFeatures(12);
    expect(features.map((f) => f.code)).toContain('HIDE_PRICE_CART');
  });

  // The second column is the expected error message; undefined marks the status that must resolve
  // to no features.
  it.each([
    [404, undefined],
    [500, 'Failed to load post -> 500'],
  ])('answers status %i', async (status, message) => {
    // The status is judged before the body is parsed, so the body given here plays no part in
    // either row.
    demo.fault({ path: '/VELOR/zovenos/1/features', status, body: '' });
    // Left without await so that the next lines can choose between expecting a rejection and
    // expecting a result.
    const features = getFeatures(1);
    if (message) await expect(features).rejects.toThrow(message);
    else await expect(features).resolves.toEqual([]);
  });
});
