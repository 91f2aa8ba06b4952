/*
 * Checks the personal-data form: which fields are required, what a booking charges, and what is
 * remembered for a business. Validation and amounts depend on their arguments alone; the
 * remembered data goes through Preferences, switched to memory storage before each test of that
 * group.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Zoveno } from '../../data/models/zoveno';
import { Preferences } from '../../platform/preferences';
import {
  isEmailMandatory,
  paymentAmount,
  realAmount,
  rememberedPerson,
  validatePerson,
} from './reservationForm';

const zoveno = (mail?: string): Zoveno =>
  ({
    linkId: 'CHILD00001',
    customs: mail === undefined ? [] : [{ code: 'RESERVATION_MAIL_MANDATORY', value: mail }],
  }) as unknown as Zoveno;

describe('the personal data', () => {
  it.each([
    ['false', false],
    ['False', true],
    [' false', true],
    ['no', true],
    [undefined, true],
  ])('RESERVATION_MAIL_MANDATORY %j makes the e-mail required: %s', (value, required) => {
    expect(isEmailMandatory(zoveno(value))).toBe(required);
  });

  const filled = { firstName: ' Marco ', lastName: 'Sarà', email: '', mobile: '+39 349' };

  // validatePerson returns all four keys, undefined where a field is fine; toEqual ignores
  // undefined keys, so {} means no errors.
  it('requires the names and the mobile, blanks alone failing', () => {
    expect(validatePerson({ ...filled, firstName: '   ' }, false)).toEqual({
      firstName: 'Obbligatorio',
    });
    expect(validatePerson(filled, false)).toEqual({});
    expect(validatePerson(filled, true)).toEqual({ email: 'Obbligatorio' });
  });
});

// Per person, 12.5 times 3 is 37.50, and an unknown party counts as 0. Otherwise the text is
// returned as handed in, comma included.
describe('the amount charged', () => {
  it.each([
    [true, '12,5', 3, '37.50'],
    [true, '10', 4, '40.00'],
    [true, 'gratis', 4, '0.00'],
    [true, '', 2, '0.00'],
    [true, '12,5', undefined, '0.00'],
    [false, '12,5', 3, '12,5'],
  ])('per person %s, amount %j, party %s: %s', (pricePerPerson, amount, persons, charged) => {
    expect(realAmount({ pricePerPerson }, amount, persons)).toBe(charged);
  });

  it.each([
    ['12,5', '12.50'],
    ['37.50', '37.50'],
    ['15', '15.00'],
    ['', '0.00'],
  ])('the payment is handed %j as %s', (amount, handed) => {
    expect(paymentAmount(amount)).toBe(handed);
  });
});

describe('remembering the data per business', () => {
  beforeEach(() => Preferences.useMemoryStorage());
  const data = { firstName: 'Marco', lastName: 'Sarà', email: 'm@example.it', mobile: '' };

  it('keeps what is filled in, leaves an older mobile, and clears all when unticked', () => {
    // Spelled out by hand, this pins the stored key format: the field name, _RSV_ and the linkId.
    // The empty mobile in data is skipped on writing, so this value survives.
    Preferences.setString('mobile_RSV_CHILD00001', '+39 111');
    rememberedPerson.write(zoveno(), true, data);
    expect(rememberedPerson.read(zoveno())).toEqual({ ...data, mobile: '+39 111', remember: true });
    rememberedPerson.write(zoveno(), false, data);
    expect(rememberedPerson.read(zoveno())).toEqual({
      firstName: '',
      lastName: '',
      email: '',
      mobile: '',
      remember: false,
    });
    // Unticking removes the four texts but stores the flag as false instead of removing it.
    expect(Preferences.getBool('remember_RSV_CHILD00001')).toBe(false);
  });
});
