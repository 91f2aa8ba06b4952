import { describe, expect, it } from 'vitest';
import type { VelorGuest } from '../../../data/models/velorGuest';
import { displayName } from './LoyaltyProfilePage';
import { composeVelorGuest, memberFormValues } from './memberForm';
import { velorGuestBirthdate, velorGuestLocation } from './ProfileDetails';
import { pinFieldError } from './WalletChangePinPage';

const giulia: VelorGuest = {
  id: 1,
  velorGuestType: 'PRIVATE',
  firstName: 'Giulia',
  lastName: 'Bianchi',
  mobile: '+39 333 1234567',
  birthDate: new Date('1990-05-17T12:00:00Z'),
  city: 'Genova',
  photoUrl: 'https://example.it/giulia.png',
  velorTokenWalletAddress: 'VLR1',
  registerClientId: 'device-1',
  afterCreateMessages: [],
};

describe('the circuit profile texts', () => {
  it.each<[Partial<VelorGuest>, string]>([
    [{}, ''],
    [{ city: 'Genova' }, 'Genova'],
    [{ city: 'Genova', zipOrPostcode: '16124', stateProvinceCounty: 'GE' }, 'Genova 16124, GE'],
  ])('the location of %j reads %j', (fields, text) => {
    expect(velorGuestLocation({ afterCreateMessages: [], ...fields })).toBe(text);
  });

  it('names a person by first and last name and a business by its name', () => {
    expect(displayName(giulia)).toBe('Giulia Bianchi');
    expect(
      displayName({ ...giulia, velorGuestType: 'BUSINESS', businessName: 'Ferrè & Figli' }),
    ).toBe('Ferrè & Figli');
    expect(velorGuestBirthdate(giulia)).toBe('17/05/1990');
  });
});

describe('the member editor', () => {
  it('sends back everything the member has, the birth date included', () => {
    const values = { ...memberFormValues(giulia), city: 'Savona', mobile: ' +39 333 99 88 ' };
    expect(values.birthDate).toBe('1990-05-17');
    expect(composeVelorGuest(giulia, values)).toEqual({
      ...giulia,
      city: 'Savona',
      mobile: '+393339988',
    });
  });
});

describe('the PIN fields', () => {
  it.each([
    ['old', '0123', '* PIN attuale non valido'],
    ['old', ' 01234 ', undefined],
    ['new', '123456', '* Nuovo PIN non valido'],
    ['rep', '', undefined],
  ] as const)('%s %j gives %j', (field, text, error) => {
    expect(pinFieldError(field, text)).toBe(error);
  });
});
