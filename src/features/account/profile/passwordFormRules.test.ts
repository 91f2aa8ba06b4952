/*
 * Checks the profile's password form rules without rendering anything. A table of typed texts goes
 * through validatePasswordForm against the Italian messages, so a changed wording there fails
 * these rows too; a last case passes its result on to hasPasswordErrors.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsIt as texts } from '../../../shell/l10n/appLocalizationsIt';
import { hasPasswordErrors, validatePasswordForm } from './passwordFormRules';

describe('validatePasswordForm', () => {
  // The short rows have seven characters: 'Abcdef1' fails on length alone, and its padded form,
  // eleven characters as typed, must fail the same way.
  it.each([
    ['', 'Abcdefg1', false, { current: 'Password obbligatoria', newPassword: undefined }],
    ['   ', 'Abcdefg1', true, { current: '* Password obbligatoria', newPassword: undefined }],
    ['x', '', false, { current: undefined, newPassword: 'Minimo 8 caratteri' }],
    ['x', 'abcdefgh', true, { current: undefined, newPassword: '* Maiuscola, minuscola e numero' }],
    ['x', 'Abcdef1', false, { current: undefined, newPassword: 'Minimo 8 caratteri' }],
    // Blanks around it do not count toward the length.
    ['x', '  Abcdef1  ', false, { current: undefined, newPassword: 'Minimo 8 caratteri' }],
    [' x ', '  Abcdefg1 ', false, { current: undefined, newPassword: undefined }],
  ])('current %j, new %j, compact %s', (current, newPassword, compact, expected) => {
    // toEqual treats an undefined property like a missing one, so the rows don't settle whether an
    // acceptable field's key is present.
    expect(validatePasswordForm({ current, newPassword, repeated: '?' }, texts, compact)).toEqual(
      expected,
    );
  });

  it('judges no repetition: a differing one is no form error', () => {
    const errors = validatePasswordForm(
      { current: 'Password1', newPassword: 'Abcdefg1', repeated: '' },
      texts,
      false,
    );
    expect(hasPasswordErrors(errors)).toBe(false);
  });
});
