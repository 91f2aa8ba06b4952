/*
 * Checks the summary's money lines and its date, address and currency texts against exact Italian
 * strings, tabs included. The money cases run on the real cart and payment helper, so they cover
 * the arithmetic as well as the wording. Cart and settings are shared by the tests here, hence the
 * reset before each test and the restore after the settings cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Coupon } from '../../data/models/coupon';
import { ItemModule } from '../../data/models/itemModule';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { OrderItem } from '../../data/models/orderItem';
import { CartService } from '../../data/services/cartService';
import { overrideSettings, settings } from '../../settings';
import { lookupAppLocalizations } from '../../shell/l10n/appLocalizations';
import { compactStorefront } from '../../test/storefronts';
import { CartPaymentHelper } from './cartPaymentHelper';
import { compactAddress, formatCurrency, formatDateTime, moneyLines } from './step3Summary';

const texts = lookupAppLocalizations('it')!;
const cart = CartService.getInstance();
/**
 * The linkId matters to the date cases below, which list the same id in a client profile.
 */
const euro = (codes: string[] = []) =>
  compactStorefront(codes, { linkId: 'DEMO000001', factory: { symbol: '€' } as never });
const coupon = (discountMoney?: number, discountPerc?: number): Coupon => ({
  discountMoney,
  discountPerc,
  firstRegister: false,
  disposable: false,
  enabled: true,
});
/**
 * The tokenRate of 10 is what the cashback lines show as 10.0 %.
 */
const card: LoyaltyCard = {
  enabled: true,
  transientBalance: 30,
  loyaltyCardFactory: {
    tokenRate: 10,
    requiredTokens: 0,
    welcomeTokens: 0,
    presentFriendTokens: 0,
  },
  afterCreateMessages: [],
};

// The cart is a single shared instance, so without clear() items would pile up from test to test.
// Two items at 10.00 give the subtotal of 20.00 that the expected lines start from.
beforeEach(() => {
  cart.clear();
  const item = ItemModule.fromJson({ id: 1, name: 'Focaccia', price: '10.00' });
  cart.addCart(item);
  cart.addCart(item);
});

// Pass null for no coupon: undefined would bring back the default of 2 € plus 10 %. The tokens
// flag both supplies the loyalty card and allows paying with tokens.
describe('moneyLines', () => {
  const lines = (
    order: OrderItem,
    {
      withCoupon = coupon(2, 10),
      tokens = false,
      usedTokens = 0,
    }: { withCoupon?: Coupon | null; tokens?: boolean; usedTokens?: number } = {},
  ) =>
    moneyLines({
      order,
      coupon: withCoupon ?? undefined,
      helper: new CartPaymentHelper(
        order,
        withCoupon ?? undefined,
        tokens ? card : undefined,
        usedTokens,
      ),
      cartTotal: cart.total(order.zoveno!),
      tokenPaymentAllowed: tokens,
      usedTokens,
      texts,
    }).map((line) => [line.text, line.caption].filter(Boolean).join(' | '));

  // The percentage is taken on the full subtotal, not on what the fixed discount leaves. In the
  // first case 20 - 2 - 2 = 16, plus 3.5 shipping, minus 1.5 tokens, gives 18.00. Cashback leaves
  // shipping out: 10 % of 16 - 1.5 is 1.45. A fee of 0 reads as free shipping, while an unknown
  // fee gets no line. HIDE_PRICE_CART drops the subtotal and total but keeps the other lines.
  it.each([
    [
      'a delivery with coupon and tokens',
      { zoveno: euro(), shippingOption: 'REMOTE', shippingAmount: 3.5 },
      { tokens: true, usedTokens: 1.5 },
      [
        'Subtotale \t\t 20.00 €',
        'Sconto coupon\t\t 2.0 €',
        'Percentuale di sconto coupon\t\t 10.0 %',
        'Spese di spedizione\t\t 3.5 €',
        'Totale \t\t 18.00 € | Utilizzando 1.5 Token',
        'Ottieni Cashback\t\t 1.45 ֍ | 10.0 % della spesa residua',
      ],
    ],
    [
      'a pickup, a coupon of 10 % only, no tokens spent yet',
      { zoveno: euro(), shippingOption: 'ON_SITE' },
      { withCoupon: coupon(0, 10), tokens: true },
      [
        'Subtotale \t\t 20.00 €',
        'Percentuale di sconto coupon\t\t 10.0 %',
        'Totale \t\t 18.00 € | Puoi risparmiare usando i tuoi Token',
        'Ottieni Cashback\t\t 1.80 ֍ | 10.0 % della spesa',
      ],
    ],
    [
      'a free delivery without coupon',
      { zoveno: euro(), shippingOption: 'REMOTE', shippingAmount: 0 },
      { withCoupon: null },
      ['Subtotale \t\t 20.00 €', 'Spedizione gratuita', 'Totale \t\t 20.00 €'],
    ],
    [
      'a delivery whose fee is unknown',
      { zoveno: euro(), shippingOption: 'REMOTE_ON_CASH' },
      { withCoupon: null },
      ['Subtotale \t\t 20.00 €', 'Totale \t\t 20.00 €'],
    ],
    [
      'hidden prices',
      { zoveno: euro(['HIDE_PRICE_CART']), shippingOption: 'REMOTE', shippingAmount: 3.5 },
      { tokens: true },
      [
        'Sconto coupon\t\t 2.0 €',
        'Percentuale di sconto coupon\t\t 10.0 %',
        'Spese di spedizione\t\t 3.5 €',
        'Ottieni Cashback\t\t 1.60 ֍ | 10.0 % della spesa',
      ],
    ],
  ])('%s', (_case, order, options, expected) => {
    expect(lines(order, options)).toEqual(expected);
  });
});

describe('summary texts', () => {
  // Read while the suite is being set up, before a test overrides the profiles, so afterEach puts
  // back the initial value.
  const profiles = settings().clientProfiles;
  afterEach(() => overrideSettings({ clientProfiles: profiles }));

  it.each([
    [[], '05/03/2031 09:07'],
    [['DEMO000001'], '05/03/2031'],
  ])('writes the order date of a storefront in the day-only profile %j as %s', (ids, text) => {
    overrideSettings({ clientProfiles: { dumeral: ids } });
    expect(formatDateTime(new Date(2031, 2, 5, 9, 7), euro())).toBe(text);
  });

  // A postal code takes the place of street and number; an empty one counts as missing.
  it.each([
    ['16121', 'Genova, 16121'],
    ['', 'Genova, Via Roma 3'],
    [undefined, 'Genova, Via Roma 3'],
  ])('gives the compact address with postal code %j as %s', (zip, text) => {
    const order = { city: 'Genova', address: 'Via Roma', civic: '3', zip };
    expect(compactAddress(order, texts)).toBe(text);
  });

  it('groups thousands with a comma before the point', () => {
    // The amount is padded to two decimals and the symbol follows after a space.
    expect(formatCurrency(1234.5, '€')).toBe('1,234.50 €');
  });
});
