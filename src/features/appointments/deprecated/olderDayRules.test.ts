import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCalendarDays } from '../dayWindow';
import { isDateAllowed, olderDayWindow } from './olderDayRules';

describe('the older booking', () => {
  it.each<[boolean, { active?: boolean } | undefined, boolean]>([
    [false, undefined, true],
    [false, { active: false }, true],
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
});
