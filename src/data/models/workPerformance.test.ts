/*
 * Checks bookable services from their words to their requests. The first group maps booking words
 * and settles which of service, operator and storefront decides the mode. The next reads and
 * writes records without a backend, and the last two go through the demo backend for linked
 * records and lists. Those compare the demo log as well as the result, because the number and
 * order of requests are part of what is promised.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { Constants } from '../http/constants';
import { JsonEntityRequest } from '../http/jsonEntityRequest';
import { fetchByLinkId } from './zoveno';
import {
  BookingModesHelper,
  BookingTypesHelper,
  WorkPerformance,
  searchByEmployee,
  searchByZoveno,
  WorkPerformanceJson,
  WorkPerformanceList,
} from './workPerformance';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('booking words', () => {
  // Words match whole and without regard to case, in Italian or English. An unlisted word such as
  // 'sempre', an empty text and undefined all fall back to `none`.
  it.each([
    ['Anticipato', 'advanced'],
    ['anticipato', 'advanced'],
    ['ANTICIPATO', 'advanced'],
    ['advanced', 'advanced'],
    ['Non richiesto', 'none'],
    ['NONE', 'none'],
    ['A discrezione', 'both'],
    ['both', 'both'],
    ['sempre', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('booking mode of %j is %s', (text, mode) => {
    expect(BookingModesHelper.getBookingMode(text)).toBe(mode);
  });

  // 'exclusive' is in no word table; it gives `single` through the fallback, as the empty text and
  // null do.
  it.each([
    ['Capienza', 'capacity'],
    ['capienza', 'capacity'],
    ['Capacity', 'capacity'],
    ['Singola', 'single'],
    ['exclusive', 'single'],
    ['', 'single'],
    [null, 'single'],
  ])('booking type of %j is %s', (text, type) => {
    expect(BookingTypesHelper.getBookingType(text)).toBe(type);
  });

  // Builds just the part of a storefront that the decision reads; without an argument the custom
  // list is empty, which exercises the default.
  const storefront = (bookingMode?: string) => ({
    customs: bookingMode === undefined ? [] : [{ id: 1, code: 'BOOKING_MODE', value: bookingMode }],
  });

  // Only undefined passes the decision on. In the first case the service's '' is a defined value,
  // so it settles the mode as `none` although the operator says `advanced` and the storefront
  // `both`. In the last case the operator's key exists but holds undefined, which counts as no
  // word.
  it.each([
    [
      'the service, even an empty word',
      storefront('both'),
      { bookingMode: 'advanced' },
      { bookingMode: '' },
      'none',
    ],
    [
      'the service, before the operator',
      storefront('none'),
      { bookingMode: 'none' },
      { bookingMode: 'Anticipato' },
      'advanced',
    ],
    [
      'the operator when the service has no word',
      storefront('both'),
      { bookingMode: 'advanced' },
      {},
      'advanced',
    ],
    ['the storefront after them', storefront('both'), {}, {}, 'both'],
    [
      "the storefront's default without the custom code",
      storefront(),
      undefined,
      undefined,
      'none',
    ],
    ['nothing without a storefront', undefined, { bookingMode: undefined }, {}, undefined],
  ])('decideBookingMode asks %s', (_case, zoveno, employee, service, expected) => {
    expect(BookingModesHelper.decideBookingMode(zoveno, employee, service)).toBe(expected);
  });

  it('decides by the demo storefront\'s own "BOOKING_MODE"', async () => {
    const zoveno = await fetchByLinkId('DEMO000001', false);
    expect(BookingModesHelper.decideBookingMode(zoveno, undefined, undefined)).toBe('both');
  });
});

describe('WorkPerformance', () => {
  it('reads its flags as false when absent and writes the 21 keys in order', () => {
    // `moduleMenuId` is given here although the reader does not take it, so it must be missing
    // from the result. `loyaltyExtraTokens` arrives as text and is held as the number 2.5.
    const service = WorkPerformance.fromJson({
      id: 101,
      name: 'Taglio e piega',
      price: '25,00',
      loyaltyExtraTokens: '2.5',
      slotCount: 2,
      bookingType: 'exclusive',
      moduleMenuId: 5,
    });
    expect(service).toMatchObject({
      kind: 'workPerformance',
      enabled: false,
      bookable: false,
      inEvidence: false,
      loyaltyAwardEnabled: false,
      bookingType: 'exclusive',
    });
    expect(service.slotConfig).toBeUndefined();
    expect(service.moduleMenuId).toBeUndefined();

    const written = WorkPerformance.toJson(service);
    // Comparing the key arrays checks the order too, since `Object.keys` follows the order in
    // which `toJson` lists them.
    expect(Object.keys(written)).toEqual([
      'businessActivity',
      'backgroundColor',
      'moduleMenuName',
      'headImagePath',
      'bookingMode',
      'bookingType',
      'measureUnit',
      'moduleMenu',
      'slotConfig',
      'inEvidence',
      'slotCount',
      'textColor',
      'position',
      'bookable',
      'enabled',
      'price',
      'font',
      'name',
      'id',
      'loyaltyAwardEnabled',
      'loyaltyExtraPoints',
    ]);
    // The tokens are read under one key and written under another, `loyaltyExtraPoints`. Absent
    // records are written as null, so their keys stay in the output.
    expect(written).toMatchObject({
      loyaltyExtraPoints: 2.5,
      moduleMenu: null,
      businessActivity: null,
    });
  });

  it('reads the inline activity only for a service booked at a location', () => {
    const activity = { id: 1, name: 'Corso di colore' };
    // Without `businessLocation` the inline activity is ignored, even though it is complete.
    expect(
      WorkPerformance.fromJson({ businessActivity: activity }).businessActivity,
    ).toBeUndefined();
    expect(
      WorkPerformance.fromJson({ businessLocation: { id: 4 }, businessActivity: activity })
        .businessActivity,
    ).toMatchObject(activity);
  });

  it('reads an inline slot configuration and fails on a text "loyaltyExtraTokens" with a comma', () => {
    expect(WorkPerformance.fromJson({ slotConfig: { id: 3, value: 15 } }).slotConfig).toMatchObject(
      {
        id: 3,
        value: 15,
      },
    );
    // A price such as '25,00' may keep its comma because it stays text, but the tokens are
    // converted to a number and accept only a point.
    expect(() => WorkPerformance.fromJson({ loyaltyExtraTokens: '2,5' })).toThrow(TypeError);
  });

  // The two mappers are not interchangeable: one takes the array itself, the other an object
  // holding it under `workPerformances`, where a missing key means an empty list.
  it('reads a bare array or a HAL collection, as its list mapper is made', () => {
    expect(
      WorkPerformanceList(false)
        .fromJsonListMap([{ id: 1 }, { id: 2 }])
        .map((s) => s.id),
    ).toEqual([1, 2]);
    expect(WorkPerformanceList(true).fromJsonMap({ workPerformances: [{ id: 3 }] })[0]?.id).toBe(3);
    expect(WorkPerformanceList(true).fromJsonMap({})).toEqual([]);
  });
});

describe('WorkPerformanceJson.fromJsonEager', () => {
  // Reads through the real entity request with `eager` set, so the links followed are those the
  // demo record carries.
  const read = (id: number) =>
    new JsonEntityRequest<WorkPerformance>().requestEntity(
      Constants.endpointUrl(`workPerformances/${id}`),
      WorkPerformanceJson,
      { eager: true },
    );

  it('fetches the slot configuration, then the activity', async () => {
    const service = await read(102);
    expect(service?.slotConfig).toEqual({ id: 6, value: 30, format: 'mm', slotJump: 6 });
    expect(service?.businessActivity).toMatchObject({ id: 1, amount: '35,00' });
    // The links are awaited one after the other, so the log order is fixed: service, slot
    // configuration, activity. Fetching them in parallel would no longer guarantee it.
    expect(demo.log().map((e) => e.path)).toEqual([
      '/VELOR/workPerformances/102',
      '/VELOR/workPerformances/102/slotConfig',
      '/VELOR/workPerformances/102/businessActivity',
    ]);
  });

  it('asks nothing for a record without the two links, or without "_links"', async () => {
    await expect(read(103)).resolves.toMatchObject({ id: 103, slotConfig: undefined });
    expect(demo.log()).toHaveLength(1);
    // Without `_links` the eager reader returns early and keeps the inline configuration; the log
    // still holds only the earlier read of 103.
    const plain = await WorkPerformanceJson.fromJsonEager({ id: 9, slotConfig: { id: 3 } });
    expect(plain.slotConfig).toEqual({ id: 3 });
    expect(demo.log()).toHaveLength(1);
  });

  it('leaves no configuration when its link answers 404, and fails on another status', async () => {
    // `times: 1` spends the fault on this one read. A 404 on a link counts as no record there, so
    // the service itself still resolves.
    demo.fault({ path: '/VELOR/workPerformances/101/slotConfig', status: 404, times: 1 });
    await expect(read(101)).resolves.toMatchObject({ id: 101, slotConfig: undefined });
    demo.fault({ path: '/VELOR/workPerformances/102/businessActivity', status: 500 });
    // A 500 on a link rejects the whole read, so no half-filled service is returned.
    await expect(read(102)).rejects.toMatchObject({ statusCode: 500 });
  });
});

describe('the service requests', () => {
  it("lists a storefront's services of both booking types, as a bare array", async () => {
    const services = await searchByZoveno({ id: 1 });
    // The booking type is mapped to its meaning, while the mode is compared as sent, so
    // 'Anticipato' and 'none' appear in their original spelling.
    expect(
      services.map((s) => [s.id, BookingTypesHelper.getBookingType(s.bookingType), s.bookingMode]),
    ).toEqual([
      [101, 'single', 'Anticipato'],
      [102, 'capacity', 'A discrezione'],
      [103, 'single', undefined],
      [104, 'single', 'Non richiesto'],
      [105, 'capacity', 'none'],
      [1601, 'capacity', 'A discrezione'],
    ]);
    // The storefront travels as the relative reference 'zovenos/1', not as a bare id.
    expect(demo.log()[0]).toMatchObject({
      path: '/VELOR/workPerformances/searchByZovenoNew',
      query: { zoveno: 'zovenos/1' },
      headers: { 'content-type': 'application/json' },
    });
    await expect(searchByZoveno({ id: 12 })).resolves.toMatchObject([{ id: 121 }]);
  });

  it('lists the services one operator performs', async () => {
    await expect(searchByEmployee(2).then((list) => list.map((s) => s.id))).resolves.toEqual([
      101, 104,
    ]);
    expect(at(demo.log(), 0).query).toEqual({ employee: 'employees/2' });
  });

  it('fails as the list request fails', async () => {
    // The failure must reach the caller as a rejection; an empty list would look like a storefront
    // without services.
    demo.fault({ path: '/VELOR/workPerformances/searchByZovenoNew', status: 500 });
    await expect(searchByZoveno({ id: 1 })).rejects.toThrow('Failed to load post -> 500');
  });
});
