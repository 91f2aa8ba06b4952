/*
 * Checks the card's texts and its two time rules against fixed dates. The first block passes its
 * own moments to the rating rule and compares formatted strings with literal expectations. The
 * second runs the has-begun rule under three time zones, because a day from the wire and a local
 * day are read differently and a slip shows only away from UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Appointment } from '../../../data/models/appointment';
import {
  aptTimeLength,
  formatAptDate,
  getFullNameOrPartOfIt,
  hasStarted,
  ratingAllowed,
  wordCount,
} from './appointmentCardTexts';

/**
 * The given fields are spread last, so a case may override cancelled as well.
 */
const apt = (fields: Partial<Appointment>): Appointment => ({ cancelled: false, ...fields });
/**
 * Months count from 0, so 2 is March; the time is local, like the slot "09:30" in the rating
 * cases.
 */
const start = new Date(2022, 2, 7, 9, 30);
const later = (minutes: number, seconds = 0) =>
  new Date(start.getTime() + minutes * 60_000 + seconds * 1000);

describe('the appointment card', () => {
  it('writes the day and start', () => {
    const a = apt({ date: new Date(2022, 2, 7), dateIsUtc: false, startingSlot: '09:30' });
    expect(formatAptDate(a)).toBe('7/3/2022 ore 09:30');
  });

  // The length is the service's own: never a guessed 30 minutes a slot.
  it.each([
    [{ slotCount: 3, slotConfig: { value: 30, format: 'mm', slotJump: 6 } }, '1 ora e 30 min'],
    [{ slotCount: 6, slotConfig: { value: 10, format: 'mm', slotJump: 2 } }, '1 ora'],
    [{ slotCount: 2, slotConfig: { value: 15, format: 'mm', slotJump: 3 } }, '30 min'],
    [{ slotCount: 2 }, ''],
    [undefined, ''],
  ])('a service %j lasts %j', (service, text) => {
    expect(aptTimeLength(apt({ workPerformance: service as Appointment['workPerformance'] }))).toBe(
      text,
    );
  });

  it.each([
    [undefined, undefined, 'Nominativo non specificato'],
    [undefined, 'Rossi', 'Rossi'],
    ['Marta', undefined, 'Marta'],
    ['Marta', 'Rossi', 'Marta Rossi'],
  ])('names %j %j as %j', (first, last, name) => {
    expect(getFullNameOrPartOfIt(first, last)).toBe(name);
  });

  it.each([
    ['', 1],
    ['solo punte', 2],
    ['solo  punte', 3],
  ])('counts the words of %j as %i', (text, count) => {
    expect(wordCount(text)).toBe(count);
  });

  // The limit is tested from both sides: 14 minutes 59 seconds still counts as 14 whole minutes
  // and is refused, 15:00 is the first moment allowed.
  it.each<[string, Date, boolean]>([
    ['before the start', later(-10), false],
    ['14 minutes after', later(14), false],
    ['14 minutes 59 seconds after', later(14, 59), false],
    ['15 minutes after', later(15), true],
    ['days after', later(60 * 48), true],
  ])('rating: %s', (_name, now, allowed) => {
    const a = apt({ date: new Date(2022, 2, 7), dateIsUtc: false, startingSlot: '09:30' });
    expect(ratingAllowed(a, now)).toBe(allowed);
  });
});

describe.each(['Europe/Rome', 'Pacific/Auckland', 'America/Los_Angeles'])(
  'whether an appointment has begun, under TZ=%s',
  (zone) => {
    const previous = process.env.TZ;
    // Set in a hook, not in the describe body: all bodies run while tests are collected, so the
    // last zone would otherwise hold for every block.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = previous;
    });

    // 7 March 2022 at 09:30 on the wall clock of the zone.
    const now = () => new Date(2022, 2, 7, 9, 30);
    // Wire days are noon UTC. In Auckland, 13 hours ahead in March, noon UTC on the 7th is already
    // 01:00 on the 8th, so reading that date with local getters would give the wrong day. The
    // 09:30 case equals the current moment and counts as begun.
    it.each<[string, Partial<Appointment>, boolean]>([
      [
        'a day from the wire at 09:30',
        { date: new Date(Date.UTC(2022, 2, 7, 12)), dateIsUtc: true, startingSlot: '09:30' },
        true,
      ],
      [
        'a day from the wire at 09:35',
        { date: new Date(Date.UTC(2022, 2, 7, 12)), dateIsUtc: true, startingSlot: '09:35' },
        false,
      ],
      [
        'the next day from the wire',
        { date: new Date(Date.UTC(2022, 2, 8, 12)), dateIsUtc: true, startingSlot: '00:00' },
        false,
      ],
      [
        'a local day at 09:00',
        { date: new Date(2022, 2, 7), dateIsUtc: false, startingSlot: '09:00' },
        true,
      ],
      ['no start', { date: new Date(2022, 2, 1) }, false],
    ])('%s: %s', (_name, fields, begun) => {
      // The current moment is built here, once the hook has set the zone; a constant in the
      // describe body would be fixed under the zone in force at collection.
      expect(hasStarted(apt(fields), now())).toBe(begun);
    });
  },
);
