// The rules of the personal-data form: which fields are required, what is remembered per
// business, and the amount a booking charges.
import { parseAmountText } from '../../data/json/decimalText';
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { Preferences } from '../../platform/preferences';

export const REQUIRED = 'Obbligatorio';
export const NOTE_MAX_LENGTH = 1024;

/** Optional only when the business's code is exactly "false" ("False", " false" keep it required). */
export function isEmailMandatory(zoveno: Zoveno): boolean {
  return ZovenoCustoms.getReservationMailMandatory(zoveno) !== 'false';
}

/** "Obbligatorio" for a text that is empty once trimmed. */
export function requiredError(text: string): string | undefined {
  return text.trim() === '' ? REQUIRED : undefined;
}

export interface PersonFields {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
}

export interface PersonErrors {
  firstName?: string;
  lastName?: string;
  email?: string;
  mobile?: string;
}

export function validatePerson(fields: PersonFields, emailMandatory: boolean): PersonErrors {
  return {
    firstName: requiredError(fields.firstName),
    lastName: requiredError(fields.lastName),
    email: emailMandatory ? requiredError(fields.email) : undefined,
    mobile: requiredError(fields.mobile),
  };
}

export const hasErrors = (errors: PersonErrors) => Object.values(errors).some(Boolean);

/**
 * The amount charged: a per-person activity's amount times the party ("12,5" for 3 gives
 * "37.50", a word "0.00"); any other activity's amount text as handed in ("12,5" stays "12,5").
 */
export function realAmount(
  activity: Pick<BusinessActivity, 'pricePerPerson'>,
  amount: string,
  persons: number | undefined,
): string {
  if (!activity.pricePerPerson) return amount;
  const value = parseAmountText(amount) ?? 0;
  return (value * (persons ?? 0)).toFixed(2);
}

/** An amount text as the payment takes it: a point and two places ("12,5" gives "12.50"). */
export function paymentAmount(amount: string): string {
  return (parseAmountText(amount) ?? 0).toFixed(2);
}

const key = (name: string, zoveno: Zoveno) => `${name}_RSV_${zoveno.linkId ?? ''}`;

export interface RememberedPerson extends PersonFields {
  remember: boolean;
}

export const rememberedPerson = {
  read(zoveno: Zoveno): RememberedPerson {
    return {
      firstName: Preferences.getString(key('firstName', zoveno)) ?? '',
      lastName: Preferences.getString(key('lastName', zoveno)) ?? '',
      mobile: Preferences.getString(key('mobile', zoveno)) ?? '',
      email: Preferences.getString(key('email', zoveno)) ?? '',
      remember: Preferences.getBool(key('remember', zoveno)) ?? false,
    };
  },

  /** Off clears the four texts; on stores those not empty and leaves the others as they were. */
  write(zoveno: Zoveno, remember: boolean, fields: PersonFields): void {
    Preferences.setBool(key('remember', zoveno), remember);
    for (const name of ['firstName', 'lastName', 'mobile', 'email'] as const) {
      if (!remember) Preferences.remove(key(name, zoveno));
      else if (fields[name] !== '') Preferences.setString(key(name, zoveno), fields[name]);
    }
  },
};
