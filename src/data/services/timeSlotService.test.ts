/*
 * Checks the slot arithmetic from the day table upwards: labels and indexes first, then slot
 * lengths, rounding of clock times, and the spans of appointments. The presets are built once
 * through the service and looked up by their minutes, so that test rows can name a length by its
 * number. Cases that depend on local time are repeated under three time zones and take their
 * current time as an argument, which keeps them independent of the real clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppointmentException } from '../models/appointmentException';
import type { SlotConfig } from '../models/slotConfig';
import { expectDefined } from '../../test/present';
import { TimeSlotService as T } from './timeSlotService';

/** Today at a local time. */
const at = (hours: number, minutes: number, seconds = 0) => {
  // The day is fixed at 7 January 2030 (month 0 is January); only the time of day varies.
  const date = new Date(2030, 0, 7);
  date.setHours(hours, minutes, seconds);
  return date;
};

const presets: Record<number, SlotConfig> = {
  5: T.create5MinSlotConfig(),
  10: T.create10MinSlotConfig(),
  15: T.create15MinSlotConfig(),
  30: T.create30MinSlotConfig(),
};
const preset = (minutes: number) => expectDefined(presets[minutes], `the ${minutes}-minute preset`);

describe('the day table', () => {
  it('has 288 entries of five minutes each, from "00:00" to "23:55"', () => {
    const table = T.slotTableEntryList;
    expect(table).toHaveLength(288);
    expect(table.slice(0, 2)).toEqual([
      { index: 0, label: '00:00' },
      { index: 1, label: '00:05' },
    ]);
    expect([table[12]?.label, table[108]?.label, table[287]?.label]).toEqual([
      '01:00',
      '09:00',
      '23:55',
    ]);
    expect(
      table.every((entry, i) => entry.index === i && Number(entry.label.slice(3)) % 5 === 0),
    ).toBe(true);
  });

  it.each([
    ['12:00', 144],
    ['00:00', 0],
    ['23:55', 287],
    ['12:01', -1],
    ['24:00', -1],
    ['9:00', -1],
    ['09:00:00', -1],
  ])('finds the index of %j: %i', (label, index) => {
    // The label has to match as text: "9:00" lacks the leading zero, and "24:00" is a rounding
    // result that has no entry in the table.
    expect(T.indexOfTimeSlot(label)).toBe(index);
  });

  it.each([
    [280, 400, 8, '23:20', '23:55'],
    [0, 2, 3, '00:00', '00:10'],
    [120, 131, 12, '10:00', '10:55'],
  ])('cuts the slots from %i to %i', (first, last, count, firstLabel, lastLabel) => {
    // In the first row 400 is cut to 287, which leaves the 8 entries 280 to 287.
    const slots = T.getSlots(first, last);
    expect([slots.length, slots[0]?.label, slots.at(-1)?.label]).toEqual([
      count,
      firstLabel,
      lastLabel,
    ]);
  });

  it('gives no slots from 5 to 4 or past the table, and refuses a negative first index', () => {
    expect(T.getSlots(5, 4)).toEqual([]);
    expect(T.getSlots(300, 400)).toEqual([]);
    // A negative index is refused because slice would count it from the end of the table.
    expect(() => T.getSlots(-1, 4)).toThrow(RangeError);
  });
});

describe('slot lengths', () => {
  it.each([
    [5, 1],
    [10, 2],
    [15, 3],
    [30, 6],
  ])('the %i-minute preset spans %i entries, in minutes', (value, slotJump) => {
    expect(presets[value]).toEqual({ value, format: 'mm', slotJump });
    expect(T.isOneHourFormatSlotConfig(preset(value))).toBe(true);
  });

  it('makes a new default of 30 minutes at each call', () => {
    const first = T.createDefaultSlotConfig();
    // Changing the first object must not reach the next one, which a shared default would allow.
    first.value = 99;
    expect(T.createDefaultSlotConfig()).toEqual(presets[30]);
  });

  it.each([
    ['a length of 20', { value: 20, format: 'mm', slotJump: 4 }],
    ['hours', { value: 30, format: 'hh', slotJump: 6 }],
    ['no format', { value: 30 }],
  ])('supports no slot of %s', (_case, config) => {
    // 20 minutes fails although its slotJump fits, as only 5, 10, 15 and 30 are accepted.
    expect(T.isOneHourFormatSlotConfig(config)).toBe(false);
    expect(T.formatSlot(at(14, 37), config)).toBe('00:00');
  });
});

// One zone lies 14 hours ahead of UTC and one behind it, so mixing up the UTC day and the local
// day would show.
describe.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('under TZ=%s', (zone) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // 9:07 with 15 minutes is 0.47 of a slot and falls to 09:00, while 9:08 is 0.53 and rises to
  // 09:15; exactly half, 9:15 with 30 minutes, rises. At 23:53 the boundary reaches 60, which
  // carries into hour 24.
  it.each([
    [14, 37, 10, '14:40'],
    [14, 37, 30, '14:30'],
    [10, 2, 5, '10:00'],
    [10, 3, 5, '10:05'],
    [10, 58, 5, '11:00'],
    [10, 5, 10, '10:10'],
    [9, 7, 15, '09:00'],
    [9, 8, 15, '09:15'],
    [9, 15, 30, '09:30'],
    [23, 53, 15, '24:00'],
    [23, 45, 30, '24:00'],
    [23, 58, 5, '24:00'],
    [23, 59, 5, '24:00'],
  ])('rounds %i:%i to a slot of %i minutes: %s', (h, m, length, label) => {
    // The 59 seconds prove that seconds are ignored: 10:02:59 is nearer to 10:05, yet gives 10:00.
    expect(T.formatSlot(at(h, m, 59), preset(length))).toBe(label);
  });

  it.each([
    [0, 1, 0],
    [14, 37, 175],
    [23, 57, 287],
    // Past the last slot no slot of today is left.
    [23, 58, 288],
    [23, 59, 288],
  ])('places %i:%i at the index %i of the 5-minute table', (h, m, index) => {
    expect(T.indexOfCurrentTimeIn5Min(at(h, m))).toBe(index);
  });

  it('places the current time by the slot length given', () => {
    // The index counts five-minute entries whatever the slot length: 14:30 is 14 × 12 + 6 = 174.
    expect(T.indexOfCurrentTime(preset(30), at(14, 37))).toBe(174);
    expect(T.indexOfCurrentTime(preset(30), at(23, 45))).toBe(288);
  });

  // The dates are made by functions because this table is built before the hook sets the zone.
  // 12:00 UTC is already 8 January, 02:00, in Kiritimati, yet the slot must fall on the 7th.
  it.each([
    ['a day of this layer', () => new Date(Date.UTC(2030, 0, 7, 12))],
    ['a local date', () => new Date(2030, 0, 7, 23, 40)],
  ])('builds the local time of a slot on %s', (_case, date) => {
    expect(T.constructDateTime(date(), '09:30')).toEqual(new Date(2030, 0, 7, 9, 30));
  });

  it('allows rating from 15 whole minutes after the start on', () => {
    const day = new Date(Date.UTC(2030, 0, 7, 12));
    // Part minutes are cut off, so 10:14:59 counts as 14 and is still too early.
    const rating = (now: Date) => T.ratingAppointmentAllowed(day, '10:00', { now });
    expect(rating(at(10, 14, 59))).toBe(false);
    expect(rating(at(10, 15))).toBe(true);
    expect(rating(at(9, 0))).toBe(false);
  });
});

describe('appointments and durations', () => {
  // From 10:00 (index 120) one slot of 6 entries covers 120 to 125; 10:25 is 125 and inside, 10:30
  // is 126 and outside.
  it.each([
    ['10:25', '10:00', 1, 6, true],
    ['10:30', '10:00', 1, 6, false],
    ['10:00', '10:05', 1, 6, false],
    ['10:55', '10:00', 2, 6, true],
    ['11:00', '10:00', 2, 6, false],
  ])('%s inside %s for %i slots of %i entries: %s', (slot, start, count, jump, inside) => {
    expect(T.isCalSlotContainedInAptPerformance(slot, start, count, jump)).toBe(inside);
  });

  it.each([
    [3, 30, '1 ora e 30 min'],
    [4, 15, '1 ora'],
    [9, 10, '1 ora e 30 min'],
    [5, 30, '2 ore e 30 min'],
    [9, 15, '2 ore e 15 min'],
    [1, 45, '45 min'],
    [1, 30, '30 min'],
    [0, 30, '0 min'],
    [4, 30, '2 ore'],
  ])('%i slots of %i minutes last %j', (count, value, text) => {
    // The slotJump stays 1 in every row because the length comes from count times value alone: 9 ×
    // 10 is 90 minutes.
    expect(T.getNumberOfSlotsInTime(count, { value, format: 'mm', slotJump: 1 })).toBe(text);
  });

  it.each([{ value: 30, format: 'hh' }, { value: 30 }, { format: 'mm' }])(
    'refuses to tell the length of slots of %j',
    (config) => {
      expect(() => T.getNumberOfSlotsInTime(2, config)).toThrow(
        new AppointmentException('Definizione slot non supportata'),
      );
    },
  );

  it('takes the opening and closing labels of a band, and fails on a short text', () => {
    const band = { openTime: '09:30:00', closeTime: '13:00:00' };
    expect([T.formatOpenTime(band), T.formatCloseTime(band)]).toEqual(['09:30', '13:00']);
    // Only the number of characters is checked here, and "9:30" has four where five are needed.
    expect(() => T.formatOpenTime({ openTime: '9:30' })).toThrow(RangeError);
    expect(() => T.formatCloseTime({})).toThrow(RangeError);
  });

  it('fails to build the time of a label that is no time', () => {
    expect(() => T.constructDateTime(new Date(), '9.30')).toThrow(RangeError);
  });
});
