// The checks and the composition of the circuit-member form.
import type { GuestType } from '../../data/models/guest';
import type { VelorGuest } from '../../data/models/velorGuest';

// A local part of the allowed characters, "@", a domain of letters and digits, a dot and letters;
// the text may go on after that ("a@b.it" and "a@mail.example.it" pass).
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
// A mobile number once its blanks are gone: an optional "+" and 6 to 15 digits.
const MOBILE = /^\+?\d{6,15}$/;

export const PRIVATE_FISCAL_CODE_LENGTH = 16;
export const BUSINESS_VAT_LENGTH = 11;

export function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** Empty passes; otherwise the number without blanks must be a plausible mobile. */
export function isMobile(text: string): boolean {
  const compact = stripBlanks(text);
  return compact === '' || MOBILE.test(compact);
}

/** Empty passes; a person's fiscal code has 16 characters, a business's VAT number 11. */
export function isFiscalCode(text: string, type: GuestType | undefined): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  return (
    trimmed.length === (type === 'BUSINESS' ? BUSINESS_VAT_LENGTH : PRIVATE_FISCAL_CODE_LENGTH)
  );
}

export function stripBlanks(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The birth dates the member form offers, as ISO days. */
export const BIRTH_DATE_MIN = '1900-01-01';
export const BIRTH_DATE_MAX = '2100-01-01';

/** Empty passes; otherwise a real calendar day from `BIRTH_DATE_MIN` to `BIRTH_DATE_MAX`. */
export function isBirthDay(isoDay: string): boolean {
  const day = isoDay.trim();
  if (day === '') return true;
  const date = birthDateOf(day);
  // "1990-02-30" rolls over into March: such a day does not exist.
  return (
    date !== undefined &&
    date.toISOString().slice(0, 10) === day &&
    day >= BIRTH_DATE_MIN &&
    day <= BIRTH_DATE_MAX
  );
}

/** A calendar day as the member holds it: 12:00 UTC, so no time zone moves it. */
export function birthDateOf(isoDay: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  if (!match) return undefined;
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12));
}

/** 5 March 1990 → "5/3/1990". */
export function birthDateText(date: Date): string {
  return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
}

export interface VelorGuestFields {
  firstName: string;
  lastName: string;
  businessName: string;
  email: string;
  mobile: string;
  fiscalCode: string;
  address: string;
  otherAddressDetails: string;
  zipOrPostcode: string;
  city: string;
  stateProvinceCounty: string;
}

export function fieldsOf(member: VelorGuest): VelorGuestFields {
  return {
    firstName: member.firstName ?? '',
    lastName: member.lastName ?? '',
    businessName: member.businessName ?? '',
    email: member.email ?? '',
    mobile: member.mobile ?? '',
    fiscalCode: member.fiscalCode ?? '',
    address: member.address ?? '',
    otherAddressDetails: member.otherAddressDetails ?? '',
    zipOrPostcode: member.zipOrPostcode ?? '',
    city: member.city ?? '',
    stateProvinceCounty: member.stateProvinceCounty ?? '',
  };
}

const orNone = (text: string): string | undefined => (text === '' ? undefined : text);

/** The member as edited: ids, type, wallet and photo kept; the mobile without any blank. */
export function composeVelorGuest(
  start: VelorGuest,
  fields: VelorGuestFields,
  birthDate: Date | undefined,
): VelorGuest {
  return {
    id: start.id,
    velorTokenWalletAddress: start.velorTokenWalletAddress,
    registerClientId: start.registerClientId,
    velorGuestType: start.velorGuestType,
    friendCode: start.friendCode,
    countryId: start.countryId,
    clientId: start.clientId,
    photoUrl: start.photoUrl,
    firstName: orNone(fields.firstName),
    lastName: orNone(fields.lastName),
    businessName: orNone(fields.businessName),
    email: orNone(fields.email),
    fiscalCode: orNone(fields.fiscalCode),
    address: orNone(fields.address),
    otherAddressDetails: orNone(fields.otherAddressDetails),
    zipOrPostcode: orNone(fields.zipOrPostcode),
    city: orNone(fields.city),
    stateProvinceCounty: orNone(fields.stateProvinceCounty),
    mobile: orNone(stripBlanks(fields.mobile)),
    birthDate,
    afterCreateMessages: [],
  };
}
