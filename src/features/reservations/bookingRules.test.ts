/*
 * Checks the booking rules and the rule icons by running tables of inputs against exact expected
 * results. The functions take plain values and return plain values, so the tests share no changing
 * state. Where a rule depends on the clock, the test passes its own now, which keeps the result
 * the same on whatever day it runs.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessActivity } from '../../data/models/businessActivity';
import { activityRules } from './activityRules';
import {
  arrivalTimes,
  bookButtonState,
  bookingSubjectText,
  byPosition,
  forwardWindow,
  missingChoice,
  needRegisteredUser,
  partySizes,
  placesLeftText,
  reservationAmount,
  reservationTabs,
  withLineBreaks,
  type ReservationTab,
} from './bookingRules';

/**
 * A free activity with its flags off; the spread comes last so that a row's own fields win. Amount
 * and paymentMode stay absent unless given.
 */
const activity = (fields: Partial<BusinessActivity> = {}): BusinessActivity => ({
  enabled: true,
  registerRequired: false,
  timeSlotRequired: false,
  needConfirmation: false,
  priceFromService: false,
  pricePerPerson: false,
  loyaltyAwardEnabled: false,
  ...fields,
});

// A day value of the data layer: 12:00 UTC of the calendar day.
const day = (iso: string) => new Date(`${iso}T12:00:00Z`);

describe('the band button', () => {
  it.each([
    [5, 'book', '5'],
    [1, 'book', '1'],
    [0, 'full', '0'],
    [-1, 'notify', '0'],
    [-3, 'full', '0'],
    [undefined, 'full', '0'],
  ])('capacityLeft %s: %s with badge %s', (capacityLeft, state, badge) => {
    expect(bookButtonState({ capacityLeft })).toBe(state);
    expect(placesLeftText({ capacityLeft })).toBe(badge);
  });

  it('no band is full', () => {
    expect(bookButtonState(undefined)).toBe('full');
    expect(placesLeftText(undefined)).toBe('0');
  });
});

describe('the dialog tabs', () => {
  it.each([
    [false, 1, ['person']],
    [false, undefined, ['person']],
    [true, 1, ['time', 'person']],
    [false, 6, ['party', 'person']],
    [true, 6, ['time', 'party', 'person']],
  ] as const)('timeSlotRequired %s, location max %s', (timeSlotRequired, maxReservation, tabs) => {
    expect(reservationTabs({ timeSlotRequired }, { maxReservation })).toEqual(tabs);
  });
});

// The top is the smaller of the band's maximum and the places left, so 2 to 8 with 3 left ends at
// 3. A capacityLeft of -1 is below 1 and caps nothing, which leaves the full 1 to 40.
describe('the party sizes', () => {
  it.each([
    [{ minReservation: 2, maxReservation: 4 }, [2, 3, 4]],
    [{}, Array.from({ length: 40 }, (_, i) => i + 1)],
    [{ capacityLeft: 5 }, [1, 2, 3, 4, 5]],
    [{ minReservation: 2, maxReservation: 8, capacityLeft: 3 }, [2, 3]],
    [{ maxReservation: 4, capacityLeft: 10 }, [1, 2, 3, 4]],
    [{ capacityLeft: -1 }, Array.from({ length: 40 }, (_, i) => i + 1)],
    [{ minReservation: 5, maxReservation: 3 }, []],
  ])('%j offers %j', (band, sizes) => {
    expect(partySizes(band)).toEqual(sizes);
  });
});

describe('the arrival times', () => {
  // Keeps two outcomes apart: an empty list means the band was read but no time remains, while
  // 'unavailable' means ok was false.
  const labels = (result: ReturnType<typeof arrivalTimes>) =>
    result.ok ? result.slots.map((slot) => slot.time) : 'unavailable';
  const band = (openTime: string, closeTime: string) => ({ timeSlot: 1, openTime, closeTime });
  // The day before the booked one, in local time, so the filter that drops passed times on today's
  // date does not apply.
  const yesterday = new Date(2030, 0, 9, 10, 0);

  // Steps count from the opening, not from the half hour: 19:10 gives 19:10 and 19:40, and the
  // next, 20:10, lies past the 20:00 closing.
  it.each([
    ['19:00:00', '21:00:00', ['19:00', '19:30', '20:00', '20:30']],
    ['19:00:00', '20:45:00', ['19:00', '19:30', '20:00', '20:30']],
    ['19:10:00', '20:00:00', ['19:10', '19:40']],
  ])('%s to %s every 30 minutes', (open, close, times) => {
    expect(labels(arrivalTimes(day('2030-01-10'), band(open, close), yesterday))).toEqual(times);
  });

  // The index counts 5-minute steps from midnight: 19:30 is 1170 minutes, and 1170 / 5 = 234.
  it('slot 19:30 is index 234', () => {
    const result = arrivalTimes(day('2030-01-10'), band('19:00:00', '21:00:00'), yesterday);
    expect(result.ok && result.slots[1]).toMatchObject({ time: '19:30', index: 234 });
  });

  // At 19:40 the current index is 1180 / 5 = 236, so 19:30 (234) goes and 20:00 (240) stays. At
  // exactly 19:30 the indexes are equal and the slot is kept. After closing the result is still
  // ok, with an empty list.
  it.each([
    [new Date(2030, 0, 10, 19, 40), ['20:00', '20:30']],
    [new Date(2030, 0, 10, 19, 30), ['19:30', '20:00', '20:30']],
    [new Date(2030, 0, 10, 21, 30), []],
  ])('today at %s offers only what is ahead', (now, times) => {
    expect(labels(arrivalTimes(day('2030-01-10'), band('19:00:00', '21:00:00'), now))).toEqual(
      times,
    );
  });

  it.each([
    ['21:00:00', '19:00:00'],
    ['9:00', '12:00'],
    [undefined, undefined],
  ])('a band the day table cannot read (%s to %s) gives none', (open, close) => {
    expect(labels(arrivalTimes(day('2030-01-10'), band(open!, close!), yesterday))).toBe(
      'unavailable',
    );
  });
});

// A price from the service or from workPerformancePrice passes through as written ("15", "15,00");
// only the activity's own amount is formatted to two decimals. Without priceFromService a
// service's price is ignored.
describe('the amount handed to the dialog', () => {
  it.each([
    [{ amount: '12,5' }, undefined, '12.50'],
    [{ amount: 'gratis' }, undefined, '0.00'],
    [{ amount: '12,5' }, { price: '15' }, '12.50'],
    [{ priceFromService: true, amount: '3' }, { price: '15' }, '15'],
    [{ priceFromService: true, amount: '3', workPerformancePrice: '15,00' }, undefined, '15,00'],
    [{ priceFromService: true, amount: '3' }, undefined, '3.00'],
  ])('%j with service %j gives %s', (fields, service, amount) => {
    expect(reservationAmount(activity(fields), service)).toBe(amount);
  });
});

describe('the booking road', () => {
  it.each([
    [{}, false],
    [{ registerRequired: true }, true],
    [{ paymentMode: 'Prepagato' }, true],
    [{ paymentMode: 'direct' }, false],
    [{ paymentMode: 'Postpagato' }, false],
  ])('%j needs a signed-in user: %s', (fields, needed) => {
    expect(needRegisteredUser(activity(fields))).toBe(needed);
  });

  // The item without a position counts as 0 and ties with id 4, so it comes first only because it
  // stands earlier in the input and the sort is stable.
  it('sorts by position with an absent one first, keeping equals in order', () => {
    const items = [
      { id: 1, position: 2 },
      { id: 2 },
      { id: 3, position: 1 },
      { id: 4, position: 0 },
    ];
    expect(byPosition(items).map((i) => i.id)).toEqual([2, 4, 3, 1]);
  });

  it('turns a written backslash-n into a line break', () => {
    expect(withLineBreaks('Prima frase.\\nSeconda frase.')).toBe('Prima frase.\nSeconda frase.');
  });

  it.each([
    [7, 7],
    [undefined, 90],
  ])('maxForwardDays %s looks %s days ahead', (maxForwardDays, days) => {
    const now = new Date(2030, 0, 10, 15, 0);
    const { start, end } = forwardWindow({ maxForwardDays }, now);
    expect(start).toEqual(now);
    // The Date constructor rolls a day beyond the month over: 10 + 90 is day 100 of January, which
    // is 10 April 2030. Both sides move by calendar days, so the hour stays 15:00 even across a
    // clock change.
    expect(end).toEqual(new Date(2030, 0, 10 + days, 15, 0));
  });
});

describe('the rule icons', () => {
  const texts = (fields: Partial<BusinessActivity>) =>
    activityRules(activity(fields)).map((rule) => [rule.kind, rule.on, rule.text]);

  it('a free activity shows three rules', () => {
    expect(texts({})).toEqual([
      ['confirmation', false, 'Nessuna conferma necessaria'],
      ['arrival', false, 'Arrivo nella fascia oraria'],
      ['payment', false, 'Nessun pagamento per la prenotazione'],
    ]);
  });

  it.each([
    [{ paymentMode: 'Postpagato', pricePerPerson: true }, [true, 'Costo prenotazione a persona']],
    [{ paymentMode: 'advanced' }, [false, 'Prenotazione con costo fisso']],
  ])('a paid activity %j adds the price rule', (fields, [on, text]) => {
    const rules = texts({ ...fields, needConfirmation: true, timeSlotRequired: true });
    expect(rules.slice(0, 3)).toEqual([
      ['confirmation', true, 'Richiede una nostra conferma'],
      ['arrival', true, 'Ora di arrivo richiesta'],
      ['payment', true, 'Richiede pagamento prenotazione'],
    ]);
    expect(rules[3]).toEqual(['price', on, text]);
  });
});

// Time is asked for before party when both are missing, and a choice counts as missing only when
// its tab is present: with ['person'] alone, two undefined choices are fine.
describe('what a reservation still needs', () => {
  it.each<[ReservationTab[], number | undefined, number | undefined, 'time' | 'party' | undefined]>(
    [
      [['time', 'party', 'person'], undefined, 2, 'time'],
      [['time', 'party', 'person'], 126, undefined, 'party'],
      [['time', 'party', 'person'], undefined, undefined, 'time'],
      [['time', 'party', 'person'], 126, 2, undefined],
      [['party', 'person'], undefined, 3, undefined],
      [['time', 'person'], 126, undefined, undefined],
      [['person'], undefined, undefined, undefined],
    ],
  )('tabs %j, time %s, party %s: missing %s', (tabs, slot, party, missing) => {
    expect(missingChoice(tabs, slot, party)).toBe(missing);
  });

  // Without hours the joined text is just " - ", which the filter removes along with a missing
  // name, so no stray separator is left.
  it.each([
    [
      'Terrazza sul porto',
      { openTime: '12:00:00', closeTime: '14:30:00' },
      'Terrazza sul porto · LUN 28 DIC · 12:00 - 14:30',
    ],
    [undefined, { openTime: '20:00:00', closeTime: '22:00:00' }, 'LUN 28 DIC · 20:00 - 22:00'],
    ['Sala', {}, 'Sala · LUN 28 DIC'],
  ])('names %s %j as %j', (name, band, text) => {
    expect(bookingSubjectText(name, 'LUN 28 DIC', band)).toBe(text);
  });
});
