// The field rules of the account forms (registration and password reset), as pure functions of
// the typed text. Each returns the error text, or undefined when the text is acceptable.
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';

/**
 * Only the start must match: "a@b.it" and "a@b.it.anything" pass, "a@my-shop.it" does not (the
 * domain before the first full stop is letters and digits only).
 */
const EMAIL_START = /^[a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_START.test(text.trim());
}

/** Judged on the trimmed text for its length, on the text as typed for its letters and digits. */
export function validatePassword(text: string, texts: AppLocalizations): string | undefined {
  if (text.trim().length < 8) return texts.min8ConfirmPassword;
  if (!/[a-z]/.test(text) || !/[A-Z]/.test(text) || !/[0-9]/.test(text)) {
    return texts.requiredUpDownNumberPass;
  }
  return undefined;
}

/** The mobile as sent: "333 123 4567" becomes "+39 3331234567"; "+…", "00…" and "" stay as typed. */
export function mobileForRegistration(text: string): string {
  if (text === '' || text.startsWith('+') || text.startsWith('00')) return text;
  return `+39 ${text.trim().replace(/(?<=[\p{L}\p{N}])\s+|\s+(?=[\p{L}\p{N}])/gu, '')}`;
}

export const FieldTypes = [
  'FIRST_NAME',
  'LAST_NAME',
  'BUSINESS_NAME',
  'VAT',
  'EMAIL',
  'MOBILE',
  'PWD',
  'CONF_PWD',
] as const;
export type FieldTypes = (typeof FieldTypes)[number];

export interface RegisterFieldRules {
  texts: AppLocalizations;
  compact: boolean;
  /** The storefront's first- and last-name labels ("Nome" and "Cognome" when it sets none). */
  firstNameLabel: string;
  lastNameLabel: string;
}

/** The label of a name field and its error, by the storefront's label. */
export function nameLabel(
  label: string,
  which: 'first' | 'last',
  texts: AppLocalizations,
): { text: string; error: string } {
  if (which === 'first') {
    return label === 'Nome'
      ? { text: texts.name, error: texts.errorName }
      : { text: label, error: texts.fieldError };
  }
  return label === 'Cognome'
    ? { text: texts.surname, error: texts.errorSurname }
    : { text: label, error: texts.fieldError };
}

/** The error of one registration field, in the look's form ("* " in front in the compact look). */
export function validateRegisterField(
  field: FieldTypes,
  text: string,
  rules: RegisterFieldRules,
): string | undefined {
  const error = rawRegisterError(field, text, rules);
  if (error === undefined) return undefined;
  if (rules.compact) return `* ${error}`;
  return field === 'BUSINESS_NAME' || field === 'VAT' ? `${error} *` : error;
}

function rawRegisterError(
  field: FieldTypes,
  text: string,
  { texts, compact, firstNameLabel, lastNameLabel }: RegisterFieldRules,
): string | undefined {
  const trimmed = text.trim();
  switch (field) {
    case 'FIRST_NAME':
      return trimmed ? undefined : nameLabel(firstNameLabel, 'first', texts).error;
    case 'LAST_NAME':
      return trimmed ? undefined : nameLabel(lastNameLabel, 'last', texts).error;
    case 'BUSINESS_NAME':
      return trimmed ? undefined : texts.errorCompanyName;
    case 'VAT':
      return trimmed.length === 11 ? undefined : texts.errorVatNumber;
    case 'EMAIL':
      return isEmailAddress(text) ? undefined : texts.errorEmail;
    case 'MOBILE':
      if (!compact && text === '') return undefined;
      return trimmed.length >= 6 ? undefined : texts.errorMobile;
    case 'PWD':
      return validatePassword(text, texts);
    case 'CONF_PWD':
      return undefined;
  }
}
