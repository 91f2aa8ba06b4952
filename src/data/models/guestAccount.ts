// The account calls of a guest: details of the signed-in guest, registration, profile and
// password changes, the profile photo and the password-reset request.
import { Constants } from '../http/constants';
import { bearerHeaders } from '../http/headers';
import { isSuccess, send, type HttpResponse } from '../http/plainClient';
import { asJsonObject } from '../json/jsonFields';
import { Guest, type GuestType } from './guest';
import { GuestException } from './guestException';

/**
 * Builds the error without throwing it, so that the throw stays visible to the compiler in the
 * caller. It carries the status alone, as in "Error while fetching data -> 403"; the reply's body
 * is left out.
 */
function failed(reply: HttpResponse): Error {
  return new Error(`Error while fetching data -> ${reply.status}`);
}

/** The signed-in guest; the loyalty flag asks the server to fill `loyaltyCardAvailable`. */
export async function getSessionGuestDetails(
  accessToken: string,
  email: string,
  linkId: string,
  clientId: string | undefined,
  checkLoyalty: boolean,
): Promise<Guest> {
  const query: Array<[string, string]> = [
    ['email', email],
    ['linkId', linkId],
  ];
  // An empty client id is left out just like an undefined one.
  if (clientId) query.push(['clientId', clientId]);
  // The key is sent only when the check is wanted; there is no 'false' on the wire.
  if (checkLoyalty) query.push(['checkLoyalty', 'true']);
  const reply = await send({
    method: 'GET',
    url: Constants.endpointUrl('guests/search/guestDetails', query),
    headers: bearerHeaders(accessToken),
  });
  // The status comes before the parsing: an error page that is no JSON then fails with its status
  // and not with a syntax error.
  if (!isSuccess(reply.status)) throw failed(reply);
  return Guest.fromJson(asJsonObject(JSON.parse(reply.body), 'Guest'));
}

export interface Registration {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  password: string;
  linkId: string;
  businessName?: string;
  guestType?: GuestType;
  vat?: string;
}

/**
 * Server message to code and customer text. The keys are matched exactly, capitals and spaces
 * included.
 */
const registrationRefusals: Record<string, [string, string]> = {
  'email exist': ['GUEST-0001', 'Email non disponibile'],
  no_client_id: ['GUEST-0002', 'ID Dispositivo sconosciuto'],
  promo_code: ['GUEST-0003', 'Codice promozionale non conosciuto'],
  wallet_secret: ['GUEST-0004', 'Password Velor Wallet non valida'],
};

/** Registers a guest at the storefront; a 403 with a server message is a `GuestException`. */
export async function register(registration: Registration): Promise<Guest> {
  // Guest requires the three flags, so they are set to false here, but none of these values
  // travels: toJson omits loyaltyCardAvailable, and the body below replaces the other two with
  // null.
  const guest: Guest = {
    firstName: registration.firstName,
    lastName: registration.lastName,
    email: registration.email,
    mobile: registration.mobile,
    password: registration.password,
    linkId: registration.linkId,
    businessName: registration.businessName,
    guestType: registration.guestType ?? 'PRIVATE',
    vat: registration.vat,
    enabled: false,
    favorite: false,
    loyaltyCardAvailable: false,
  };
  // Only the nine values travel: the flags of a new guest go as null.
  const body = { ...Guest.toJson(guest), enabled: null, favorite: null };
  // No bearer token is sent, as the guest has no account yet. The link id goes twice: encoded in
  // the path and as it is in the body.
  const reply = await send({
    method: 'POST',
    url: Constants.endpointUrl(`guests/register/${encodeURIComponent(registration.linkId)}`),
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Handled before the general status check, which would turn the refusal into a plain error and
  // lose the message meant for the customer.
  if (reply.status === 403) {
    const refusal = asJsonObject(JSON.parse(reply.body), 'registration refusal');
    if (typeof refusal.message !== 'string') throw failed(reply);
    // For example 'promo_code' gives GUEST-0003 with the Italian text, while 'Email exist' is not
    // in the table and gives GUEST-0000 with the server's words.
    const [code, message] = registrationRefusals[refusal.message] ?? [
      'GUEST-0000',
      refusal.message,
    ];
    throw new GuestException(code, message);
  }
  if (!isSuccess(reply.status)) throw failed(reply);
  // The new guest is nested under "content", unlike the details reply, where it is the whole body.
  // Its id is known only from here.
  const content = asJsonObject(JSON.parse(reply.body), 'registration').content;
  return Guest.fromJson(asJsonObject(content, 'Guest'));
}

export interface GuestUpdate {
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
  mobile?: string;
  businessName?: string;
  vat?: string;
}

export async function updateGuestDetails(
  accessToken: string,
  guestId: number,
  update: GuestUpdate,
): Promise<true> {
  // Every key is written out, with null for a field not given; an empty text is kept as an empty
  // text.
  const body = {
    firstName: update.firstName ?? null,
    lastName: update.lastName ?? null,
    photoUrl: update.photoUrl ?? null,
    mobile: update.mobile ?? null,
    businessName: update.businessName ?? null,
    vat: update.vat ?? null,
  };
  const reply = await send({
    method: 'POST',
    url: Constants.endpointUrl(`guests/${guestId}/updateDetails`),
    headers: bearerHeaders(accessToken),
    body: JSON.stringify(body),
  });
  if (!isSuccess(reply.status)) throw failed(reply);
  return true;
}

/**
 * A failure is thrown, so the result is never false: callers need a catch, not a test of the
 * value.
 */
export async function updateGuestPassword(
  accessToken: string,
  guestId: number,
  password: string,
): Promise<true> {
  const reply = await send({
    method: 'PUT',
    url: Constants.endpointUrl(`guests/${guestId}/changePassword`),
    headers: bearerHeaders(accessToken),
    body: JSON.stringify({ password }),
  });
  if (!isSuccess(reply.status)) throw failed(reply);
  return true;
}

/** Stores the guest's profile photo; the download address, or undefined when none comes back. */
export async function saveUserPhotoImage(
  accessToken: string,
  guestId: number,
  file: Blob,
  fileName = file instanceof File ? file.name : 'profile',
): Promise<string | undefined> {
  const form = new FormData();
  // The name is the file's own, or 'profile' for a Blob that has none, unless the caller passes
  // another.
  form.append('file', file, fileName);
  // Only the authorization header is given: a multipart content type needs the boundary generated
  // with the form, which a value written by hand would lack.
  const reply = await send({
    method: 'POST',
    url: Constants.endpointUrl('files/upload', [['path', `/guests/${guestId}/profile`]]),
    headers: { Authorization: `Bearer ${accessToken}` },
    body: form,
  });
  if (!isSuccess(reply.status)) throw failed(reply);
  const uri = asJsonObject(JSON.parse(reply.body), 'upload').fileDownloadUri;
  return typeof uri === 'string' ? uri : undefined;
}

export const ResetPasswordFuture = {
  /** Asks the server to e-mail a reset code: true on 200, a `GuestException` otherwise. */
  async resetPasswordRequest(email: string, linkId: string): Promise<true> {
    const reply = await send({
      method: 'GET',
      url: Constants.endpointUrl('resetPassword', [
        ['email', email],
        ['linkId', linkId],
      ]),
    });
    // Exactly 200 counts: another success status such as 204 would end in GUEST-3002. The 404 has
    // its own code, so callers can tell it from other failures.
    if (reply.status === 200) return true;
    if (reply.status === 404) throw new GuestException('GUEST-3001', 'not found');
    throw new GuestException('GUEST-3002', 'generic error');
  },
};
