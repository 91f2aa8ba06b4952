/*
 * Checks calendar-day stepping and the booking window in a zone with clock changes, where adding
 * 24 hours and adding a day differ. The zone is set before the tests run and every date is built
 * inside a test, so the tables hold plain number tuples instead of Date objects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCalendarDays, DayWindow, sameLocalDay } from './dayWindow';
import { at } from '../../test/present';

type Moment = [year: number, month: number, day: number, hour: number, minute: number];

/**
 * Tuples count months from 1 and Date from 0, so October is written 10 and passed as 9; dayText
 * adds the 1 back.
 */
const local = ([y, m, d, h, min]: Moment) => new Date(y, m - 1, d, h, min);
const dayText = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}`;
const HOUR = 3_600_000;

describe('under TZ=Europe/Rome', () => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Rome';
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // Guards the other cases: in a zone without these changes, 24-hour steps would pass them too.
  it('the zone applies: 25 October 2026 lasts 25 hours, 29 March 2026 23', () => {
    expect(local([2026, 10, 26, 0, 0]).getTime() - local([2026, 10, 25, 0, 0]).getTime()).toBe(
      25 * HOUR,
    );
    expect(local([2026, 3, 30, 0, 0]).getTime() - local([2026, 3, 29, 0, 0]).getTime()).toBe(
      23 * HOUR,
    );
  });

  // Late evening matters in March: 24 hours after 23:30 on the 28th is 00:30 on the 30th, which
  // would skip the 29th.
  it.each<[string, Moment, string[]]>([
    [
      'the last Sunday of October, just after midnight',
      [2026, 10, 24, 0, 30],
      ['10/24', '10/25', '10/26', '10/27'],
    ],
    [
      'the last Sunday of October, late evening',
      [2026, 10, 24, 23, 30],
      ['10/24', '10/25', '10/26', '10/27'],
    ],
    [
      'the last Sunday of March, just after midnight',
      [2026, 3, 28, 0, 30],
      ['3/28', '3/29', '3/30', '3/31'],
    ],
    [
      'the last Sunday of March, late evening',
      [2026, 3, 28, 23, 30],
      ['3/28', '3/29', '3/30', '3/31'],
    ],
  ])('across %s: every day once, at the same time of day', (_name, start, expected) => {
    const shown = [0, 1, 2, 3].map((n) => addCalendarDays(local(start), n));
    expect(shown.map(dayText)).toEqual(expected);
    expect(shown.map((date) => date.getHours())).toEqual([start[3], start[3], start[3], start[3]]);
    // A step back returns to the day it came from.
    expect(sameLocalDay(addCalendarDays(at(shown, 2), -1), at(shown, 1))).toBe(true);
  });

  // From 1 March at 18:00, thirty times 24 hours would end at 19:00 on the 31st and allow a 31st
  // step; the calendar end is 18:00, which the thirtieth step meets exactly.
  it.each<[string, Moment, string]>([
    ['before the October change', [2026, 10, 10, 18, 0], '11/9'],
    ['before the March change', [2026, 3, 10, 18, 0], '4/9'],
    ['on 1 March at 18:00', [2026, 3, 1, 18, 0], '3/31'],
  ])('opened %s: thirty steps forward reach the last day, then forward stops', (_n, at, last) => {
    const opened = local(at);
    const window = new DayWindow(opened, 30);
    let shown = opened;
    let steps = 0;
    // The cap of 40 ends the loop if forward never stops, so the count fails instead of hanging.
    while (window.allowForward(shown) && steps < 40) {
      shown = addCalendarDays(shown, 1);
      steps += 1;
    }
    expect(steps).toBe(30);
    expect(dayText(shown)).toBe(last);
  });

  it('back is grey on the opening day, also after one step forward and one back', () => {
    const opened = local([2026, 10, 24, 18, 0]);
    const window = new DayWindow(opened, 30);
    // One second after opening, so the opening moment already lies in the past and back is
    // refused, while the next day is still ahead.
    const now = new Date(opened.getTime() + 1000);
    expect(window.allowBack(opened, now)).toBe(false);
    const next = addCalendarDays(opened, 1);
    expect(window.allowBack(next, now)).toBe(true);
    expect(window.allowBack(addCalendarDays(next, -1), now)).toBe(false);
  });
});
