// The merchant behind a storefront: company data, contacts, currency and payment settings.
import { CustomClient } from '../http/customClient';
import { Constants } from '../http/constants';
import { plainEntity } from '../http/jsonEntity';
import { JsonFields, asJsonObject } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { MerchantSecret } from './merchantSecret';

export interface Factory {
  id?: number;
  vatNumber?: string;
  businessName?: string;
  streetName?: string;
  city?: string;
  district?: string;
  /** Postal code. */
  areaCode?: string;
  country?: string;
  phone?: string;
  /** Also the WhatsApp number of the social bar. */
  mobile?: string;
  stripeUserId?: string;
  stripePublishableKey?: string;
  nexiAlias?: string;
  /** The MAC key of the bank's payment page: in memory only, never written or shown. */
  nexiKeyMac?: MerchantSecret;
  nexiGroup?: string;
  email?: string;
  /** Currency symbol shown with prices. */
  symbol?: string;
  /** Currency code. */
  currency?: string;
  payPalClientId?: string;
  /**
   * Whether the record came with a card-provider private key (an empty text counts). Only this is
   * kept: the payment choice refuses that provider for such a merchant, and the key itself is
   * never held, like the PayPal secret.
   */
  hasStripePrivateKey: boolean;
  stripeCustomerId?: string;
  activeOperators?: number;
}

function fromJson(json: JsonObject): Factory {
  const f = new JsonFields(json, 'Factory');
  const nexiKeyMac = f.string('nexiKeyMac');
  // Read for their types only.
  f.string('factoryTokenWalletAddress');
  f.optionalBool('loyaltyCircuitInitialized');
  if (f.object('velorGuest') === undefined) f.object('velorGuestTransient');
  f.string('payPalSecret');
  return {
    id: f.int('id'),
    vatNumber: f.string('vatNumber'),
    businessName: f.string('businessName'),
    streetName: f.string('streetName'),
    city: f.string('city'),
    district: f.string('district'),
    areaCode: f.string('areaCode'),
    country: f.string('country'),
    phone: f.string('phone'),
    mobile: f.string('mobile'),
    stripeUserId: f.string('stripeUserId'),
    stripePublishableKey: f.string('stripePublishableKey'),
    nexiAlias: f.string('nexiAlias'),
    nexiKeyMac: nexiKeyMac === undefined ? undefined : new MerchantSecret(nexiKeyMac),
    nexiGroup: f.string('nexiGroup'),
    email: f.string('email'),
    symbol: f.string('symbol'),
    currency: f.string('currency'),
    payPalClientId: f.string('payPalClientId'),
    hasStripePrivateKey: f.string('stripePrivateKey') !== undefined,
    stripeCustomerId: f.string('stripeCustomerId'),
    activeOperators: f.int('activeOperators'),
  };
}

/** The merchant's keys go out as null: the app never writes a secret back. */
function toJson(factory: Factory): JsonObject {
  return {
    id: factory.id ?? null,
    vatNumber: factory.vatNumber ?? null,
    businessName: factory.businessName ?? null,
    streetName: factory.streetName ?? null,
    city: factory.city ?? null,
    district: factory.district ?? null,
    areaCode: factory.areaCode ?? null,
    country: factory.country ?? null,
    phone: factory.phone ?? null,
    mobile: factory.mobile ?? null,
    stripeUserId: factory.stripeUserId ?? null,
    stripePublishableKey: factory.stripePublishableKey ?? null,
    nexiAlias: factory.nexiAlias ?? null,
    nexiKeyMac: null,
    nexiGroup: factory.nexiGroup ?? null,
    sessions: null,
    zovenos: null,
    email: factory.email ?? null,
    symbol: factory.symbol ?? null,
    currency: factory.currency ?? null,
    paypalClientId: factory.payPalClientId ?? null,
    paypalSecret: null,
    stripePrivateKey: null,
    stripeCustomerId: factory.stripeCustomerId ?? null,
  };
}

export const Factory = { fromJson, toJson };

export const FactoryJson = plainEntity(fromJson, toJson);

/** The merchant of a storefront; any status but 200, 404 included, fails. */
export async function findFactoryByZoveno(zovenoId: number): Promise<Factory> {
  const url = Constants.endpointUrl(`zovenos/${zovenoId}/factory`);
  const reply = await CustomClient.getInstance().get(url);
  if (reply.status !== 200) throw new Error(`Failed to load post -> ${reply.status}`);
  return fromJson(asJsonObject(JSON.parse(reply.body), 'Factory'));
}
