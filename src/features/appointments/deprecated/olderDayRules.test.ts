/*
 * Checks the three day rules of the older booking: who may see a day's slots, how far the arrows
 * reach, and which date a booking is for. The last two depend on the local time zone, so their
 * groups set process.env.TZ before the tests and put the earlier value back afterwards. Dates are
 * built inside the test bodies, after the zone is set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCalendarDays } from '../dayWindow';
import { bookedDay, isDateAllowed, olderDayWindow } from './olderDayRules';

describe('the older booking', () => {
  // A known active flag decides alone; only a missing one falls back to the sign-in. That is why
  // {} refuses a signed-in user just as undefined does.
  it.each<[boolean, { active?: boolean } | undefined, boolean]>([
    [false, undefined, true],
    // A closed day reads closed signed out too, not full of free slots.
    [false, { active: false }, false],
    [false, { active: true }, true],
    [true, undefined, false],
    [true, {}, false],
    [true, { active: false }, false],
    [true, { active: true }, true],
  ])('signed in %s, working day %j: slots shown %s', (signedIn, day, allowed) => {
    expect(isDateAllowed(signedIn, day)).toBe(allowed);
  });

  describe('under TZ=Europe/Rome', () => {
    const previous = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Rome';
    });
    afterAll(() => {
      process.env.TZ = previous;
    });

    // The opening times, 00:30 and 23:30, sit next to midnight on purpose. Adding 90 times 24
    // hours would end at 23:30 on 17 November or 00:30 on 11 April, a day off in each case.
    it.each<[string, [number, number, number, number], string]>([
      ['opened in August, across the October change', [2026, 8, 20, 0], '11/18'],
      ['opened in January, across the March change', [2026, 1, 10, 23], '4/10'],
    ])('%s: ninety steps forward, then forward stops', (_name, [y, m, d, h], last) => {
      const opened = new Date(y, m - 1, d, h, 30);
      const window = olderDayWindow(opened);
      const now = new Date(opened.getTime() + 1000);
      expect(window.allowBack(opened, now)).toBe(false);
      let shown = opened;
      let steps = 0;
      // The cap of 100 ends the loop if forward never stops, so the test fails on the count
      // instead of hanging.
      while (window.allowForward(shown) && steps < 100) {
        shown = addCalendarDays(shown, 1);
        steps += 1;
      }
      expect(steps).toBe(90);
      expect(`${shown.getMonth() + 1}/${shown.getDate()}`).toBe(last);
      expect(shown.getHours()).toBe(h);
      expect(window.allowBack(shown, now)).toBe(true);
    });
  });

  // The zones lie on both sides of UTC. Noon UTC on 28 December is already 02:00 on the 29th in
  // Kiritimati but 01:00 on the 28th in Pago Pago.
  describe.each([
    'Pacific/Auckland',
    'Pacific/Kiritimati',
    'Europe/Rome',
    'America/Los_Angeles',
    'Pacific/Pago_Pago',
  ])('under TZ=%s', (zone) => {
    const previous = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = previous;
    });

    // Monday 28 December held as 12:00 UTC, shown on a local day of the card.
    it.each<[string, Date | undefined, string]>([
      ['a working day', new Date(Date.UTC(2026, 11, 28, 12)), '2026-12-28'],
      ['a working day in summer time', new Date(Date.UTC(2026, 6, 6, 12)), '2026-07-06'],
      ['no working day: the day shown', undefined, '2026-12-30'],
    ])('%s is booked for its own date', (_name, held, day) => {
      // The 30th differs from the held dates, so a result taken from the wrong argument shows.
      const shown = new Date(2026, 11, 30, 15, 10);
      const booked = bookedDay(held ? { date: held } : undefined, shown);
      const local = `${booked.getFullYear()}-${String(booked.getMonth() + 1).padStart(2, '0')}-${String(booked.getDate()).padStart(2, '0')}`;
      expect(local).toBe(day);
    });
  });
});
