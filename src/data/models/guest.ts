// A customer's account at one storefront, a private person or a business, and its requests.
import { bearerHeaders } from '../http/headers';
import { decodeJsonObject, fetchFailure, sendDirect } from '../http/directRequest';
import { plainEntity } from '../http/jsonEntity';
import { isSuccess } from '../http/plainClient';
import { JsonFields } from '../json/jsonFields';
import { isJsonObject, type JsonObject } from '../json/jsonTypes';
import { savePhotoToUrl } from '../services/savePhotoToUrl';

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

/** An account failure the customer must read: callers decide by the code and show the message. */
export class GuestException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GuestException';
  }
}

/** The body of a details update. */
export interface GuestUpdate {
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
  mobile?: string;
  businessName?: string;
  vat?: string;
}

export const GuestUpdate = {
  /** The JSON text of exactly these six keys, nulls included. */
  toJson(update: GuestUpdate): string {
    return JSON.stringify({
      firstName: update.firstName ?? null,
      lastName: update.lastName ?? null,
      photoUrl: update.photoUrl ?? null,
      mobile: update.mobile ?? null,
      businessName: update.businessName ?? null,
      vat: update.vat ?? null,
    });
  },
};

// The server's refusal messages of a registration, compared exactly, in this order.
const REGISTRATION_REFUSALS: ReadonlyArray<readonly [string, string, string]> = [
  ['email exist', 'GUEST-0001', 'Email non disponibile'],
  ['no_client_id', 'GUEST-0002', 'ID Dispositivo sconosciuto'],
  ['promo_code', 'GUEST-0003', 'Codice promozionale non conosciuto'],
  ['wallet_secret', 'GUEST-0004', 'Password Velor Wallet non valida'],
];

/**
 * The failure of a registration refused with 403. A body that is no JSON object with a text
 * "message" (an HTML page of a proxy, an empty body) is a plain status failure, not a decoding
 * error.
 */
export function registrationRefusal(body: string): Error {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return fetchFailure(403);
  }
  const message = isJsonObject(decoded) ? decoded.message : undefined;
  if (typeof message !== 'string') return fetchFailure(403);
  const known = REGISTRATION_REFUSALS.find(([server]) => server === message);
  return known ? new GuestException(known[1], known[2]) : new GuestException('GUEST-0000', message);
}

export interface RegistrationExtras {
  businessName?: string;
  guestType?: GuestType;
  vat?: string;
}

/** Registers a guest at a storefront; yields the guest the back end made. */
export async function register(
  firstName: string,
  lastName: string,
  email: string,
  mobile: string,
  password: string,
  linkId: string,
  { businessName, guestType, vat }: RegistrationExtras = {},
): Promise<Guest> {
  const guest: Guest = {
    firstName,
    lastName,
    email,
    mobile,
    password,
    linkId,
    businessName,
    guestType: guestType ?? 'PRIVATE',
    vat,
    enabled: false,
    favorite: false,
    loyaltyCardAvailable: false,
  };
  // Only the nine given values travel; the flags go as null like every other key.
  const body = { ...Guest.toJson(guest), enabled: null, favorite: null };
  const reply = await sendDirect({
    method: 'POST',
    path: `guests/register/${encodeURIComponent(linkId)}`,
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status === 403) throw registrationRefusal(reply.body);
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  const content = decodeJsonObject(reply, 'registration').content;
  if (!isJsonObject(content)) throw new TypeError('registration: expected a "content" object');
  return Guest.fromJson(content);
}

/** The signed-in guest's account; with `checkLoyalty` the back end fills the card flag. */
export async function getSessionGuestDetails(
  accessToken: string,
  email: string,
  linkId: string,
  clientId?: string,
  checkLoyalty = false,
): Promise<Guest> {
  const reply = await sendDirect({
    method: 'GET',
    path: 'guests/search/guestDetails',
    query: [
      ['email', email],
      ['linkId', linkId],
      ...(clientId ? [['clientId', clientId] as const] : []),
      ...(checkLoyalty ? [['checkLoyalty', true] as const] : []),
    ],
    headers: bearerHeaders(accessToken),
  });
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  return Guest.fromJson(decodeJsonObject(reply, 'Guest'));
}

async function action(
  method: 'POST' | 'PUT',
  path: string,
  accessToken: string,
  body?: string,
): Promise<true> {
  const reply = await sendDirect({ method, path, headers: bearerHeaders(accessToken), body });
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  return true;
}

/** Changes the guest's details; the photo address is the one `saveUserPhotoImage` gave. */
export function updateGuestDetails(
  accessToken: string,
  guestId: number,
  details: GuestUpdate,
): Promise<true> {
  return action(
    'POST',
    `guests/${guestId}/updateDetails`,
    accessToken,
    GuestUpdate.toJson(details),
  );
}

export function updateGuestPassword(
  accessToken: string,
  guestId: number,
  password: string,
): Promise<true> {
  return action(
    'PUT',
    `guests/${guestId}/changePassword`,
    accessToken,
    JSON.stringify({ password }),
  );
}

/** Disables the account. */
export function disable(accessToken: string, guestId: number): Promise<true> {
  return action('POST', `guests/${guestId}/disable`, accessToken);
}

/** Stores the guest's profile photo; yields its address. */
export function saveUserPhotoImage(
  accessToken: string,
  guestId: number,
  picture: Blob,
): Promise<string | undefined> {
  return savePhotoToUrl(accessToken, picture, `/guests/${guestId}/profile`);
}
