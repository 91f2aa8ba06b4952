// The checks of the customer-data fields of checkout, and the customer data remembered on the
// device for the next order (fixed keys, shared by every storefront on the device).
import { Preferences } from '../../platform/preferences';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';

export const CustomerFields = [
  'firstName',
  'lastName',
  'factoryName',
  'vat',
  'sdi',
  'fiscalCode',
  'email',
  'mobile',
] as const;
export type CustomerField = (typeof CustomerFields)[number];

export type CustomerData = Record<CustomerField, string>;

export const EMPTY_CUSTOMER_DATA: CustomerData = {
  firstName: '',
  lastName: '',
  factoryName: '',
  vat: '',
  sdi: '',
  fiscalCode: '',
  email: '',
  mobile: '',
};

// Letters, digits and the usual address symbols, "@", letters and digits, a dot and a letter;
// what follows is not examined ("a@b.c-d" passes).
const EMAIL_FORM = /^[a-zA-Z0-9.!#$%&'*+\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isEmailForm(text: string): boolean {
  return EMAIL_FORM.test(text);
}

/**
 * The error text of a field, or undefined when it is valid. VAT number and fiscal code each
 * let the other stand in: with a fiscal code an empty VAT passes, and the other way round.
 */
export function customerFieldError(
  field: CustomerField,
  data: CustomerData,
  texts: AppLocalizations,
): string | undefined {
  const value = data[field];
  switch (field) {
    case 'firstName':
      return value === '' ? texts.errorName : undefined;
    case 'lastName':
      return value === '' ? texts.errorSurname : undefined;
    case 'factoryName':
      return value === '' ? texts.errorCompanyName : undefined;
    case 'sdi':
      return value === '' ? texts.errorUniqueCode : undefined;
    case 'vat':
      if (data.fiscalCode !== '' && value === '') return undefined;
      return value.length === 11 ? undefined : texts.errorVatNumber;
    case 'fiscalCode':
      if (data.vat !== '' && value === '') return undefined;
      return value.length === 16 ? undefined : texts.errorFiscalCode;
    case 'email':
      return isEmailForm(value) ? undefined : texts.errorEmail;
    case 'mobile':
      return value.length >= 6 ? undefined : texts.errorMobile;
  }
}

/**
 * Registration stores a number without international prefix as "+39 3331234567" (or without
 * the blank, "+393331234567"); the field shows the number alone: "+39" comes off, then the
 * blanks around what is left. Any other text is shown as it is.
 */
export function mobileForField(stored: string | undefined): string {
  if (stored === undefined) return '';
  return stored.startsWith('+39') ? stored.slice(3).trim() : stored;
}

const TEXT_KEYS: Record<Exclude<CustomerField, 'factoryName'> | 'factory', CustomerField> = {
  firstName: 'firstName',
  lastName: 'lastName',
  factory: 'factoryName',
  mobile: 'mobile',
  email: 'email',
  sdi: 'sdi',
  vat: 'vat',
  fiscalCode: 'fiscalCode',
};

/** Written only when not empty, so an emptied field keeps what an earlier order stored. */
const KEPT_WHEN_EMPTY = new Set(['firstName', 'lastName', 'factory', 'mobile', 'email', 'sdi']);

export const RememberedCustomerData = {
  rememberMe(): boolean {
    return Preferences.getBool('rememberMe') ?? false;
  },

  /** Every remembered text; an absent one reads as "". */
  read(): CustomerData {
    const data = { ...EMPTY_CUSTOMER_DATA };
    for (const [key, field] of Object.entries(TEXT_KEYS)) {
      data[field] = Preferences.getString(key) ?? '';
    }
    return data;
  },

  /** Switched on: stores the data; switched off: forgets every text. */
  store(rememberMe: boolean, data: CustomerData): void {
    Preferences.setBool('rememberMe', rememberMe);
    for (const [key, field] of Object.entries(TEXT_KEYS)) {
      if (!rememberMe) Preferences.remove(key);
      else if (data[field] !== '' || !KEPT_WHEN_EMPTY.has(key)) {
        Preferences.setString(key, data[field]);
      }
    }
  },
};
