/*
 * Checks that dates read from and written to texts keep the intended day or instant whatever zone
 * the process runs in. The first group repeats its cases under zones far to either side of UTC,
 * switching TZ before its tests and setting it again afterwards; the second holds cases that need
 * no particular zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  calendarDayOfText,
  DateFormatError,
  dateQueryText,
  dateTimeToEpochTime,
  epochTimeToDateTime,
  jsonStringAsUTCDate,
  parseStatedDateTime,
  statedDateTimeText,
} from './wireDates';

// UTC+14, UTC−8/−7 and UTC: the calendar day of a date text must not move in any of them.
describe.each([
  ['UTC', 0],
  ['Pacific/Kiritimati', -840],
  ['America/Los_Angeles', 480],
])('under TZ=%s', (zone, offset) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // A text without a zone keeps the day it states, even at 23:30. One with an offset takes its UTC
  // day: 01:00+02:00 on 1 March is 23:00 UTC on 28 February.
  it.each([
    ['2021-03-01', '2021-03-01T12:00:00.000Z'],
    ['2021-03-01T23:30:00', '2021-03-01T12:00:00.000Z'],
    ['2021-03-01T00:10:00', '2021-03-01T12:00:00.000Z'],
    ['2021-03-01T23:30:00Z', '2021-03-01T12:00:00.000Z'],
    ['2021-03-01T01:00:00+02:00', '2021-02-28T12:00:00.000Z'],
    ['1990-05-17 08:15:30.250', '1990-05-17T12:00:00.000Z'],
    ['20210301', '2021-03-01T12:00:00.000Z'],
  ])('jsonStringAsUTCDate(%s) is noon UTC of its day', (text, expected) => {
    expect(jsonStringAsUTCDate(text)?.toISOString()).toBe(expected);
  });

  it('runs in that zone', () => {
    // The offset is UTC minus local time in minutes, so UTC+14 gives -840. If the TZ switch had no
    // effect, the other cases would prove nothing about zones, and this one would fail.
    expect(new Date('2021-03-01T00:00:00Z').getTimezoneOffset()).toBe(offset);
  });

  // Noon UTC on 5 July is already 6 July in Kiritimati, while 23:30 local in Los Angeles is 6 July
  // in UTC; reading both by the same fields would move one of them. Month 6 is July, as the
  // constructor counts from 0.
  it.each([
    // Made inside the test, under its zone.
    ['a day value keeps its UTC day', () => new Date('2021-07-05T12:00:00.000Z'), '2021-7-5'],
    ['a local time keeps its local day', () => new Date(2021, 6, 5, 23, 30), '2021-7-5'],
    ['a local midnight', () => new Date(2021, 0, 31), '2021-1-31'],
  ])('dateQueryText: %s', (_case, date, expected) => {
    expect(dateQueryText(date())).toBe(expected);
  });

  // The zone flag has to travel with the date: it decides whether "Z" is written back. An offset
  // is not kept, so 23:30-02:00 returns as 01:30Z the next day.
  it.each([
    ['2021-05-03T09:00:00', false, '2021-05-03T09:00:00.000'],
    ['2021-05-03', false, '2021-05-03T00:00:00.000'],
    ['2021-05-03T09:00:00Z', true, '2021-05-03T09:00:00.000Z'],
    ['2021-05-03T23:30:00-02:00', true, '2021-05-04T01:30:00.000Z'],
  ])('a stated date and time %s reads and writes back as it was stated', (text, isUtc, written) => {
    const stated = parseStatedDateTime(text);
    expect(stated.isUtc).toBe(isUtc);
    expect(statedDateTimeText(stated.date, stated.isUtc)).toBe(written);
  });

  it('reads a local stated time by its local fields', () => {
    const { date } = parseStatedDateTime('2021-05-03T09:15:00');
    expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([3, 9, 15]);
  });

  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [86400, '1970-01-02T00:00:00.000Z'],
  ])('epochTimeToDateTime(%i) is that instant', (seconds, iso) => {
    expect(epochTimeToDateTime(seconds)?.toISOString()).toBe(iso);
  });
});

describe('wire date edge cases', () => {
  it.each([null, undefined])('an absent text or number gives an absent date (%s)', (absent) => {
    expect(jsonStringAsUTCDate(absent)).toBeUndefined();
    expect(epochTimeToDateTime(absent)).toBeUndefined();
  });

  // An empty text fails, unlike an absent one, and so does a month or day without its leading
  // zero.
  it.each(['', 'yesterday', '2021-3-1', '01/03/2021'])(
    'fails on a text that is not a date: %j',
    (text) => {
      expect(() => jsonStringAsUTCDate(text)).toThrow(DateFormatError);
    },
  );

  it('gives the stated day of a text, the UTC day of one with a zone', () => {
    expect(calendarDayOfText('2021-05-03T23:30:00')).toEqual({ year: 2021, month: 5, day: 3 });
    expect(calendarDayOfText('2021-05-03T23:30:00-02:00')).toEqual({
      year: 2021,
      month: 5,
      day: 4,
    });
  });

  // 1,499,400 ms is 1499.4 s and goes down; 1,500,600 ms is 1500.6 s and goes up, which cutting
  // off the fraction would miss.
  it('writes instants as whole seconds, rounded to the nearest', () => {
    expect(dateTimeToEpochTime(new Date(1_499_400))).toBe(1499);
    expect(dateTimeToEpochTime(new Date(1_500_600))).toBe(1501);
  });
});
