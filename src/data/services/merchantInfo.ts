// Which card-payment provider a business uses, read from its merchant record.
import type { MerchantSecret } from '../models/merchantSecret';
import type { Zoveno } from '../models/zoveno';

export const MerchantInfoTypes = ['STRIPE', 'NEXI', 'NONE'] as const;
export type MerchantInfoType = (typeof MerchantInfoTypes)[number];

/** The payment configuration the payment component pays through. */
export interface MerchantInfoBO {
  type: MerchantInfoType;
  /** STRIPE: the merchant's user id; NEXI: the alias. */
  id?: string;
  /** NEXI: the MAC key, revealed only to sign the bank's payment page. */
  keyMac?: MerchantSecret;
}

/**
 * Stripe when the merchant has a user id and a publishable key and no private key came with the
 * record; else the bank page when alias, group and MAC key are all there; else none. An empty
 * text counts as present.
 */
function createMerchantInfo(zoveno: Zoveno): MerchantInfoBO {
  const factory = zoveno.factory;
  if (!factory) throw new TypeError('The storefront has no merchant record');
  if (
    factory.stripeUserId !== undefined &&
    !factory.hasStripePrivateKey &&
    factory.stripePublishableKey !== undefined
  ) {
    return { type: 'STRIPE', id: factory.stripeUserId };
  }
  if (
    factory.nexiAlias !== undefined &&
    factory.nexiGroup !== undefined &&
    factory.nexiKeyMac !== undefined
  ) {
    return { type: 'NEXI', id: factory.nexiAlias, keyMac: factory.nexiKeyMac };
  }
  return { type: 'NONE' };
}

export const AppUtils = { createMerchantInfo };
