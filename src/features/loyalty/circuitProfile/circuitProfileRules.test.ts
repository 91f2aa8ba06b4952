/*
 * Checks the pure functions behind the circuit profile: the display texts, the conversion between
 * a member and the editor's strings, the editor's error messages and the PIN check. No page is
 * drawn; members go in as plain objects and the returned text or object is compared. The editor
 * tests follow one path: memberFormValues turns the member into strings, a case overwrites some of
 * them, and memberFormErrors or composeVelorGuest reads the result.
 */
import { describe, expect, it } from 'vitest';
import type { VelorGuest } from '../../../data/models/velorGuest';
import { displayName } from './LoyaltyProfilePage';
import { AppLocalizationsIt } from '../../../shell/l10n/appLocalizationsIt';
import { composeVelorGuest, memberFormErrors, memberFormValues } from './memberForm';
import { velorGuestBirthdate, velorGuestLocation } from './ProfileDetails';
import { pinFieldError } from './WalletChangePinPage';

/**
 * The birth date is held at 12:00 UTC, so cutting its ISO text to ten characters gives 1990-05-17.
 * There is no e-mail here, and the cases expecting no errors still pass because the check skips
 * that field.
 */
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
    // The spread keeps Giulia's first and last name, so this shows that the member's type picks
    // the business name.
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
    // composeVelorGuest writes undefined into the fields left blank, such as businessName; toEqual
    // treats those keys as absent, so spreading giulia is enough here.
    expect(composeVelorGuest(giulia, values)).toEqual({
      ...giulia,
      city: 'Savona',
      mobile: '+393339988',
    });
  });
});

describe('the member editor checks', () => {
  const texts = AppLocalizationsIt;
  const niccolo: VelorGuest = { ...giulia, velorGuestType: 'BUSINESS', businessName: 'Ferrè' };
  // Each row lays its changes over the member's own values, so the expected object holds just the
  // errors those changes cause, and {} means the form passes. 1990-02-30 has the right shape and
  // fails as a day, while an empty birth date is accepted.
  it.each<[string, VelorGuest, Partial<ReturnType<typeof memberFormValues>>, object]>([
    ['a whole form', giulia, { fiscalCode: 'BNCGLI90E57D969X' }, {}],
    ['a short fiscal code', giulia, { fiscalCode: 'ABC' }, { fiscalCode: texts.errorFiscalCode }],
    [
      'a VAT number for a person',
      giulia,
      { fiscalCode: '01234567890' },
      { fiscalCode: texts.errorFiscalCode },
    ],
    ['a VAT number for a business', niccolo, { fiscalCode: '01234567890' }, {}],
    ['a mobile of letters', giulia, { mobile: '333 abc 4567' }, { mobile: texts.errorMobile }],
    ['no surname', giulia, { lastName: '  ' }, { lastName: texts.errorSurname }],
    [
      'a day that does not exist',
      giulia,
      { birthDate: '1990-02-30' },
      { birthDate: texts.errorBirthDate },
    ],
    [
      'a birth date before 1900',
      giulia,
      { birthDate: '1899-12-31' },
      { birthDate: texts.errorBirthDate },
    ],
    ['no birth date', giulia, { birthDate: '' }, {}],
    ['a typed-over e-mail', giulia, { email: 'not-an-email' }, {}],
  ])('%s', (_case, member, changes, errors) => {
    const values = { ...memberFormValues(member), ...changes };
    expect(memberFormErrors(member, values, texts)).toEqual(errors);
  });

  it("keeps the member's own e-mail whatever the field holds", () => {
    const member = { ...giulia, email: 'giulia.bianchi@example.it' };
    const values = { ...memberFormValues(member), email: 'not-an-email' };
    // The typed text is first copied in with the other fields, then replaced by the member's
    // e-mail; that order is what this guards.
    expect(composeVelorGuest(member, values).email).toBe('giulia.bianchi@example.it');
  });
});

describe('the PIN fields', () => {
  // Outer blanks are dropped and five digits must remain; an empty field gives no error. 12.45 and
  // -1234 are five characters long and still fail, and 00725 passes, so the PIN has to be checked
  // as text: as a number it would lose its zeros.
  it.each([
    ['old', '0123', '* PIN attuale non valido'],
    ['old', ' 01234 ', undefined],
    ['new', '123456', '* Nuovo PIN non valido'],
    ['rep', '', undefined],
    ['old', '12.45', '* PIN attuale non valido'],
    ['new', '-1234', '* Nuovo PIN non valido'],
    ['new', 'abcde', '* Nuovo PIN non valido'],
    ['new', '1 234', '* Nuovo PIN non valido'],
    ['new', '00725', undefined],
  ] as const)('%s %j gives %j', (field, text, error) => {
    expect(pinFieldError(field, text)).toBe(error);
  });
});
