/*
 * Pins the account form rules through tables of typed text and expected result, with the Italian
 * texts as the source of the messages. The rules are pure functions, so the rows need no setup and
 * do not depend on their order. Many rows sit right at a limit, such as 7 against 8 characters,
 * and show whether a rule looks at the trimmed text or at the text as typed.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsIt as texts } from '../../shell/l10n/appLocalizationsIt';
import {
  isEmailAddress,
  mobileForRegistration,
  validatePassword,
  validateRegisterField,
  type FieldTypes,
} from './accountFormRules';

describe('validatePassword', () => {
  // The padded rows prove that outer blanks do not count towards the length: " Abcdef1 " is 9
  // characters as typed but 7 trimmed, so it fails, while "  Abcdefg1  " keeps 8 and passes. %j
  // prints the text in quotes, which makes such blanks visible in the test names.
  it.each([
    ['abcdefgh', 'Maiuscola, minuscola e numero'],
    ['Abc1', 'Minimo 8 caratteri'],
    ['   Abc1    ', 'Minimo 8 caratteri'],
    ['Abcdefg1', undefined],
    ['ABCDEFG1', 'Maiuscola, minuscola e numero'],
    ['Abcdefgh', 'Maiuscola, minuscola e numero'],
    [' Abcdef1 ', 'Minimo 8 caratteri'],
    ['  Abcdefg1  ', undefined],
  ])('%j gives %s', (text, error) => {
    expect(validatePassword(text, texts)).toBe(error);
  });
});

describe('isEmailAddress', () => {
  it.each([
    ['a@b.it', true],
    ['mario.rossi@example.it', true],
    ['a@my-shop.it', false],
    ['a+b,c/d@x.io', true],
    ['a@b.it-whatever after', true],
    ['  a@b.it  ', true],
    ['a@b', false],
    ['@b.it', false],
    ['è@b.it', false],
  ])('%j is %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('mobileForRegistration', () => {
  // Blanks are removed just where the +39 prefix is added; a number that already starts with + or
  // 00 keeps its inner spacing.
  it.each([
    ['3331234567', '+39 3331234567'],
    ['333 123 4567', '+39 3331234567'],
    [' 3331234567 ', '+39 3331234567'],
    ['0039 3331234567', '0039 3331234567'],
    ['+41 79 123 45 67', '+41 79 123 45 67'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(mobileForRegistration(typed)).toBe(sent);
  });
});

describe('validateRegisterField', () => {
  // Holds the default labels, which select the specific name errors; the compact flag comes from
  // the row.
  const base = { texts, firstNameLabel: 'Nome', lastNameLabel: 'Cognome' };
  // The star moves with the look: in front for compact, behind for BUSINESS_NAME and VAT
  // otherwise, absent for the remaining fields. VAT counts characters, not digits, so
  // "IT123456789" passes with 11. An empty mobile is accepted outside the compact look alone.
  it.each<[FieldTypes, string, boolean, string | undefined]>([
    ['FIRST_NAME', '  ', false, 'Nome obbligatorio'],
    ['FIRST_NAME', '  ', true, '* Nome obbligatorio'],
    ['LAST_NAME', '', false, 'Cognome obbligatorio'],
    ['BUSINESS_NAME', ' ', false, 'Nome azienda obbligatorio *'],
    ['BUSINESS_NAME', ' ', true, '* Nome azienda obbligatorio'],
    ['VAT', '1234567890', false, 'La partita IVA deve essere lunga 11 cifre *'],
    ['VAT', '12345678901', false, undefined],
    ['VAT', 'IT123456789', true, undefined],
    ['EMAIL', 'a@my-shop.it', true, '* Email obbligatoria'],
    ['MOBILE', '', false, undefined],
    ['MOBILE', '', true, '* Numero troppo corto'],
    ['MOBILE', '12345', false, 'Numero troppo corto'],
    ['MOBILE', '123456', true, undefined],
    ['PWD', 'abcdefgh', true, '* Maiuscola, minuscola e numero'],
    ['CONF_PWD', '', false, undefined],
  ])('%s %j (compact %s) gives %s', (field, text, compact, error) => {
    expect(validateRegisterField(field, text, { ...base, compact })).toBe(error);
  });

  // A custom label cannot be worked into the fixed "Nome obbligatorio" sentence, so both name
  // fields fall back to the general message.
  it('takes the field error for a storefront label other than the default', () => {
    const rules = { texts, compact: false, firstNameLabel: 'Ragione', lastNameLabel: 'Referente' };
    expect(validateRegisterField('FIRST_NAME', '', rules)).toBe('Campo obbligatorio');
    expect(validateRegisterField('LAST_NAME', '', rules)).toBe('Campo obbligatorio');
  });
});
