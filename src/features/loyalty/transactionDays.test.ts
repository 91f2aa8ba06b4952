/*
 * Checks the texts of the movement history: the header over each day, the time of a movement and
 * the state told on a tap. Every case that depends on today passes its own `now`, so the results
 * do not change with the day of the run. The header rules are tried first on whole lists through
 * `groupByDay`, then one pair of moments at a time through `dayHeader` in three time zones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoyaltyCardTransactionQuery } from '../../data/models/loyaltyCardTransactionQuery';
import {
  dayHeader,
  dayText,
  groupByDay,
  movementState,
  timeFormat,
  timeText,
} from './transactionDays';

/**
 * A date-time string without an offset is read as local time, so 20:00 means 20:00 in whatever
 * zone the test runs.
 */
const at = (iso: string): LoyaltyCardTransactionQuery => ({ lctTimestamp: new Date(iso) });

describe('the day headers of the history', () => {
  // Undefined marks a row that opens no day. In the first case the sorted times are 19:59 and
  // 08:00 on the 26th, then 22:00 and 09:00 on the 25th, so only the first and third rows carry a
  // header.
  it.each([
    [
      'today and yesterday, each once, newest first whatever the order',
      '2026-12-26T20:00:00',
      ['2026-12-25T09:00:00', '2026-12-26T08:00:00', '2026-12-25T22:00:00', '2026-12-26T19:59:00'],
      ['Oggi', undefined, 'Ieri', undefined],
    ],
    [
      'a newest movement two days old',
      '2026-12-26T20:00:00',
      ['2026-12-24T10:00:00', '2026-12-24T09:00:00'],
      [dayText(new Date('2026-12-24T10:00:00')), undefined],
    ],
    [
      'yesterday across a month and a year',
      '2027-01-01T10:00:00',
      ['2027-01-01T00:05:00', '2026-12-31T23:55:00', '2026-12-30T12:00:00'],
      ['Oggi', 'Ieri', dayText(new Date('2026-12-30T12:00:00'))],
    ],
    [
      'the first of March after February',
      '2027-03-01T08:00:00',
      ['2027-02-28T21:00:00', '2027-02-27T21:00:00'],
      ['Ieri', dayText(new Date('2027-02-27T21:00:00'))],
    ],
  ])('%s', (_case, now, times, headers) => {
    const grouped = groupByDay(times.map(at), new Date(now));
    expect(grouped.map((row) => row.header)).toEqual(headers);
    const shown = grouped.map((row) => row.movement.lctTimestamp!.getTime());
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(shown).toEqual([...shown].sort((a, b) => b - a));
  });

  // Local wall-clock times in each zone; 29 March and 25 October 2026 change the clocks in Rome,
  // 8 March and 1 November in New York.
  describe.each(['Europe/Rome', 'America/New_York', 'UTC'])('under TZ=%s', (zone) => {
    let previous: string | undefined;
    beforeEach(() => {
      previous = process.env.TZ;
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = previous;
    });

    // Times stay strings here because the table is built before `beforeEach` sets the zone; they
    // become dates inside the test. In Rome, 24 hours before 23:30 on 25 October is 00:30 that
    // same day, so stepping back by hours would miss "Ieri" for 23:50 on the 24th.
    it.each([
      ['after a short night', '2026-03-30T00:30:00', '2026-03-29T00:10:00', 'Ieri'],
      ['the day before a short night', '2026-03-30T00:30:00', '2026-03-28T23:40:00', 'its date'],
      ['after a long night, late', '2026-10-25T23:30:00', '2026-10-24T23:50:00', 'Ieri'],
      ['after a long night, early that day', '2026-10-25T23:30:00', '2026-10-25T00:20:00', 'Oggi'],
      ['after the New York spring change', '2026-03-09T00:30:00', '2026-03-08T00:10:00', 'Ieri'],
      ['after the New York autumn change', '2026-11-01T23:30:00', '2026-10-31T23:50:00', 'Ieri'],
      ['the same evening', '2026-12-26T23:59:00', '2026-12-26T00:00:00', 'Oggi'],
      ['across a year', '2027-01-01T00:05:00', '2026-12-31T00:01:00', 'Ieri'],
    ])('%s: %s over %s reads %s', (_case, now, time, header) => {
      const text = dayHeader(new Date(time), new Date(now));
      // "its date" is a marker, replaced by the formatted day only now, under the row's zone.
      expect(text).toBe(header === 'its date' ? dayText(new Date(time)) : header);
    });
  });

  it('writes a day as an abbreviated Italian date', () => {
    // Months count from 0, so 11 is December.
    expect(dayText(new Date(2026, 11, 19, 12))).toBe('sab 19 dic 2026');
  });

  it.each([
    [new Date(2026, 11, 19, 9, 5), '09:05'],
    [new Date(2026, 11, 19, 0, 0), '00:00'],
    [new Date(2026, 11, 19, 23, 59), '23:59'],
  ])('writes %s as %s on the 24-hour clock, with a list’s shared formatter alike', (date, text) => {
    // Each time is written twice, with a formatter of its own and with one passed in, and both
    // must agree; midnight has to read "00:00", not "24:00".
    const shared = timeFormat();
    expect([timeText(date), timeText(date, shared)]).toEqual([text, text]);
  });

  // Confirmation is looked at first: a movement processed but not confirmed still reads as waiting
  // for confirmation.
  it.each([
    [false, false, 'In attesa di conferma'],
    [false, true, 'In attesa di conferma'],
    [true, false, 'In attesa di esecuzione'],
    [true, true, 'Transazione eseguita'],
  ])('confirmed %s, processed %s: %s', (confirmed, processed, toast) => {
    expect(movementState({ lctConfirmed: confirmed, lctProcessed: processed })).toBe(toast);
  });
});
