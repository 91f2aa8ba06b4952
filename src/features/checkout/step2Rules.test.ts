/*
 * Checks the pure checkout step 2 rules through tables of inputs and expected results, with a bare
 * storefront that carries only feature codes. The calendar cases pass a fixed moment as "now", so
 * they do not depend on the day they run. All dates are built and compared in local time, as the
 * rules read them.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessDay } from '../../data/models/businessDay';
import type { Zoveno } from '../../data/models/zoveno';
import {
  initialShippingOption,
  isZipCodeValid,
  orderDateOf,
  selectablePredicate,
  selectInitialDate,
  shippingOptions,
  slotMoment,
  stripNoteCharacters,
} from './step2Rules';

/**
 * The cast lets a feature list stand for a whole storefront; the mode rules get nothing else from
 * it, so a rule that reads another field needs it added here.
 */
const storefront = (...codes: string[]) =>
  ({ features: codes.map((code) => ({ code })) }) as unknown as Zoveno;

// A fee count alone does not offer cash on delivery: with one cash fee but no DELIVERY_ON_CASH the
// list stops at REMOTE.
describe('delivery modes', () => {
  it.each([
    [[], 0, 0, ['ON_SITE']],
    [[], 2, 1, ['ON_SITE', 'REMOTE']],
    [['DELIVERY_ON_CASH'], 2, 1, ['ON_SITE', 'REMOTE', 'REMOTE_ON_CASH']],
    [['DELIVERY_ON_CASH'], 0, 0, ['ON_SITE']],
    [['DISABLE_ON_SITE'], 0, 0, []],
    [['DISABLE_ON_SITE', 'DELIVERY_ON_CASH'], 0, 3, ['REMOTE_ON_CASH']],
  ])('features %j, %i fees, %i cash fees', (codes, fees, cashFees, expected) => {
    expect(shippingOptions(storefront(...codes), fees, cashFees)).toEqual(expected);
  });

  // The starting mode can be one that is not offered: with DISABLE_ON_SITE and no fees the offered
  // list is empty, yet the order starts as REMOTE. REMOTE_ON_CASH needs to be the sole offer.
  it.each([
    [[], 2, 1, 'ON_SITE'],
    [['DISABLE_ON_SITE'], 0, 0, 'REMOTE'],
    [['DISABLE_ON_SITE'], 2, 0, 'REMOTE'],
    [['DISABLE_ON_SITE', 'DELIVERY_ON_CASH'], 0, 1, 'REMOTE_ON_CASH'],
    [['DISABLE_ON_SITE', 'DELIVERY_ON_CASH'], 2, 1, 'REMOTE'],
  ])('an order of features %j, %i fees, %i cash fees starts as %s', (codes, fees, cash, mode) => {
    expect(initialShippingOption(storefront(...codes), fees, cash)).toBe(mode);
  });
});

it.each([
  ['16121', true],
  ['1612', false],
  ['161210', false],
  ['1612a', false],
  ['', false],
])('zip %j valid: %s', (zip, valid) => expect(isZipCodeValid(zip)).toBe(valid));

describe('calendar days', () => {
  const weekdays: BusinessDay[] = [1, 2, 3, 4, 5].map((day) => ({ day, active: true }));
  // 2026-12-19 is a Saturday, 2026-12-18 a Friday.
  const at = (day: number, hour = 10) => new Date(2026, 11, day, hour);
  // Calendar cells are midnights while "now" is at 10:00, so the distance between them is never a
  // whole number of days.
  const midnight = (day: number) => new Date(2026, 11, day);

  it.each([
    ['a Saturday opens on Sunday', weekdays, at(19), at(20)],
    ['a Friday opens on itself', weekdays, at(18), at(18)],
    ['no weekdays opens on today', [], at(19), at(19)],
  ])('%s', (_, days, now, opened) => {
    expect(selectInitialDate(days, now)).toEqual(opened);
  });

  // From Saturday 10:00, Sunday's midnight is 14 hours ahead, which truncates to 0 days and is
  // selectable though closed. Monday's is 38 hours ahead, truncates to -1 and so falls to the open
  // weekdays.
  it.each([
    ['Saturday: Sunday (tomorrow)', at(19), 20, true],
    ['Saturday: Monday', at(19), 21, true],
    ['Saturday: next Saturday', at(19), 26, false],
    ['Saturday: next Sunday', at(19), 27, false],
    ['Friday: Saturday (tomorrow)', at(18), 19, true],
    ['Friday: Sunday', at(18), 20, false],
  ])('weekdays Monday to Friday, today %s', (_, now, day, selectable) => {
    expect(selectablePredicate(weekdays, midnight(day), now)).toBe(selectable);
  });

  it('a weekday whose only entry is inactive is closed from the day after tomorrow', () => {
    const days: BusinessDay[] = [
      { day: 2, active: false },
      { day: 3, active: true },
    ];
    // Sunday 20th: Monday 21st is tomorrow, Tuesday 22nd closed, Wednesday 23rd open.
    expect(selectablePredicate(days, midnight(22), at(20))).toBe(false);
    expect(selectablePredicate(days, midnight(23), at(20))).toBe(true);
    // Without any weekday entries nothing is closed, so the same Tuesday becomes selectable.
    expect(selectablePredicate([], midnight(22), at(20))).toBe(true);
  });
});

describe('order date', () => {
  it('takes the day of one and the hour and minute of the other, seconds 0', () => {
    // Both inputs carry seconds, 59 and 45, to show that neither survives.
    const date = orderDateOf(new Date(2021, 5, 1, 23, 59, 59), new Date(1999, 0, 1, 12, 30, 45));
    expect(date).toEqual(new Date(2021, 5, 1, 12, 30, 0));
  });

  it.each([
    ['2021-06-01 12:30', new Date(2021, 5, 1, 12, 30)],
    ['2021-06-01 9:05', new Date(2021, 5, 1, 9, 5)],
    ['01/06/2021 12:30', undefined],
    ['2021-06-01', undefined],
  ])('a chosen slot %j', (text, moment) => expect(slotMoment(text)).toEqual(moment));
});

// Only the characters go, not the spaces around them: removing © leaves two spaces in a row. The
// en dash falls in the dropped range, while accented letters lie above ® and below U+2000 and
// stay.
it.each([
  ['Vicino al bar 🍕🎉', 'Vicino al bar '],
  ['Marchio © e ®', 'Marchio  e '],
  ['Dalle 12\u2013 alle 13', 'Dalle 12 alle 13'],
  ['Città già più', 'Città già più'],
])('notes %j keep %j', (typed, kept) => expect(stripNoteCharacters(typed)).toBe(kept));
