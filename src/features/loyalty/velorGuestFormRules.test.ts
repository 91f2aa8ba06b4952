/*
 * Runs the member form's checks on accepted and refused texts, then takes one member through the
 * whole editing path. That path turns the member into form fields with fieldsOf, changes two of
 * them, and builds a member again with composeVelorGuest and a parsed birth date.
 */
import { describe, expect, it } from 'vitest';
import type { VelorGuest } from '../../data/models/velorGuest';
import {
  birthDateOf,
  birthDateText,
  composeVelorGuest,
  fieldsOf,
  isEmail,
  isFiscalCode,
  isMobile,
} from './velorGuestFormRules';

describe('member form checks', () => {
  // The length wanted depends on the type: 11 characters pass for BUSINESS and fail for PRIVATE,
  // 16 the other way round.
  it.each([
    ['PRIVATE', '', true],
    ['PRIVATE', 'A'.repeat(15), false],
    ['PRIVATE', 'A'.repeat(16), true],
    ['PRIVATE', `  ${'A'.repeat(16)}  `, true],
    ['PRIVATE', 'A'.repeat(11), false],
    ['BUSINESS', '1'.repeat(11), true],
    ['BUSINESS', '1'.repeat(16), false],
  ] as const)('a %s fiscal code %j passes: %s', (type, code, valid) => {
    expect(isFiscalCode(code, type)).toBe(valid);
  });

  it.each([
    ['giulia.bianchi@example.it', true],
    ['  a+b@mail.example.it ', true],
    ['giulia@', false],
    ['giulia.example.it', false],
    ['', false],
  ])('the e-mail %j passes: %s', (email, valid) => {
    expect(isEmail(email)).toBe(valid);
  });

  // Blanks are removed before the digits are counted; "12" is too short, and parentheses are not
  // blanks, so they fail.
  it.each([
    ['', true],
    [' +39 333 123 4567 ', true],
    ['3331234567', true],
    ['12', false],
    ['(333) 1234', false],
  ])('the mobile %j passes: %s', (mobile, valid) => {
    expect(isMobile(mobile)).toBe(valid);
  });

  it('keeps the starting ids and sends the mobile without blanks', () => {
    const start: VelorGuest = {
      velorGuestType: 'PRIVATE',
      registerClientId: 'device-1',
      clientId: 'device-1',
      firstName: 'Elena',
      email: 'elena@example.it',
      mobile: '',
      afterCreateMessages: [],
    };
    // The missing fiscalCode becomes '' in fieldsOf and undefined again in composeVelorGuest.
    const fields = { ...fieldsOf(start), mobile: ' 345 222\t3344 ', lastName: 'Verdi' };
    const member = composeVelorGuest(start, fields, birthDateOf('1990-03-05'));
    expect(member).toMatchObject({
      registerClientId: 'device-1',
      clientId: 'device-1',
      mobile: '3452223344',
      lastName: 'Verdi',
      fiscalCode: undefined,
    });
    // Noon UTC read back by its UTC parts gives the same day in any time zone.
    expect(birthDateText(member.birthDate!)).toBe('5/3/1990');
  });
});
