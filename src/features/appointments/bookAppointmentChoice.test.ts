/*
 * Checks the choice of the booking screen as a table of cases, each naming only the facts that
 * matter to it and the screen expected from them. The facts left out come from a shared base, so a
 * case reads as a difference from a signed-out visit without a service. Several cases set facts
 * that satisfy more than one rule, which pins down the order of the rules as well as their
 * results.
 */
import { describe, expect, it } from 'vitest';
import { chooseBookAppointmentScreen, type BookAppointmentFacts } from './bookAppointmentChoice';

/**
 * `activeOperators` is left out on purpose of the type's optional field, so the 'no count' case
 * really tests an absent number and not zero.
 */
const none: BookAppointmentFacts = {
  deprecatedBooking: false,
  hasService: false,
  exclusive: false,
  signedIn: false,
  bookFromExploreOnly: false,
};

describe('the screen "/book_appointment" opens', () => {
  it.each<[string, Partial<BookAppointmentFacts>, ReturnType<typeof chooseBookAppointmentScreen>]>([
    ['the older road comes first', { deprecatedBooking: true, hasService: true }, 'olderOperators'],
    [
      'older road without a service',
      { deprecatedBooking: true, activeOperators: 1 },
      'olderOperators',
    ],
    ['a service that is not exclusive', { hasService: true, signedIn: true }, 'operators'],
    ['a service that is not exclusive, signed out', { hasService: true }, 'operators'],
    [
      'an exclusive service, signed in',
      { hasService: true, exclusive: true, signedIn: true },
      'serviceDay',
    ],
    [
      'an exclusive service, signed out: as without one',
      { hasService: true, exclusive: true, activeOperators: 2 },
      'booking',
    ],
    ['no operator', { activeOperators: 0 }, 'booking'],
    ['exactly one operator', { activeOperators: 1 }, 'services'],
    ['two operators', { activeOperators: 2 }, 'booking'],
    [
      'two operators, booked from the catalogue only',
      { activeOperators: 2, bookFromExploreOnly: true },
      'services',
    ],
    ['no count', {}, 'booking'],
    [
      'one operator, booked from the catalogue only',
      { activeOperators: 1, bookFromExploreOnly: true },
      'services',
    ],
  ])('%s', (_name, facts, screen) => {
    // The case is spread last so that its facts override the base.
    expect(chooseBookAppointmentScreen({ ...none, ...facts })).toBe(screen);
  });
});
