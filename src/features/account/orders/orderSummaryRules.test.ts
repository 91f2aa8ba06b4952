/*
 * Runs the summary texts of an order through tables of cases: the displayed total and the pay-now
 * amount, prices and tokens, the delivery address, the table label, the note and the date. Two
 * small builders supply storefronts and coupons, while orders are written as partial objects, so a
 * missing field is a case of its own. Only the note cases touch global state: they override the
 * client profiles, which are put back after each test of their group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Coupon } from '../../../data/models/coupon';
import type { OrderItem } from '../../../data/models/orderItem';
import type { Zoveno } from '../../../data/models/zoveno';
import { overrideSettings, settings } from '../../../settings';
import {
  addressLines,
  formatAmount,
  offersPayNow,
  orderDateAndTime,
  payNowAmount,
  readOrderNotes,
  shippingFeeText,
  shownTotal,
  tableText,
  tokenAmount,
} from './orderSummaryRules';

/**
 * Each code becomes a `{ code }` feature, which is how a case switches loyalty or payments on.
 * `extra` is spread last, so its fields win over the defaults.
 */
const storefront = (codes: string[], extra: Partial<Zoveno> = {}): Zoveno => ({
  skipIntro: false,
  showTableNum: false,
  blocked: false,
  slotConfigEnabled: false,
  features: codes.map((code) => ({ code })),
  ...extra,
});

/**
 * Either part may be absent: `coupon(2, 10)` takes off money and a percentage, `coupon(undefined,
 * 15)` a percentage alone, `coupon(10)` money alone.
 */
const coupon = (discountMoney?: number, discountPerc?: number): Coupon => ({
  code: 'C',
  discountMoney,
  discountPerc,
  firstRegister: false,
  disposable: false,
  enabled: true,
});

describe('the total an order shows', () => {
  it.each<[string, OrderItem, string[], string]>([
    [
      'coupon of 2 and 10 %, 3 tokens, with loyalty',
      { total: 20, coupon: coupon(2, 10), usedTokens: 3, shippingAmount: 5 },
      ['LOYALTY'],
      '13.00',
    ],
    [
      'the same without loyalty keeps the tokens',
      { total: 20, coupon: coupon(2, 10), usedTokens: 3 },
      [],
      '16.00',
    ],
    ['a percentage rounded to cents', { total: 19.99, coupon: coupon(undefined, 15) }, [], '16.99'],
    ['shipping never counts', { total: 30, shippingAmount: 5 }, ['LOYALTY'], '30.00'],
    ['no tokens at a loyalty storefront', { total: 7 }, ['LOYALTY'], '7.00'],
    ['no total', {}, [], '0.00'],
  ])('%s', (_, order, codes, expected) => {
    // The 15 % case: 19.99 less 2.9985 is 16.9915, shown as 16.99. An order without a total counts
    // from 0.
    expect(shownTotal(order, storefront(codes))).toBe(expected);
  });
});

describe('paying an unpaid order', () => {
  it.each<[string, OrderItem, string]>([
    [
      'shipping and coupon count, spent tokens do not',
      { total: 30, shippingAmount: 5, coupon: coupon(undefined, 10), usedTokens: 3 },
      '32.00',
    ],
    ['no shipping amount', { total: 11 }, '11.00'],
    ['a coupon worth more than the order', { total: 4, coupon: coupon(10) }, '0.00'],
  ])('%s', (_, order, expected) => {
    // The first order would show 24.00 as its total at a loyalty storefront (30 − 3 − 3); paying
    // it asks 32.00. A coupon of 10 on a total of 4 would give −6, and the amount stops at zero.
    expect(payNowAmount(order)).toBe(expected);
  });

  // It has no `paymentIntentId`, since an absent id is what counts as unpaid. Each refused case
  // below breaks just one of the three conditions, so none can hide behind another.
  const unpaid: OrderItem = { orderState: 'created' };
  it.each<[string, OrderItem, string[], boolean]>([
    ['created and unpaid', unpaid, ['PAYMENTS'], true],
    ['already paid by card', { ...unpaid, paymentIntentId: 'pi_1' }, ['PAYMENTS'], false],
    ['approved', { orderState: 'approved' }, ['PAYMENTS'], false],
    ['no state', {}, ['PAYMENTS'], false],
    ['a storefront without payments', unpaid, ['LOYALTY'], false],
  ])('%s: pay-now offered %s', (_, order, codes, expected) => {
    expect(offersPayNow(order, storefront(codes))).toBe(expected);
  });
});

describe('amounts', () => {
  it.each<[number | undefined, string | undefined, string]>([
    [5, '€', '€ 5.0'],
    [4.5, '€', '€ 4.5'],
    [3.99, '€', '€ 3.99'],
    [undefined, '€', '€ 0.00'],
    [12, undefined, '12.0'],
  ])('price %s with symbol %s is %s', (price, symbol, expected) => {
    // An absent price gives the fixed text "0.00", while a known whole price keeps a single
    // decimal.
    expect(formatAmount(price, symbol)).toBe(expected);
  });

  // 0.725 has no exact binary form and is stored slightly below that value, so `toFixed(2)` gives
  // 0.72 and not 0.73.
  it.each<[number | undefined, string]>([
    [undefined, '0.00'],
    [3, '3.00'],
    [0.725, '0.72'],
    [1.5, '1.50'],
  ])('tokens %s show as %s', (tokens, expected) => {
    expect(tokenAmount(tokens)).toBe(expected);
  });

  it.each<[number | undefined, string | undefined]>([
    [0, 'Spedizione gratuita'],
    [5, 'Spese di consegna € 5.0'],
    [2.5, 'Spese di consegna € 2.5'],
    [undefined, undefined],
  ])('a shipping amount of %s reads %s', (shippingAmount, expected) => {
    // Zero and undefined must stay apart: zero is a known, free delivery, undefined yields no text
    // at all.
    expect(shippingFeeText({ shippingOption: 'REMOTE', shippingAmount }, '€')).toBe(expected);
  });
});

describe('the address of a delivery', () => {
  it.each<[Partial<OrderItem>, string[]]>([
    [{ address: 'Via Roma', civic: '12' }, ['Via Roma12', '', '', '']],
    [{ address: 'Via Roma 5', civic: '12' }, ['Via Roma 5', '', '', '']],
    [
      { address: '  Via Po ', civic: ' 3 ', city: ' Torino ', zip: '10121', district: 'TO' },
      ['Via Po3', 'Torino', '(10121)', 'TO'],
    ],
    [{ address: '', civic: '4', zip: '' }, ['Indirizzo non specificato4', '', '', '']],
    [{}, ['Indirizzo non specificato', '', '', '']],
  ])('%o gives %o', (order, expected) => {
    // The result keeps four places, with empty texts for missing parts. The placeholder for a
    // missing address holds no digit either, so it takes the civic number as well: "Indirizzo non
    // specificato4".
    expect(addressLines(order)).toEqual(expected);
  });
});

describe('table and note', () => {
  // Read while the group is being set up, before a test has overridden anything, so `afterEach`
  // restores the true starting value.
  const original = settings().clientProfiles;
  afterEach(() => overrideSettings({ clientProfiles: original }));

  it.each<[string | undefined, string]>([
    [undefined, 'Numero tavolo: 7'],
    ['Ombrellone', 'Ombrellone: 7'],
  ])('table 7 with the label %s reads %s', (customLabelTableNum, expected) => {
    expect(tableText('7', storefront([], { customLabelTableNum }))).toBe(expected);
  });

  it.each([
    ['PERNOSA001', 'a b c'],
    ['CORVANA001', 'a b c'],
    ['DEMO000001', 'a|b|c'],
  ])('at %s the note a|b|c reads %s', (linkId, expected) => {
    // DEMO000001 is in neither list, so its bars stay. Two bars in the note show that every one is
    // replaced, not just the first.
    overrideSettings({ clientProfiles: { pernosa: ['PERNOSA001'], corvana: ['CORVANA001'] } });
    expect(readOrderNotes('a|b|c', linkId)).toBe(expected);
  });
});

describe('the date and time of an order', () => {
  it('reads the day and the 24-hour time in the device zone', () => {
    // Built from local parts (month 0 is January), so the expected texts hold whatever time zone
    // the tests run in.
    const when = new Date(2026, 0, 5, 9, 7);
    expect(orderDateAndTime(when)).toEqual({ date: '5/1/2026', time: '09:07' });
  });
});
