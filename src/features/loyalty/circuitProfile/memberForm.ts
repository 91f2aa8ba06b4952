// The circuit member's details as the profile editor's fields hold them, and back.
import type { VelorGuest } from '../../../data/models/velorGuest';
import type { AppLocalizations } from '../../../shell/l10n/appLocalizations';
import { isBirthDay, isFiscalCode, isMobile } from '../velorGuestFormRules';

export const MEMBER_FIELDS = [
  'firstName',
  'lastName',
  'businessName',
  'email',
  'mobile',
  'birthDate',
  'fiscalCode',
  'address',
  'otherAddressDetails',
  'zipOrPostcode',
  'city',
  'stateProvinceCounty',
] as const;
export type MemberField = (typeof MEMBER_FIELDS)[number];
export type MemberFormValues = Record<MemberField, string>;

/** A calendar day held as 12:00 UTC reads "1990-05-17". */
const dayText = (date: Date | undefined) => (date ? date.toISOString().slice(0, 10) : '');

export function memberFormValues(member: VelorGuest): MemberFormValues {
  const values = {} as MemberFormValues;
  for (const field of MEMBER_FIELDS) {
    values[field] = field === 'birthDate' ? dayText(member.birthDate) : (member[field] ?? '');
  }
  return values;
}

/** The fields a member of this type must fill in. */
export function requiredFields(member: VelorGuest): MemberField[] {
  return member.velorGuestType === 'BUSINESS'
    ? ['businessName', 'email', 'mobile']
    : ['firstName', 'lastName', 'email', 'mobile'];
}

/**
 * What is wrong with each field, by the member form's rules: the required fields filled in, the
 * mobile plausible once its blanks are gone, a fiscal code of 16 characters (a business's VAT
 * number of 11), a birth date in the form's range. The e-mail is not the editor's to change.
 */
export function memberFormErrors(
  member: VelorGuest,
  values: MemberFormValues,
  texts: AppLocalizations,
): Partial<Record<MemberField, string>> {
  const errors: Partial<Record<MemberField, string>> = {};
  const missing: Partial<Record<MemberField, string>> = {
    firstName: texts.errorName,
    lastName: texts.errorSurname,
    businessName: texts.errorCompanyName,
    mobile: texts.errorMobile,
  };
  if (!isMobile(values.mobile)) errors.mobile = texts.errorMobile;
  if (!isFiscalCode(values.fiscalCode, member.velorGuestType))
    errors.fiscalCode = texts.errorFiscalCode;
  if (member.velorGuestType !== 'BUSINESS' && !isBirthDay(values.birthDate))
    errors.birthDate = texts.errorBirthDate;
  for (const field of requiredFields(member)) {
    // The e-mail cannot be typed here, so it cannot hold the form back either.
    if (field !== 'email' && values[field].trim() === '')
      errors[field] = missing[field] ?? texts.mandatoryFields;
  }
  return errors;
}

const optional = (text: string) => (text.trim() === '' ? undefined : text.trim());

/**
 * The member with the fields' values over everything the member already has, so nothing the
 * form does not show (wallet, photo, ids) is lost, the e-mail stays the member's own and the
 * mobile loses every blank.
 */
export function composeVelorGuest(member: VelorGuest, values: MemberFormValues): VelorGuest {
  const composed: VelorGuest = { ...member };
  for (const field of MEMBER_FIELDS) {
    if (field === 'birthDate') continue;
    composed[field] = optional(values[field]);
  }
  composed.mobile = optional(values.mobile.replace(/\s+/g, ''));
  composed.email = member.email;
  const day = values.birthDate.trim();
  composed.birthDate = /^\d{4}-\d{2}-\d{2}$/.test(day) ? new Date(`${day}T12:00:00Z`) : undefined;
  return composed;
}
