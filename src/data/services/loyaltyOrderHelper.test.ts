/*
 * Checks the rounding of a percentage and the amount to pay, each through a table of worked rows.
 * The first table calls the rounding function directly; the second builds a new helper from a
 * row's order fields and passes it that row's options, so rows share no changing state. Its later
 * rows push coupon and tokens past the goods, where the goods stop at 0 and shipping is still
 * owed.
 */
import { describe, expect, it } from 'vitest';
import type { Coupon } from '../models/coupon';
import {
  getPercentageValue,
  LoyaltyOrderHelper,
  type LoyaltyOrderFields,
} from './loyaltyOrderHelper';

const coupon = (discountMoney?: number, discountPerc?: number): Coupon => ({
  code: 'C',
  discountMoney,
  discountPerc,
  firstRegister: false,
  disposable: false,
  enabled: true,
});

describe('getPercentageValue', () => {
  // Row two cuts 3.3333 to 3.33. In row three 1.005 is held slightly below its written value, so
  // it rounds down to 1.0.
  it.each([
    [19.99, 15, 3.0],
    [10, 33.333, 3.33],
    [100.5, 1, 1.0],
    [40, 10, 4.0],
    [12.34, 0, 0],
  ])('%d at %d %% is %d', (amount, percent, expected) => {
    expect(getPercentageValue(amount, percent)).toBe(expected);
  });
});

describe('LoyaltyOrderHelper.calculateTotal', () => {
  // The coupon takes off 3 + 10 % of 40 = 7, so leaving out tokens and shipping gives 40 − 7 = 33,
  // and leaving out the coupon gives 5 + (40 − 2) = 43.
  const full: LoyaltyOrderFields = {
    total: 40,
    shippingAmount: 5,
    coupon: coupon(3, 10),
    usedTokens: 2,
  };

  it.each<
    [string, LoyaltyOrderFields, Parameters<LoyaltyOrderHelper['calculateTotal']>[0], number]
  >([
    ['everything counted', full, { includeUsedToken: true }, 36],
    ['shipping left out, tokens not counted', full, { excludeShipping: true }, 33],
    ['the coupon left out', full, { excludeCoupon: true, includeUsedToken: true }, 43],
    ['nothing but the total', { total: 27.5 }, { includeUsedToken: true }, 27.5],
    ['a money coupon', { total: 20, coupon: coupon(5) }, {}, 15],
    [
      'a percentage coupon of the total only',
      { total: 20, shippingAmount: 4, coupon: coupon(undefined, 25) },
      {},
      19,
    ],
    ['shipping added to the total', { total: 20, shippingAmount: 4.5 }, {}, 24.5],
    [
      'a coupon larger than the goods leaves the shipping to pay',
      { total: 8, shippingAmount: 3, coupon: coupon(15) },
      {},
      3,
    ],
    [
      'total 10, shipping 5, coupon 12',
      { total: 10, shippingAmount: 5, coupon: coupon(12) },
      {},
      5,
    ],
    [
      'tokens and a coupon past the goods leave the shipping',
      { total: 10, shippingAmount: 5, coupon: coupon(6), usedTokens: 6 },
      { includeUsedToken: true },
      5,
    ],
    ['a coupon as large as the goods of a pickup', { total: 12, coupon: coupon(12) }, {}, 0],
    [
      'tokens larger than the order pay nothing',
      { total: 8, usedTokens: 10 },
      { includeUsedToken: true },
      0,
    ],
  ])('%s', (_, fields, options, expected) => {
    // Compared to ten decimals, so binary rounding in the sums cannot fail a row.
    expect(new LoyaltyOrderHelper(fields).calculateTotal(options)).toBeCloseTo(expected, 10);
  });
});
