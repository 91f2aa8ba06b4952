/*
 * Checks the payment sums of the checkout: the total under its various options, whether cashback
 * is granted and how much, its rate, and the share of the token balance being spent. Each case
 * fills the shared cart and builds a fresh helper from an order, a coupon, a loyalty card and the
 * tokens used. The cart is refilled before every test, and the cashback cases fill it once more
 * with their own pieces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Coupon } from '../../data/models/coupon';
import { ItemModule } from '../../data/models/itemModule';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { LoyaltyCardFactory } from '../../data/models/loyaltyCardFactory';
import type { OrderItem } from '../../data/models/orderItem';
import { CartService } from '../../data/services/cartService';
import { compactStorefront } from '../../test/storefronts';
import { CartPaymentHelper } from './cartPaymentHelper';

const cart = CartService.getInstance();
/**
 * The fixed amount comes first and the percentage second; either may be left out.
 */
const coupon = (discountMoney?: number, discountPerc?: number): Coupon => ({
  discountMoney,
  discountPerc,
  firstRegister: false,
  disposable: false,
  enabled: true,
});
/**
 * Sets no cashback mode, and the "mode always" row shows that cashback is then granted without a
 * condition.
 */
const programme = (fields: Partial<LoyaltyCardFactory> = {}): LoyaltyCardFactory => ({
  tokenRate: 10,
  requiredTokens: 0,
  welcomeTokens: 0,
  presentFriendTokens: 0,
  ...fields,
});
const card = (balance: number, fields?: Partial<LoyaltyCardFactory>): LoyaltyCard => ({
  enabled: true,
  transientBalance: balance,
  loyaltyCardFactory: programme(fields),
  afterCreateMessages: [],
});
/**
 * Leaving the amount out stands for a shipping fee that is not known yet.
 */
const order = (shippingAmount?: number): OrderItem => ({
  zoveno: compactStorefront(['LOYALTY']),
  shippingOption: 'REMOTE',
  shippingAmount,
});

/** Two pieces at 10.00, the second awarding 3 tokens a piece when `tokens` is set. */
function fillCart({ pieces = 2, tokens = 0 } = {}) {
  // Clearing here, and not only before each test, lets a case call this again without adding to
  // the default two pieces.
  cart.clear();
  const item = ItemModule.fromJson({ id: 1, name: 'Focaccia', price: '10.00' });
  // The same item object is added for each piece, so the award counts on all of them: 3 tokens on
  // 2 pieces make 6.
  if (tokens) Object.assign(item, { loyaltyExtraTokens: tokens, loyaltyAwardEnabled: true });
  for (let i = 0; i < pieces; i++) cart.addCart(item);
}

beforeEach(() => fillCart());

describe('CartPaymentHelper.calculateTotal', () => {
  // Cart 20, coupon 2.0 and 10 %, shipping 3.5, 1.5 tokens spent.
  const helper = () => new CartPaymentHelper(order(3.5), coupon(2, 10), card(30), 1.5);
  // Both coupon parts are taken from the full 20: 20 - 2 - 2 = 16. Shipping brings it to 19.5, and
  // the 1.5 tokens lower that to 18, or the 16 to 14.5 when shipping is left out.
  it.each([
    ['the total line and the pay button', { includeUsedToken: true }, 18],
    ['the confirmation pages', {}, 19.5],
    ['the spin box maximum and the cashback threshold', { excludeShipping: true }, 16],
    ['the base of the cashback', { excludeShipping: true, includeUsedToken: true }, 14.5],
    ['a request to leave the coupon out, which is ignored', { excludeCoupon: true }, 19.5],
  ])('gives %s', (_case, options, total) => {
    expect(helper().calculateTotal(options)).toBe(total);
  });

  it('counts no shipping while the fee is unknown, and no coupon without one', () => {
    expect(new CartPaymentHelper(order(), undefined, undefined, 0).calculateTotal()).toBe(20);
  });
});

describe('CartPaymentHelper cashback', () => {
  // The amount is 10 percent of the total without shipping and after tokens: 14.5 gives 1.45, and
  // three pieces give 30 - 2 - 3 - 1.5 = 23.5, so 2.35. By items it is the 6 awarded tokens
  // instead. The amount rule compares the total before tokens, 16: it reaches 16 but misses 17,
  // which 19.5 with shipping would pass. Mode and rule are written in both cases to show that
  // capitals do not matter.
  it.each([
    ['no card', undefined, {}, false, 0],
    ['mode always', card(30), {}, true, 1.45],
    [
      'mode "RULE" by items, the cart awarding none',
      card(30, { loyaltyCreditCartMode: 'RULE', loyaltyCreditCartRule: 'ITEMS' }),
      {},
      false,
      0,
    ],
    [
      'mode rule by items, the cart awarding 6',
      card(30, { loyaltyCreditCartMode: 'rule', loyaltyCreditCartRule: 'ITEMS' }),
      { tokens: 3 },
      true,
      6,
    ],
    [
      'rule number 3 with two pieces',
      card(30, {
        loyaltyCreditCartMode: 'rule',
        loyaltyCreditCartRule: 'number',
        loyaltyCreditCartRuleValue: 3,
      }),
      {},
      false,
      0,
    ],
    [
      'rule number 3 with three pieces',
      card(30, {
        loyaltyCreditCartMode: 'rule',
        loyaltyCreditCartRule: 'NUMBER',
        loyaltyCreditCartRuleValue: 3,
      }),
      { pieces: 3 },
      true,
      2.35,
    ],
    [
      'rule amount 16 reached by the total without shipping',
      card(30, { loyaltyCreditCartMode: 'rule', loyaltyCreditCartRuleValue: 16 }),
      {},
      true,
      1.45,
    ],
    [
      'rule amount 17 missed, though shipping would reach it',
      card(30, { loyaltyCreditCartMode: 'rule', loyaltyCreditCartRuleValue: 17 }),
      {},
      false,
      0,
    ],
    [
      'a rule without a value',
      card(30, { loyaltyCreditCartMode: 'rule', loyaltyCreditCartRule: 'number' }),
      {},
      false,
      0,
    ],
  ])('%s', (_case, loyaltyCard, filled, allowed, amount) => {
    fillCart(filled);
    const helper = new CartPaymentHelper(order(3.5), coupon(2, 10), loyaltyCard, 1.5);
    // Both answers are compared together, so a refused cashback must also come out as 0.
    expect([helper.isCashbackAllowed(), helper.calculateCashbackAmount()]).toEqual([
      allowed,
      amount,
    ]);
  });

  it.each([
    [card(30, { tokenRate: 12.345 }), 12.35],
    [undefined, 0],
  ])('rates the cashback at two decimals', (loyaltyCard, rate) => {
    expect(new CartPaymentHelper(order(), undefined, loyaltyCard, 0).getCashbackRate()).toBe(rate);
  });
});

describe('CartPaymentHelper.getTokenPaymentPercentage', () => {
  // Spending 2 of 3 tokens is 66.67 percent, rounded to two decimals. The empty balance must give
  // 0, where a bare division of 0 by 0 would give NaN.
  it.each([
    [3, 2, 66.67],
    [30, 1.5, 5],
    [0, 0, 0],
  ])('balance %d with %d tokens spent is %d %%', (balance, used, percentage) => {
    const helper = new CartPaymentHelper(order(), undefined, card(balance), used);
    expect(helper.getTokenPaymentPercentage()).toBe(percentage);
  });
});
