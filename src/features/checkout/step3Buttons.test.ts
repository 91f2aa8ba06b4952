/*
 * Checks which of the order and pay buttons a summary offers, and when they may be pressed, from
 * three inputs: the storefront's feature codes, the order's shipping option and the merchant
 * record. Offering and enabling are tested apart, because a button can be offered while the fee is
 * still loading.
 */
import { describe, expect, it } from 'vitest';
import type { MerchantInfoBO } from '../../data/services/merchantInfo';
import { compactStorefront } from '../../test/storefronts';
import {
  canOrderOrPay,
  hasCreateOrderButton,
  hasPaymentButton,
  type ButtonOrder,
} from './step3Buttons';

const stripe: MerchantInfoBO = { type: 'STRIPE', id: 'acct_1' };
const none: MerchantInfoBO = { type: 'NONE' };
/**
 * Leaving out shippingAmount means the fee is unknown, which is different from a fee of 0 for free
 * delivery.
 */
const order = (
  codes: string[],
  shippingOption = 'ON_SITE',
  shippingAmount?: number,
): ButtonOrder => ({
  zoveno: compactStorefront(codes),
  shippingOption,
  shippingAmount,
});
const PAYING = ['ORDERS', 'PAYMENTS'];

// The two flags are pay, then order. PAYMENTS_ORDER_BUTTON adds the order button beside the pay
// button but cannot replace a missing ORDERS feature. DISABLE_ORDER_DELIVERY takes away the order
// button for deliveries only; paying online stays possible.
describe('the buttons offered', () => {
  it.each([
    ['a pickup paid online', order(PAYING), stripe, true, false],
    [
      'the same with the order button asked for',
      order([...PAYING, 'PAYMENTS_ORDER_BUTTON']),
      stripe,
      true,
      true,
    ],
    ['cash on delivery', order(PAYING, 'REMOTE_ON_CASH'), stripe, false, true],
    ['a merchant without provider', order(PAYING), none, false, true],
    ['no merchant record', order(PAYING), undefined, false, true],
    ['payments without orders', order(['PAYMENTS', 'PAYMENTS_ORDER_BUTTON']), stripe, true, false],
    ['orders only', order(['ORDERS']), stripe, false, true],
    [
      'a delivery where deliveries are not ordered',
      order(['ORDERS', 'DISABLE_ORDER_DELIVERY'], 'REMOTE'),
      stripe,
      false,
      false,
    ],
    [
      'the same, paid online',
      order([...PAYING, 'DISABLE_ORDER_DELIVERY', 'PAYMENTS_ORDER_BUTTON'], 'REMOTE'),
      stripe,
      true,
      false,
    ],
    [
      'a pickup where deliveries are not ordered',
      order(['ORDERS', 'DISABLE_ORDER_DELIVERY']),
      none,
      false,
      true,
    ],
  ])('%s', (_case, buttonOrder, merchant, pay, orderOnly) => {
    expect([
      hasPaymentButton(buttonOrder, merchant),
      hasCreateOrderButton(buttonOrder, merchant),
    ]).toEqual([pay, orderOnly]);
  });
});

describe('canOrderOrPay', () => {
  // Each case changes one thing from this state. capSupported starts false to show that it counts
  // only for a delivery under SHIPPING_ON_SUPPORTED_CAPS; pickups and plain deliveries pass
  // without it.
  const ready = { shippingFeeLoaded: true, capSupported: false, processing: false };
  it.each([
    ['a pickup once loaded', order([]), ready, true],
    ['a pickup while the fee loads', order([]), { ...ready, shippingFeeLoaded: false }, false],
    ['a pickup while an order is on its way', order([]), { ...ready, processing: true }, false],
    ['a delivery with its fee', order([], 'REMOTE', 5), ready, true],
    ['a free delivery', order([], 'REMOTE', 0), ready, true],
    ['a delivery without a fee', order([], 'REMOTE'), ready, false],
    [
      'fees by postal code, the code covered',
      order(['SHIPPING_ON_SUPPORTED_CAPS'], 'REMOTE', 5),
      { ...ready, capSupported: true },
      true,
    ],
    [
      'fees by postal code, the code not covered',
      order(['SHIPPING_ON_SUPPORTED_CAPS'], 'REMOTE', 5),
      ready,
      false,
    ],
    ['fees by postal code for a pickup', order(['SHIPPING_ON_SUPPORTED_CAPS']), ready, true],
  ])('%s', (_case, buttonOrder, state, enabled) => {
    // The fee is tested for being known, not for being positive, so 0 enables the buttons and
    // undefined does not.
    expect(canOrderOrPay(buttonOrder, state)).toBe(enabled);
  });
});
