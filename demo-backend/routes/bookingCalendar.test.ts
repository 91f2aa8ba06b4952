/*
 * Checks that both conversions from Rome wall-clock time to epoch seconds give the same UTC
 * instant whatever zone the process runs in, across winter, summer and clock-change days.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { epochSecondsAt, zonedEpochSeconds } from './bookingCalendar';

/**
 * The "Z" pins the parsing to UTC, so the expected day number doesn't shift with the zone under
 * test.
 */
const day = (text: string) => Math.floor(Date.parse(`${text}T00:00:00Z`) / 86_400_000);
const iso = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 16);

describe.each(['UTC', 'Europe/Rome', 'Pacific/Auckland'])('under TZ=%s', (zone) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // A band's hours are the storefront's wall clock, whatever the machine's zone.
  it.each([
    ['2026-01-12', '12:30', '2026-01-12T11:30'],
    ['2026-07-06', '12:30', '2026-07-06T10:30'],
    ['2026-03-29', '03:00', '2026-03-29T01:00'],
    ['2026-10-25', '12:00', '2026-10-25T11:00'],
    ['2026-12-28', '00:15', '2026-12-27T23:15'],
  ])('%s at %s in Rome is %s UTC', (date, time, utc) => {
    expect(iso(epochSecondsAt(day(date), time))).toBe(utc);
    // The same time as minutes of the day must agree with the text form: "12:30" is 750.
    const [h, m] = time.split(':').map(Number);
    expect(iso(zonedEpochSeconds(day(date), h! * 60 + m!))).toBe(utc);
  });
});
