/*
 * Checks how a merchant record is read and written, how its secrets are kept out of any text, and
 * how a storefront's merchant is fetched. The conversion cases call Factory directly on small
 * records, and the same secret values are spread into several of them so that the output can be
 * searched for those texts. Only the last group sends requests to the demo back end.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { Factory, findFactoryByZoveno } from './factory';
import { at } from '../../test/present';

const demo = withDemoBackend();

const SECRETS = {
  nexiKeyMac: 'mac-segreta',
  payPalSecret: 'paypal-segreto',
  stripePrivateKey: 'sk-segreta',
};

describe('Factory', () => {
  it('reads a merchant and writes the repository keys in order, secrets as null', () => {
    // The two PayPal id spellings differ only in case: the value under "payPalClientId" wins and
    // is written back as "paypalClientId". The operator count is read but not written, and
    // "sessions" goes out as null although the input has one.
    const factory = Factory.fromJson({
      id: 4,
      city: 'Genova',
      symbol: '€',
      payPalClientId: 'x',
      paypalClientId: 'ignored',
      activeOperators: 3,
      sessions: [1],
      ...SECRETS,
    });
    expect(factory).toMatchObject({
      payPalClientId: 'x',
      activeOperators: 3,
      hasStripePrivateKey: true,
    });
    // Comparing the serialised text fixes key order and nulls together, which an object comparison
    // would not do for the order.
    expect(JSON.stringify(Factory.toJson(factory), null, 1)).toMatchInlineSnapshot(`
      "{
       "id": 4,
       "vatNumber": null,
       "businessName": null,
       "streetName": null,
       "city": "Genova",
       "district": null,
       "areaCode": null,
       "country": null,
       "phone": null,
       "mobile": null,
       "stripeUserId": null,
       "stripePublishableKey": null,
       "nexiAlias": null,
       "nexiKeyMac": null,
       "nexiGroup": null,
       "sessions": null,
       "zovenos": null,
       "email": null,
       "symbol": "€",
       "currency": null,
       "paypalClientId": "x",
       "paypalSecret": null,
       "stripePrivateKey": null,
       "stripeCustomerId": null
      }"
    `);
  });

  it('never lets a merchant secret out as text', () => {
    const factory = Factory.fromJson({ id: 4, ...SECRETS });
    // Covers three ways a value can reach a log: JSON, string conversion and Node's inspect, whose
    // depth of 5 opens objects nested deeper than its default of 2.
    const outputs = [
      JSON.stringify(factory),
      String(factory.nexiKeyMac),
      inspect(factory, { depth: 5 }),
    ];
    for (const output of outputs) {
      for (const secret of Object.values(SECRETS)) expect(output).not.toContain(secret);
    }
    // The payment flow still gets the bank's MAC key, and only the presence of the private key.
    expect(factory.nexiKeyMac?.reveal()).toBe('mac-segreta');
    // This secret is not kept even in wrapped form, unlike the MAC key, which reveal() gives back.
    expect(Object.keys(factory)).not.toContain('payPalSecret');
  });

  // An empty text still counts as present; only null or a missing member reads as no key.
  it.each([
    [{ stripePrivateKey: '' }, true],
    [{ stripePrivateKey: null }, false],
    [{}, false],
  ])('holds the presence of a private key in %j as %s', (json, present) => {
    expect(Factory.fromJson(json).hasStripePrivateKey).toBe(present);
  });

  // Members that are dropped must still be well typed: one malformed value fails the whole
  // merchant with a TypeError.
  it.each([
    ['a circuit member that is not an object', { velorGuest: 'x' }],
    [
      'a transient circuit member that is not an object',
      { velorGuest: null, velorGuestTransient: 1 },
    ],
    ['a wallet address that is not a text', { factoryTokenWalletAddress: 5 }],
    ['a circuit flag that is not a boolean', { loyaltyCircuitInitialized: 'true' }],
    ['a PayPal secret that is not a text', { payPalSecret: 1 }],
  ])('checks the type of %s, which it does not keep', (_, json) => {
    expect(() => Factory.fromJson(json)).toThrow(TypeError);
  });
});

describe('findFactoryByZoveno', () => {
  it('fetches the merchant of a storefront that came without one', async () => {
    const factory = await findFactoryByZoveno(12);
    expect(factory).toMatchObject({
      id: 12,
      businessName: 'Macelleria Nicolò S.n.c.',
      hasStripePrivateKey: true,
    });
    // Storefront and merchant share the number 12 here, so the logged path is what shows that the
    // storefront's id was asked for.
    expect(at(demo.log(), 0).path).toBe('/VELOR/zovenos/12/factory');
  });

  it('fails on 404 like on any other status but 200', async () => {
    // A missing merchant rejects instead of giving undefined, so callers have to handle the error.
    await expect(findFactoryByZoveno(999)).rejects.toThrow('Failed to load post -> 404');
  });
});
