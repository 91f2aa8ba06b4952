// A member of the partner circuit: a person or a business holding one token wallet, linked to
// the customer's account at the current storefront.
import { Constants } from '../http/constants';
import { decodeJsonObject, sendDirect } from '../http/directRequest';
import { bearerHeaders } from '../http/headers';
import type { JsonEntity } from '../http/jsonEntity';
import { JsonEntityRequest } from '../http/jsonEntityRequest';
import { isSuccess } from '../http/plainClient';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { jsonStringAsUTCDate } from '../json/wireDates';
import { savePhotoToUrl } from '../services/savePhotoToUrl';
import type { GuestType } from './guest';
import { assertWalletPin, type WalletPin } from './velorTokenWallet';

export interface VelorGuest {
  velorGuestType?: GuestType;
  registerClientId?: string;
  /** Company name of a business member. */
  businessName?: string;
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
  mobile?: string;
  email?: string;
  id?: number;
  /** A calendar day, held as 12:00 UTC. */
  birthDate?: Date;
  fiscalCode?: string;
  /** Street and number. */
  address?: string;
  city?: string;
  countryId?: string;
  velorTokenWalletAddress?: string;
  otherAddressDetails?: string;
  stateProvinceCounty?: string;
  zipOrPostcode?: string;
  /** An invitation code; in a creation, the promotional code the new member typed. Never read. */
  friendCode?: string;
  /** Client id of the app that sends the record. Never read. */
  clientId?: string;
  /** Messages the back end returns after creating the member; never written. */
  afterCreateMessages: string[];
}

/** The six values a new member is made from; every other field is optional. */
export type NewVelorGuest = Pick<
  VelorGuest,
  'velorGuestType' | 'registerClientId' | 'firstName' | 'lastName' | 'mobile' | 'email'
> &
  Partial<Omit<VelorGuest, 'afterCreateMessages'>>;

function create(values: NewVelorGuest): VelorGuest {
  return { ...values, afterCreateMessages: [] };
}

function fromJson(json: JsonObject): VelorGuest {
  const f = new JsonFields(json, 'VelorGuest');
  return {
    // Compared exactly: "business" or an unknown word is a private member.
    velorGuestType: f.string('velorGuestType') === 'BUSINESS' ? 'BUSINESS' : 'PRIVATE',
    registerClientId: f.string('registerClientId'),
    businessName: f.string('businessName'),
    firstName: f.string('firstName'),
    lastName: f.string('lastName'),
    photoUrl: f.string('photoUrl'),
    mobile: f.string('mobile'),
    email: f.string('email'),
    id: f.int('id'),
    birthDate: jsonStringAsUTCDate(f.string('birthDate')),
    fiscalCode: f.string('fiscalCode'),
    address: f.string('address'),
    city: f.string('city'),
    countryId: f.string('countryId'),
    velorTokenWalletAddress: f.string('velorTokenWalletAddress'),
    otherAddressDetails: f.string('otherAddressDetails'),
    stateProvinceCounty: f.string('stateProvinceCounty'),
    zipOrPostcode: f.string('zipOrPostcode'),
    afterCreateMessages: [...(f.strings('afterCreateMessages') ?? [])],
  };
}

/** The twenty keys in this order, nulls included; the messages are never written. */
function toJson(member: VelorGuest): JsonObject {
  return {
    velorGuestType: member.velorGuestType === 'BUSINESS' ? 'BUSINESS' : 'PRIVATE',
    registerClientId: member.registerClientId ?? null,
    businessName: member.businessName ?? null,
    firstName: member.firstName ?? null,
    lastName: member.lastName ?? null,
    photoUrl: member.photoUrl ?? null,
    mobile: member.mobile ?? null,
    email: member.email ?? null,
    id: member.id ?? null,
    birthDate: member.birthDate?.toISOString() ?? null,
    fiscalCode: member.fiscalCode ?? null,
    address: member.address ?? null,
    city: member.city ?? null,
    countryId: member.countryId ?? null,
    velorTokenWalletAddress: member.velorTokenWalletAddress ?? null,
    otherAddressDetails: member.otherAddressDetails ?? null,
    stateProvinceCounty: member.stateProvinceCounty ?? null,
    zipOrPostcode: member.zipOrPostcode ?? null,
    friendCode: member.friendCode ?? null,
    clientId: member.clientId ?? null,
  };
}

export const VelorGuest = { create, fromJson, toJson };

export const VelorGuestJson: JsonEntity<VelorGuest> & { toJson(member: VelorGuest): JsonObject } = {
  fromJson,
  fromJsonEager: async (json) => fromJson(json),
  toJson,
  toJsonRepo: toJson,
};

/** Where a storefront is needed, only its link id is. */
export interface ZovenoRef {
  linkId?: string;
}

export interface WalletSecrets {
  /** Trimmed by the caller. */
  secretPhrase?: string;
  pin?: WalletPin;
}

const GENERIC_REFUSAL = 'Errore, si prega di riprovare';

/**
 * The answer of the availability check. The status decides first, so a success without a JSON
 * body (204, an HTML page) is still "OK"; a refusal quotes the back end's reason only when it
 * sent one as a JSON text.
 */
export function availabilityAnswer(status: number, body: string): string {
  if (isSuccess(status)) return 'OK';
  if (status !== 403 && status !== 406) return GENERIC_REFUSAL;
  let reason: unknown;
  try {
    reason = JSON.parse(body);
  } catch {
    return GENERIC_REFUSAL;
  }
  if (typeof reason !== 'string') return GENERIC_REFUSAL;
  return (status === 403 ? 'Dati non validi: ' : 'Non disponibile: ') + reason;
}

export class VelorGuestFuture {
  /** Asks whether the member's data can join the circuit: "OK", or the text to show. */
  async checkVelorGuestAvailability(member: VelorGuest, accessToken: string): Promise<string> {
    const reply = await sendDirect({
      method: 'POST',
      path: 'velorGuests/checkVelorGuestAvailability',
      headers: bearerHeaders(accessToken),
      body: JSON.stringify(toJson(member)),
    });
    return availabilityAnswer(reply.status, reply.body);
  }

  /**
   * Creates the member for the customer's account at the storefront; with a secret phrase the
   * back end opens its wallet under that phrase and PIN.
   */
  async createLoyaltyVelorGuest(
    zoveno: ZovenoRef,
    member: VelorGuest,
    zovenoGuestId: number,
    accessToken: string,
    { secretPhrase, pin }: WalletSecrets = {},
    idempotencyKey?: string,
  ): Promise<VelorGuest> {
    const wallet =
      secretPhrase === undefined
        ? []
        : ([
            ['secretPhrase', secretPhrase],
            ['pin', assertWalletPin(pin)],
          ] as const);
    const url = Constants.endpointUrl(
      `velorGuests/createLoyaltyVelorGuest/${encodeURIComponent(zoveno.linkId ?? 'null')}`,
      [['zovenoGuestId', zovenoGuestId], ...wallet],
    );
    return new JsonEntityRequest<VelorGuest>().saveEntity(url, member, VelorGuestJson, {
      accessToken,
      idempotencyKey,
    });
  }

  async updateVelorGuestDetails(member: VelorGuest, accessToken: string): Promise<VelorGuest> {
    const url = Constants.endpointUrl('velorGuests/updateVelorGuestDetails', [
      ['velorGuestId', member.id],
    ]);
    return new JsonEntityRequest<VelorGuest>().saveEntity(url, member, VelorGuestJson, {
      accessToken,
      isUpdate: true,
    });
  }

  /**
   * Uploads the member's picture and stores its address: the updated member; the member as it
   * was when the upload named no address; undefined when the back end refused the address.
   */
  async updateVelorGuestPhoto(
    accessToken: string,
    member: VelorGuest,
    picture: Blob,
  ): Promise<VelorGuest | undefined> {
    const photoUrl = await savePhotoToUrl(
      accessToken,
      picture,
      `/velorGuests/${member.id}/profile`,
    );
    if (photoUrl === undefined) return member;
    const reply = await sendDirect({
      method: 'POST',
      path: 'velorGuests/updateVelorGuestPhotoUrl',
      query: [
        ['velorGuestId', member.id],
        ['photoUrl', photoUrl],
      ],
      headers: bearerHeaders(accessToken),
    });
    if (reply.status !== 200) return undefined;
    return fromJson(decodeJsonObject(reply, 'VelorGuest'));
  }
}
