/*
 * Checks how a service's booking type picks the route and the argument that open its booking, and
 * which business features count as bookable. The two blocks share the `AuthService` singleton, so
 * their order matters: the first needs sign-in not yet set up, and the second sets it up in
 * `beforeAll`. Run the other way round, the expected error would not come.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import type { WorkPerformance } from '../../data/models/workPerformance';
import { Zoveno } from '../../data/models/zoveno';
import { Preferences } from '../../platform/preferences';
import { withDemoBackend } from '../../test/demoBackend';
import { fakeFingerprint } from '../../test/fakeFingerprint';
import { AuthService } from '../auth/authService';
import { BookingService } from './bookingService';

withDemoBackend();

const booking = BookingService.getInstance();
const shop = Zoveno.fromJson({ id: 1, linkId: 'DEMO000001' });
const service = (bookingType?: string) =>
  ({ kind: 'workPerformance', id: 7, bookingType }) as WorkPerformance;

describe('BookingService before sign-in is set up', () => {
  it('books places without the user, but no appointment', () => {
    expect(booking.getBookingArguments(shop, service('capacity'))).toEqual({
      zoveno: shop,
      wp: service('capacity'),
    });
    // The place booking above returns before `AuthService` is asked for; an appointment needs the
    // current user, so it throws here.
    expect(() => booking.getBookingArguments(shop, service())).toThrow(
      'Auth Service is not initialized',
    );
  });
});

describe('BookingService', () => {
  beforeAll(async () => {
    // Comes before `init`, so that preferences used during sign-in setup already go to memory.
    Preferences.useMemoryStorage();
    await AuthService.init(
      { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
      { fingerprint: fakeFingerprint() },
    );
  });

  it('is one instance', () => {
    expect(BookingService.getInstance()).toBe(booking);
  });

  // Case matters for one type only: "Capacity" still opens the reservation, while "Exclusive"
  // falls back to an ordinary appointment. An unrecognised type, such as "capacità", also becomes
  // an appointment. `undefined` in the last column means the argument has no `exclusive` field.
  it.each([
    ['capacity', '/book_reservation', undefined],
    ['Capacity', '/book_reservation', undefined],
    ['CAPIENZA', '/book_reservation', undefined],
    ['Capienza', '/book_reservation', undefined],
    [undefined, '/book_appointment', false],
    ['', '/book_appointment', false],
    ['single', '/book_appointment', false],
    ['Singola', '/book_appointment', false],
    ['exclusive', '/book_appointment', true],
    ['Exclusive', '/book_appointment', false],
    ['capacità', '/book_appointment', false],
  ])('a service booked as %j opens %s (exclusive: %s)', (type, route, exclusive) => {
    const wp = service(type);
    const argument = booking.getBookingArguments(shop, wp);
    expect(booking.getBookingRouteName(wp)).toBe(route);
    expect(booking.isExclusiveService(wp)).toBe(exclusive === true);
    if (route === '/book_reservation') {
      expect(argument).toEqual({ zoveno: shop, wp });
    } else {
      expect(argument).toEqual({
        user: AuthService.getInstance().currentUser(),
        exclusive,
        zoveno: shop,
        wp,
      });
    }
  });

  it.each([
    [['RESERVATIONS'], true],
    [['APPOINTMENTS'], true],
    [['ORDERS', 'LOYALTY'], false],
    [['reservations'], false],
    [undefined, false],
  ])('a business with the features %j has a booking feature: %s', (codes, expected) => {
    // The last row leaves `features` undefined, which must count as no booking feature, not fail.
    const zoveno = { ...shop, features: codes?.map((code) => ({ code })) } as Zoveno;
    expect(booking.hasBookingFeature(zoveno)).toBe(expected);
  });
});
