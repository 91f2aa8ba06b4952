/*
 * Checks the records around a bookable place, namely hour bands, opening weekdays, locations and
 * their days, and then the requests that fetch them. The conversion tests work on plain objects,
 * while the request tests go through the demo backend and inspect the query and headers it logged.
 * Day handling is repeated under three time zones, because a day is held as noon UTC and must not
 * slip to a neighbouring date. The last suites also pin how a 404, an empty answer and a server
 * error differ for the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { BusinessActivityHour } from './businessActivityHour';
import { BusinessDay, getBusinessDays } from './businessDay';
import { BusinessHour, BusinessHourList } from './businessHour';
import { BusinessLocation, BusinessLocationFuture, BusinessLocationList } from './businessLocation';
import { BusinessLocationDay, BusinessLocationDayJson } from './businessLocationDay';
import { at } from '../../test/present';

const demo = withDemoBackend();

// Monday 7 January 2030: the beach (location 2) is open, its Tuesday closed.
const MONDAY = new Date(Date.UTC(2030, 0, 7, 12));

describe('bands and hours', () => {
  it('writes a band with its eight keys in order, an absent "capacityLeft" as null', () => {
    const band = BusinessActivityHour.fromJson({
      id: 3,
      timeSlot: 1,
      openTime: '09:00:00',
      closeTime: '13:00:00',
      capacity: 20,
      minReservation: 1,
    });
    // An absent count stays undefined in memory and turns into null only on writing, so it can't
    // be mistaken for 0, which means a full band.
    expect(band.capacityLeft).toBeUndefined();
    const written = BusinessActivityHour.toJson(band);
    expect(Object.keys(written)).toEqual([
      'id',
      'timeSlot',
      'openTime',
      'closeTime',
      'capacity',
      'capacityLeft',
      'minReservation',
      'maxReservation',
    ]);
    expect(written).toMatchObject({ capacityLeft: null, maxReservation: null });
  });

  it('round-trips an opening range with its four keys, and lists "businessHours"', () => {
    const json = { id: 1, timeSlot: 2, openTime: '14:00:00', closeTime: '19:00:00' };
    // This comparison ignores key order; it shows that the four values survive reading and writing
    // unchanged.
    expect(BusinessHour.toJson(BusinessHour.fromJson(json))).toEqual(json);
    expect(BusinessHourList.fromJsonMap({ businessHours: [json] })).toHaveLength(1);
    expect(BusinessHourList.fromJsonMap({})).toEqual([]);
  });

  it('keeps only id, day and active of an opening weekday', () => {
    // The nested hours are dropped on reading, and the missing "active" is written as null instead
    // of false.
    const day = BusinessDay.fromJson({ id: 2, day: 2, businessHours: [{ id: 9 }] });
    expect(BusinessDay.toJson(day)).toEqual({ id: 2, day: 2, active: null });
  });
});

describe('BusinessLocation', () => {
  it('reads absent flags as false and writes its 17 keys in order', () => {
    const location = BusinessLocation.fromJson({ id: 7, name: 'Spiaggia' });
    expect(location).toMatchObject({ enabled: false, useFullTimeSlot: false });
    // Only id and name were given, so the full list also shows that absent values keep their keys.
    expect(Object.keys(BusinessLocation.toJson(location))).toEqual([
      'backgroundColor',
      'useFullTimeSlot',
      'reservationMode',
      'maxReservation',
      'maxForwardDays',
      'minReservation',
      'description',
      'textColor',
      'imagePath',
      'capacity',
      'position',
      'enabled',
      'mobile',
      'email',
      'font',
      'name',
      'id',
    ]);
  });

  it('lists "businessLocations", also from a bare array', async () => {
    expect(BusinessLocationList.fromJsonMap({ businessLocations: [{ id: 1 }] })[0]?.id).toBe(1);
    // Locations follow no links, so the eager variant gives the same records as the plain one,
    // only through a promise.
    await expect(BusinessLocationList.fromJsonListMapEager([{ id: 2 }])).resolves.toMatchObject([
      { id: 2 },
    ]);
  });
});

// The zones lie on both sides of UTC: Kiritimati is 14 hours ahead, Los Angeles 7 or 8 behind.
// Noon UTC on 5 July is already 02:00 on 6 July in Kiritimati.
describe.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('days under TZ=%s', (zone) => {
  const previous = process.env.TZ;
  // The zone is set in a hook because the bodies of all three suites run during collection, before
  // any test; set there, the last zone would apply to every suite.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // The date part alone must decide the day. Read as local time in Los Angeles, 23:30 on 5 July is
  // 06:30 UTC on 6 July; in Kiritimati, 00:10 is still 4 July in UTC.
  it.each(['2021-07-05', '2021-07-05T23:30:00', '2021-07-05T00:10:00'])(
    'holds the location day %s as 5 July 12:00 UTC and writes it so',
    (date) => {
      const day = BusinessLocationDay.fromJson({ id: 1, date });
      expect(BusinessLocationDay.toJson(day).date).toBe('2021-07-05T12:00:00.000Z');
    },
  );

  it('asks for the days from the first to the last day without leading zeros', async () => {
    // Under Kiritimati, local midnight of 1 March is 28 February in UTC, while noon UTC of 1 March
    // is 2 March locally. Neither the local nor the UTC date parts alone would give "2021-3-1" for
    // both calls. Months count from 0, so 2 is March and 4 is May.
    const future = new BusinessLocationFuture();
    // A local date and a day value of this layer name the same days.
    await future.getBusinessLocationDays({ id: 2 }, new Date(2021, 2, 1), new Date(2021, 4, 30));
    await future.getBusinessLocationDays(
      { id: 2 },
      new Date(Date.UTC(2021, 2, 1, 12)),
      new Date(Date.UTC(2021, 4, 30, 12)),
    );
    expect(demo.log().map((e) => e.query)).toEqual([
      { startDate: '2021-3-1', endDate: '2021-5-30' },
      { startDate: '2021-3-1', endDate: '2021-5-30' },
    ]);
  });
});

describe('BusinessLocationDay', () => {
  it('writes no "businessActivityHours" for a day without bands or with none', () => {
    for (const json of [{ id: 1 }, { id: 1, businessActivityHours: [] }]) {
      // toEqual passes over keys holding undefined, so this rules out a null or an empty array
      // under the bands key.
      expect(BusinessLocationDay.toJson(BusinessLocationDay.fromJson(json))).toEqual({
        id: 1,
        active: null,
        date: null,
      });
    }
  });

  // Malformed values fail the whole day instead of being read as absent.
  it.each([
    ['a date that is no date', { date: 'lunedì' }],
    ['bands that are no array', { businessActivityHours: { id: 1 } }],
  ])('fails the read on %s', (_case, json) => {
    expect(() => BusinessLocationDay.fromJson(json)).toThrow();
  });
});

describe('BusinessLocationFuture', () => {
  const future = new BusinessLocationFuture();

  it("reads a location's days with the bands embedded in each", async () => {
    const days = await future.getBusinessLocationDays(
      { id: 2 },
      MONDAY,
      new Date(Date.UTC(2030, 0, 8, 12)),
    );
    // The last day is included in the range, and a closed day is still listed, with an empty array
    // of bands.
    expect(
      days.map((d) => [d.date?.toISOString(), d.active, d.businessActivityHours?.length]),
    ).toEqual([
      ['2030-01-07T12:00:00.000Z', true, 3],
      ['2030-01-08T12:00:00.000Z', false, 0],
    ]);
    // One band with places, one full, one full with a waiting list.
    expect(at(days, 0).businessActivityHours?.map((b) => b.capacityLeft)).toEqual([20, 0, -1]);
    expect(at(demo.log(), 0).headers).toEqual({ 'content-type': 'application/json' });
  });

  it("reads the bands of one day, and follows a day's band link when read eagerly", async () => {
    // Using the same day as first and last asks for a range of one day.
    const day = at(await future.getBusinessLocationDays({ id: 1 }, MONDAY, MONDAY), 0);
    const bands = await future.getBusinessLocationBusinessHours({ id: 1 }, day);
    expect(bands.map((b) => b.openTime)).toEqual(['10:00:00', '15:00:00']);
    // The days request was logged first, so the latest entry is the band request; the id appears
    // there as text.
    expect(demo.log().at(-1)?.query).toEqual({ locationDayId: String(day.id) });

    // This record carries only a link and no embedded bands, so the two bands found below must
    // come from following it. The link is built on the demo origin so that the demo backend
    // answers it.
    const json = {
      id: day.id!,
      _links: {
        businessActivityHours: {
          href: `${demo.origin}/VELOR/businessLocationDays/${day.id}/businessActivityHours`,
        },
      },
    };
    const eager = await BusinessLocationDayJson.fromJsonEager(json);
    expect(eager.businessActivityHours).toHaveLength(2);
  });

  it('gives an empty list for an unknown location (404)', async () => {
    await expect(future.getBusinessLocationDays({ id: 99 }, MONDAY, MONDAY)).resolves.toEqual([]);
  });
});

describe('getBusinessDays', () => {
  it("reads a storefront's opening weekdays, sent without any header", async () => {
    const days = await getBusinessDays({ id: 1 });
    // A closed weekday is a record with active false, not a gap in the list.
    expect(days?.find((d) => d.day === 2)).toEqual({ id: 2, day: 2, active: false });
    expect(at(demo.log(), 0).headers).toEqual({});
  });

  // The two cases must stay distinct: undefined means the back end knows no weekdays, while an
  // empty list comes from a successful answer that lacks the array.
  it.each([
    ['nothing on a 404', 10, undefined],
    ['an empty list without "businessDays"', 12, []],
  ])('answers %s', async (_case, id, expected) => {
    await expect(getBusinessDays({ id })).resolves.toEqual(expected);
  });

  it('fails on another status with its number', async () => {
    demo.fault({ path: '/VELOR/zovenos/1/businessDays', status: 500 });
    await expect(getBusinessDays({ id: 1 })).rejects.toThrow('Failed to load post -> 500');
  });
});
