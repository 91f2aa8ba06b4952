import { describe, expect, it } from 'vitest';
import { Guest } from './guest';

describe('Guest', () => {
  it('reads with defaults and writes the 13 keys in order, without the loyalty flag', () => {
    const guest = Guest.fromJson({
      id: 5,
      firstName: 'Niccolò',
      enabled: null,
      loyaltyCardAvailable: true,
    });
    expect(guest).toMatchObject({
      id: 5,
      enabled: false,
      favorite: false,
      loyaltyCardAvailable: true,
      guestType: 'PRIVATE',
    });
    expect(Object.keys(Guest.toJson(guest))).toEqual([
      'firstName',
      'lastName',
      'photoUrl',
      'password',
      'mobile',
      'email',
      'enabled',
      'favorite',
      'linkId',
      'id',
      'guestType',
      'businessName',
      'vat',
    ]);
  });

  it.each([
    ['BUSINESS', 'BUSINESS'],
    ['PRIVATE', 'PRIVATE'],
    ['business', 'PRIVATE'],
    [null, 'PRIVATE'],
  ])('reads the guest type %j as %s', (wire, type) => {
    expect(Guest.fromJson({ guestType: wire }).guestType).toBe(type);
  });

  it('fails on a value of another JSON type', () => {
    expect(() => Guest.fromJson({ id: '5' })).toThrow();
  });
});
