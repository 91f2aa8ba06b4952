// The circuit member's details as the profile editor's fields hold them, and back.
import type { VelorGuest } from '../../../data/models/velorGuest';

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

const optional = (text: string) => (text.trim() === '' ? undefined : text.trim());

/**
 * The member with the fields' values over everything the member already has, so nothing the
 * form does not show (wallet, photo, ids) is lost, and the mobile loses every blank.
 */
export function composeVelorGuest(member: VelorGuest, values: MemberFormValues): VelorGuest {
  const composed: VelorGuest = { ...member };
  for (const field of MEMBER_FIELDS) {
    if (field === 'birthDate') continue;
    composed[field] = optional(values[field]);
  }
  composed.mobile = optional(values.mobile.replace(/\s+/g, ''));
  const day = values.birthDate.trim();
  composed.birthDate = /^\d{4}-\d{2}-\d{2}$/.test(day) ? new Date(`${day}T12:00:00Z`) : undefined;
  return composed;
}
