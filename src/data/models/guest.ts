// A customer's account at one storefront, a private person or a business.
import { plainEntity } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export const GuestTypes = ['PRIVATE', 'BUSINESS'] as const;
export type GuestType = (typeof GuestTypes)[number];

export interface Guest {
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
  /** Set only in a registration. */
  password?: string;
  mobile?: string;
  email?: string;
  enabled: boolean;
  favorite: boolean;
  /** Whether the guest has a loyalty card at the storefront; read, never written. */
  loyaltyCardAvailable: boolean;
  linkId?: string;
  id?: number;
  guestType: GuestType;
  businessName?: string;
  vat?: string;
}

function fromJson(json: JsonObject): Guest {
  const f = new JsonFields(json, 'Guest');
  return {
    firstName: f.string('firstName'),
    lastName: f.string('lastName'),
    photoUrl: f.string('photoUrl'),
    password: f.string('password'),
    mobile: f.string('mobile'),
    email: f.string('email'),
    enabled: f.bool('enabled'),
    favorite: f.bool('favorite'),
    linkId: f.string('linkId'),
    id: f.int('id'),
    loyaltyCardAvailable: f.bool('loyaltyCardAvailable'),
    // Compared exactly: "business" or an unknown word is a private guest.
    guestType: f.string('guestType') === 'BUSINESS' ? 'BUSINESS' : 'PRIVATE',
    businessName: f.string('businessName'),
    vat: f.string('vat'),
  };
}

function toJson(guest: Guest): JsonObject {
  return {
    firstName: guest.firstName ?? null,
    lastName: guest.lastName ?? null,
    photoUrl: guest.photoUrl ?? null,
    password: guest.password ?? null,
    mobile: guest.mobile ?? null,
    email: guest.email ?? null,
    enabled: guest.enabled,
    favorite: guest.favorite,
    linkId: guest.linkId ?? null,
    id: guest.id ?? null,
    guestType: guest.guestType === 'BUSINESS' ? 'BUSINESS' : 'PRIVATE',
    businessName: guest.businessName ?? null,
    vat: guest.vat ?? null,
  };
}

export const Guest = { fromJson, toJson };

export const GuestJson = plainEntity(fromJson, toJson);
