/*
 * Checks the cart page's derived values against tables of cases: money texts, line texts, discount
 * marks, the minimum order and the names of chosen options. The line and discount cases fill the
 * real cart service, read its first entry back and hand that to the rule, so they also depend on
 * how the cart groups and counts pieces. The minimum order and option cases pass plain values and
 * need no cart. The cart is one shared instance, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ItemModule } from '../../data/models/itemModule';
import type { ModuleMenuDiscount } from '../../data/models/moduleMenuDiscount';
import type { Zoveno } from '../../data/models/zoveno';
import type { CartEntryConfig } from '../../data/services/cartEntry';
import { CartService } from '../../data/services/cartService';
import { lookupAppLocalizations } from '../../shell/l10n/appLocalizations';
import { compactStorefront } from '../../test/storefronts';
import {
  cartLine,
  chosenOptionsText,
  formatCurrency,
  lineDiscount,
  minimumOrderMessage,
  validateMinimumOrder,
} from './cartPageRules';
import { at } from '../../test/present';

/**
 * The underscore keeps the Italian texts apart from the test function it, which is imported under
 * the same name.
 */
const it_ = lookupAppLocalizations('it')!;
const cart = CartService.getInstance();
/**
 * The extra fields are spread after the factory, so a case can also replace the euro symbol.
 */
const shop = (codes: string[], extra: Partial<Zoveno> = {}) =>
  compactStorefront(codes, { factory: { symbol: '€' } as Zoveno['factory'], ...extra });

/**
 * The quantity is the number of pieces from which the discount holds. The cast allows an entry
 * with just the fields the rules read.
 */
const band = (quantity: number, discount: number, type = 'variable'): ModuleMenuDiscount =>
  ({ quantity, discount, moduleMenuDiscountType: type }) as ModuleMenuDiscount;
/**
 * Each call builds a new object with the same id. Three calls with "2,50" must still end up as one
 * cart line of 3 pieces worth 7.50.
 */
const item = (price: string, discounts: ModuleMenuDiscount[] = []): ItemModule => ({
  ...ItemModule.fromJson({ id: 8001, name: 'Cannolo', price }),
  moduleMenu: { id: 8010, moduleMenuDiscounts: discounts } as ItemModule['moduleMenu'],
});

beforeEach(() => cart.clear());

describe('money', () => {
  // The last row covers both rounding to two decimals and a missing symbol, which must not leave a
  // trailing space.
  it.each([
    [7.5, '€', '7.50 €'],
    [1234.5, '€', '1,234.50 €'],
    [0, '€', '0.00 €'],
    [1234567.891, undefined, '1,234,567.89'],
  ])('%d with %s reads %j', (amount, symbol, text) => {
    expect(formatCurrency(amount, symbol)).toBe(text);
  });
});

describe('the texts of a line', () => {
  // Builds a line's configuration from bare prices. The base carries its amount in productPrice,
  // with price left at "0", while extras carry theirs in price.
  const config = (base: number | undefined, extras: string[]): CartEntryConfig => ({
    extras: extras.map((price) => ({
      price,
      byDefault: false,
      multiplier: false,
      free: false,
      basePriceForProduct: false,
    })),
    multipliers: [],
    base:
      base === undefined
        ? undefined
        : {
            price: '0',
            productPrice: String(base),
            byDefault: false,
            multiplier: false,
            free: false,
            basePriceForProduct: true,
          },
  });

  // The columns are name, fill, compact, price text, price and options text. The fill is a
  // function because the table is built before any test runs; adding to the cart at that moment
  // would be undone by the clearing. In the row with base 8, the configured base replaces the
  // item's price of 5, and its options text has no piece count because the price is not 0.
  it.each<[string, () => void, boolean, string, number, string | undefined]>([
    [
      '3 plain pieces, standard',
      () => [1, 2, 3].forEach(() => cart.addCart(item('2,50'))),
      false,
      '(pz. 3) - 7.50 €',
      7.5,
      undefined,
    ],
    [
      '3 plain pieces, compact',
      () => [1, 2, 3].forEach(() => cart.addCart(item('2,50'))),
      true,
      'Base: 7.50 €',
      7.5,
      undefined,
    ],
    [
      'a base of 0 with options of 4, standard',
      () => cart.addCart(item('0'), { cartEntryConfig: config(0, ['4']) }),
      false,
      '(pz. 1) - 0.00 €',
      0,
      '(pz. 1) - Composizione: 4.00 €',
    ],
    [
      'a base of 0 with options of 4, compact',
      () => cart.addCart(item('0'), { cartEntryConfig: config(0, ['4']) }),
      true,
      'Base: 0.00 €',
      0,
      'Composizione: 4.00 €',
    ],
    [
      'a base of 8 with options of 1.50',
      () => cart.addCart(item('5'), { cartEntryConfig: config(8, ['1.50']) }),
      false,
      '(pz. 1) - 8.00 €',
      8,
      'Composizione: 1.50 €',
    ],
    [
      'a configured line without paying options',
      () => cart.addCart(item('5'), { cartEntryConfig: config(undefined, []) }),
      false,
      '(pz. 1) - 5.00 €',
      5,
      undefined,
    ],
  ])('%s', (_, fill, compact, priceText, price, optionsText) => {
    fill();
    const line = cartLine(cart, at(cart.getCartEntries(), 0), it_, '€', compact);
    expect([line.priceText, line.price, line.optionsText]).toEqual([priceText, price, optionsText]);
  });
});

describe('the discount mark of a line', () => {
  const bands = [band(5, 10), band(10, 20)];
  // The first entry's type decides the kind for the whole list. That is why the fixed row gives 10
  // at one piece although its quantity says 50, and why the variable band after it plays no part.
  it.each<
    [string, string[], ModuleMenuDiscount[], number, boolean, ReturnType<typeof lineDiscount>]
  >([
    ['4 pieces below the first band', ['MODULE_DISCOUNT'], bands, 4, false, undefined],
    [
      '5 pieces in the first band',
      ['MODULE_DISCOUNT'],
      bands,
      5,
      false,
      { kind: 'variable', percentage: 10 },
    ],
    [
      '9 pieces in the first band',
      ['MODULE_DISCOUNT'],
      bands,
      9,
      false,
      { kind: 'variable', percentage: 10 },
    ],
    [
      '10 pieces in the last band',
      ['MODULE_DISCOUNT'],
      bands,
      10,
      false,
      { kind: 'variable', percentage: 20 },
    ],
    [
      'a configured line counts as one piece',
      ['MODULE_DISCOUNT'],
      [band(1, 5), band(2, 15)],
      7,
      true,
      { kind: 'variable', percentage: 5 },
    ],
    [
      'a single band at one piece',
      ['MODULE_DISCOUNT'],
      [band(5, 12)],
      1,
      false,
      { kind: 'variable', percentage: 12 },
    ],
    [
      'a fixed first entry at any quantity',
      ['MODULE_DISCOUNT'],
      [band(50, 10, 'fixed'), band(99, 30)],
      1,
      false,
      { kind: 'fixed', percentage: 10 },
    ],
    ['discounts off for the business', [], [band(1, 10, 'fixed')], 3, false, undefined],
  ])('%s', (_, codes, discounts, pieces, configured, mark) => {
    const cannolo = item('2,50', discounts);
    // A configured line is added once whatever the piece count says, so the row with 7 pieces has
    // quantity 1 and gets 5 percent, not 15. An empty configuration is enough to make the line a
    // configured one.
    if (configured) cart.addCart(cannolo, { cartEntryConfig: { extras: [], multipliers: [] } });
    else for (let i = 0; i < pieces; i++) cart.addCart(cannolo);
    const entry = at(cart.getCartEntries(), 0);
    expect(lineDiscount(shop(codes), entry, cart.getCartEntryCount(entry))).toEqual(mark);
  });
});

describe('the minimum order', () => {
  // The second slot's 99 is there to expose a rule that reads any slot but the first: a total of
  // 15 would then fall below the minimum.
  const slots = (minimumOrder?: number) => [{ minimumOrder }, { minimumOrder: 99 }];
  it.each<[string, string[], Zoveno['orderSlots'], number, number, boolean]>([
    ['14.99 is below 15', ['MINIMUM_ORDER'], slots(15), 14.99, 1, true],
    ['15.00 reaches 15', ['MINIMUM_ORDER'], slots(15), 15, 1, false],
    ['0.7 + 0.1 reaches 0.8, counted in cents', ['MINIMUM_ORDER'], slots(0.8), 0.7 + 0.1, 1, false],
    ['0.79 is below 0.8', ['MINIMUM_ORDER'], slots(0.8), 0.79, 1, true],
    ['an empty cart never shows it', ['MINIMUM_ORDER'], slots(15), 0, 0, false],
    ['without the feature', [], slots(15), 1, 1, false],
    ['without order slots', ['MINIMUM_ORDER'], undefined, 1, 1, false],
    ['a first slot without a minimum', ['MINIMUM_ORDER'], slots(undefined), 1, 1, false],
  ])('%s', (_, codes, orderSlots, total, count, below) => {
    expect(validateMinimumOrder(shop(codes, { orderSlots }), total, count)).toBe(below);
  });

  // The minimum keeps a single decimal, "15.0", where the money texts of the lines would read
  // "15.00".
  it('writes the minimum as the back end does, with the merchant symbol', () => {
    const zoveno = shop(['MINIMUM_ORDER'], { orderSlots: slots(15) });
    expect(minimumOrderMessage(it_, zoveno)).toBe("Il minimo d'ordine da raggiungere è di 15.0 €");
  });
});

describe('chosenOptionsText', () => {
  // Funghi is padded with spaces on purpose, so the expected texts show that names are trimmed
  // before they are joined.
  const options = [
    { id: 341, name: 'Classica' },
    { id: 344, name: ' Funghi ' },
    { id: 347, name: 'Doppia' },
  ];
  // A choice carries no name, only an id, which forces the name to come from the option list.
  const chosen = (id: number) => ({
    id,
    byDefault: false,
    multiplier: false,
    free: false,
    basePriceForProduct: false,
  });
  // When no id is known the result is undefined rather than an empty text, the same as for a plain
  // line.
  it.each([
    ['a plain line', undefined, undefined],
    [
      'base, extras and multiplier in order',
      { base: chosen(341), extras: [chosen(344)], multipliers: [chosen(347)] },
      'Classica, Funghi, Doppia',
    ],
    [
      'an option the list does not hold is left out',
      { extras: [chosen(999), chosen(344)], multipliers: [] },
      'Funghi',
    ],
    ['nothing known', { extras: [chosen(999)], multipliers: [] }, undefined],
  ])('%s', (_case, config, expected) => {
    // An empty item is enough, as the function reads nothing but the entry's configuration.
    expect(chosenOptionsText({ itemModule: {} as ItemModule, config }, options)).toBe(expected);
  });
});
