// A partner business of the token circuit, and the request of the circuit's partners.
import { decodeJsonArray, requireSuccess, sendDirect } from '../http/directRequest';
import { bearerHeaders } from '../http/headers';
import { asJsonObject, JsonFields, JsonFormatError } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export interface VelorPartner {
  id?: number;
  latitude?: number;
  longitude?: number;
  name?: string;
  /** Address of the partner's picture. */
  image?: string;
  /** Street address. */
  address?: string;
  /** Town. */
  location?: string;
  /** The name of a business area (`findCategory`). */
  category?: string;
  cashBack?: number;
  iosLink?: string;
  androidLink?: string;
  welcomeBonus?: number;
  presentFriendBonus?: number;
  /** Whether the customer is signed up with this partner's app. */
  featured: boolean;
  circuitMessage?: string;
  /** Names of business topics, in the order of the reply. */
  topics: string[];
}

export const VelorPartner = {
  fromJson(json: JsonObject): VelorPartner {
    const f = new JsonFields(json, 'VelorPartner');
    f.number('assetAspectRatio');
    const topics = f.strings('topics');
    if (topics === undefined) throw new JsonFormatError('VelorPartner', 'topics', 'texts', null);
    return {
      id: f.int('id'),
      latitude: f.number('latitude'),
      longitude: f.number('longitude'),
      name: f.string('name'),
      image: f.string('image'),
      address: f.string('address'),
      location: f.string('location'),
      category: f.string('category'),
      cashBack: f.number('cashBack'),
      iosLink: f.string('iosLink'),
      androidLink: f.string('androidLink'),
      welcomeBonus: f.number('welcomeBonus'),
      presentFriendBonus: f.number('presentFriendBonus'),
      featured: f.bool('featured'),
      circuitMessage: f.string('circuitMessage'),
      topics: [...topics],
    };
  },
};

/** The partners that read; a row that does not read costs only that partner. */
export function readPartners(rows: readonly unknown[]): VelorPartner[] {
  const partners: VelorPartner[] = [];
  for (const row of rows) {
    try {
      partners.push(VelorPartner.fromJson(asJsonObject(row, 'VelorPartner')));
    } catch {
      // Left out: one malformed partner must not empty the circuit.
    }
  }
  return partners;
}

export interface PartnerQuery {
  /** The holder's wallet, so the back end can tell which partners the customer joined. */
  walletAddress?: string;
  signal?: AbortSignal;
}

export class VelorPartnerFuture {
  async getVelorPartnersByCountry(
    country: string,
    accessToken: string,
    { walletAddress, signal }: PartnerQuery = {},
  ): Promise<VelorPartner[]> {
    const reply = await sendDirect({
      method: 'GET',
      path: 'loyaltyCards/velorCircuitPartners',
      query: [
        ['country', country],
        ...(walletAddress === undefined ? [] : [['walletAddress', walletAddress] as const]),
      ],
      headers: bearerHeaders(accessToken),
      signal,
    });
    return readPartners(decodeJsonArray(requireSuccess(reply), 'VelorPartner'));
  }
}
