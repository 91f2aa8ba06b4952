/*
 * Covers the field checks of the customer data and the copy remembered on the device. The checks
 * are pure functions tried on tables of values. The remembered copy is tested as one sequence of
 * store calls on the same in-memory preferences, where each step relies on what the step before
 * left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { AppLocalizationsIt as it_ } from '../../shell/l10n/appLocalizationsIt';
import {
  customerFieldError,
  EMPTY_CUSTOMER_DATA,
  isEmailForm,
  mobileForField,
  RememberedCustomerData,
  type CustomerData,
} from './customerDataRules';

/**
 * Fields a case does not name are empty strings, which matters for VAT and fiscal code, since each
 * check also looks at the other field.
 */
const data = (patch: Partial<CustomerData>): CustomerData => ({ ...EMPTY_CUSTOMER_DATA, ...patch });

describe('customer fields', () => {
  // Only an empty field is excused by the other one: a 10-character VAT fails even beside a valid
  // fiscal code, and a 15-character fiscal code fails beside a valid VAT. With both empty neither
  // can stand in, so both report an error.
  it.each([
    ['11-char VAT, no fiscal code', { vat: '12345678901' }, undefined, undefined],
    [
      '11-char VAT, 15-char fiscal code',
      { vat: '12345678901', fiscalCode: 'RSSMRA80A01H501' },
      undefined,
      'Codice fiscale errato',
    ],
    ['no VAT, 16-char fiscal code', { fiscalCode: 'RSSMRA80A01H501U' }, undefined, undefined],
    ['both empty', {}, 'La partita IVA deve essere lunga 11 cifre', 'Codice fiscale errato'],
    [
      '10-char VAT and a valid fiscal code',
      { vat: '1234567890', fiscalCode: 'RSSMRA80A01H501U' },
      'La partita IVA deve essere lunga 11 cifre',
      undefined,
    ],
  ])('VAT and fiscal code: %s', (_, patch, vatError, fiscalError) => {
    const values = data(patch);
    expect(customerFieldError('vat', values, it_)).toBe(vatError);
    expect(customerFieldError('fiscalCode', values, it_)).toBe(fiscalError);
  });

  // The shortest accepted number has six characters.
  it.each([
    ['12345', 'Numero troppo corto'],
    ['123456', undefined],
  ])('mobile %s', (mobile, error) => {
    expect(customerFieldError('mobile', data({ mobile }), it_)).toBe(error);
  });

  // The pattern is tied to the start of the text but not to its end, so " ciao" after a complete
  // address passes while a blank before the "@" fails.
  it.each([
    ['mario.rossi@esempio.it', true],
    ['mario@esempio.it ciao', true],
    ['mario@esempio', false],
    ['@esempio.it', false],
    ['mario rossi@esempio.it', false],
  ])('e-mail form of %s', (email, valid) => expect(isEmailForm(email)).toBe(valid));

  // Trimming touches the ends only: "+39  333 1234567 " keeps its inner blank. Another prefix such
  // as +41 stays whole.
  it.each([
    ['+39 3331234567', '3331234567'],
    ['+393331234567', '3331234567'],
    ['+39  333 1234567 ', '333 1234567'],
    ['3331234567', '3331234567'],
    ['+41 791234567', '+41 791234567'],
    [undefined, ''],
  ])('a stored mobile %s shows as %s', (stored, shown) => {
    expect(mobileForField(stored)).toBe(shown);
  });
});

describe('remembered customer data', () => {
  // Gives the sequence below its own storage, so nothing it writes reaches the device's
  // preferences.
  beforeEach(() => Preferences.useMemoryStorage());

  it('keeps an emptied company name, overwrites an emptied VAT, forgets all when off', () => {
    RememberedCustomerData.store(
      true,
      data({ firstName: 'Elena', factoryName: 'Conti Srl', vat: '12345678901' }),
    );
    // Company name and VAT are both empty this time: the first is skipped and keeps "Conti Srl",
    // the second is overwritten.
    RememberedCustomerData.store(true, data({ firstName: 'Elena' }));
    expect(RememberedCustomerData.read()).toEqual(
      data({ firstName: 'Elena', factoryName: 'Conti Srl' }),
    );
    // Asked of the storage directly, because read() turns an absent key into "" as well and could
    // not show that the empty VAT was really written.
    expect(Preferences.getString('vat')).toBe('');

    // The data passed here is ignored: with the switch off each text key is removed, and only the
    // switch itself is stored, as false.
    RememberedCustomerData.store(false, data({ firstName: 'Elena' }));
    expect(RememberedCustomerData.read()).toEqual(EMPTY_CUSTOMER_DATA);
    expect(Preferences.getBool('rememberMe')).toBe(false);
    expect(Preferences.containsKey('firstName')).toBe(false);
  });
});
