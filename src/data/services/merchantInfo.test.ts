/*
 * Checks which payment provider is chosen from a merchant record, and that the bank's MAC key
 * stays out of printed output. Raw JSON goes through the factory parser first, so the cases also
 * cover how null and empty texts are read. The chosen type, its id and the presence of the key are
 * then compared.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/jsonTypes';
import { Factory } from '../models/factory';
import { Zoveno } from '../models/zoveno';
import { AppUtils } from './merchantInfo';

const stripe = { stripeUserId: 'acct_1', stripePublishableKey: 'pk_test_1' };
const nexi = { nexiAlias: 'ALIAS_1', nexiGroup: 'GRP', nexiKeyMac: 'mac-segreta' };

/**
 * The parsed storefront has only an id; the merchant record is attached afterwards, the one field
 * the choice reads.
 */
function storefront(factory: JsonObject): Zoveno {
  return { ...Zoveno.fromJson({ id: 1 }), factory: Factory.fromJson(factory) };
}

describe('AppUtils.createMerchantInfo', () => {
  // Each row gives the record, the expected type and the expected id. A null group counts as
  // absent, so the bank page is refused, while an empty text is a value and passes.
  it.each<[string, JsonObject, string, string | undefined]>([
    ['Stripe with user id and publishable key', stripe, 'STRIPE', 'acct_1'],
    ['Stripe wins over the bank page', { ...stripe, ...nexi }, 'STRIPE', 'acct_1'],
    [
      'a Stripe private key refuses Stripe',
      { ...stripe, stripePrivateKey: 'sk_1' },
      'NONE',
      undefined,
    ],
    [
      'an empty private key counts as present',
      { ...stripe, stripePrivateKey: '', ...nexi },
      'NEXI',
      'ALIAS_1',
    ],
    [
      'the bank page with only a Stripe user id',
      { stripeUserId: 'acct_1', ...nexi },
      'NEXI',
      'ALIAS_1',
    ],
    ['the bank page without a group', { ...nexi, nexiGroup: null }, 'NONE', undefined],
    ['empty texts count as present', { nexiAlias: '', nexiGroup: '', nexiKeyMac: '' }, 'NEXI', ''],
    ['no provider', {}, 'NONE', undefined],
  ])('%s', (_, factory, type, id) => {
    const info = AppUtils.createMerchantInfo(storefront(factory));
    expect(info.type).toBe(type);
    expect(info.id).toBe(id);
    // The key must come with NEXI and with no other type, even in the row where its text is empty.
    expect(info.keyMac !== undefined).toBe(type === 'NEXI');
  });

  it('hands the MAC key only to whoever reveals it: never in JSON or text', () => {
    const info = AppUtils.createMerchantInfo(storefront(nexi));
    expect(info.keyMac?.reveal()).toBe('mac-segreta');
    expect(JSON.stringify(info)).not.toContain('mac-segreta');
    expect(`${String(info.keyMac)} ${JSON.stringify({ info })}`).not.toContain('mac-segreta');
  });

  it('fails for a storefront without a merchant', () => {
    // Wrapped in a function so that the error is thrown inside the expectation.
    expect(() => AppUtils.createMerchantInfo(Zoveno.fromJson({ id: 1 }))).toThrow();
  });
});
