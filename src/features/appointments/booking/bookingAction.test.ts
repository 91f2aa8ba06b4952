/*
 * Runs bookingAction over a table in which each row lists only the facts that differ from a shared
 * base, then checks the resulting kind and label. The base itself is the plain case: nothing
 * saving, no advance payment, a chosen and payable service.
 */
import { describe, expect, it } from 'vitest';
import { bookingAction, type BookingActionFacts } from './bookingAction';

const base: BookingActionFacts = {
  saving: false,
  bookingMode: 'none',
  serviceChosen: true,
  payable: true,
};

describe('the booking button', () => {
  it.each<[string, Partial<BookingActionFacts>, string, string | undefined]>([
    ['no payment asked', {}, 'book', 'Prenota'],
    ['the customer chooses: books without paying', { bookingMode: 'both' }, 'book', 'Prenota'],
    ['in advance, payable', { bookingMode: 'advanced' }, 'payAndBook', 'Paga e prenota'],
    [
      'in advance, no service yet',
      { bookingMode: 'advanced', serviceChosen: false, payable: false },
      'chooseService',
      'Paga e prenota',
    ],
    [
      'in advance, merchant without cards or price not a number',
      { bookingMode: 'advanced', payable: false },
      'notEnabled',
      'Non abilitato',
    ],
    ['while a booking runs', { saving: true, bookingMode: 'advanced' }, 'saving', undefined],
  ])('%s', (_name, facts, kind, label) => {
    const action = bookingAction({ ...base, ...facts });
    expect(action.kind).toBe(kind);
    // The saving action has no label property, so the `in` check narrows the union and lets
    // undefined stand for no label.
    expect('label' in action ? action.label : undefined).toBe(label);
  });
});
