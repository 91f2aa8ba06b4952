/*
 * Checks the rules behind a compact item card: whether and how the price pill shows, which action
 * the button takes and whether the button is there at all. Storefronts are built from feature
 * codes and items from one plain default, so each row states just what matters to its case.
 */
import { describe, expect, it } from 'vitest';
import type { ItemModule } from '../../../data/models/itemModule';
import type { ModuleMenuDiscount } from '../../../data/models/moduleMenuDiscount';
import { compactStorefront } from '../../../test/storefronts';
import { cardAction, hasPrice, pricePill, showsActionButton } from './moduleCardRules';

const storefront = (...codes: string[]) =>
  compactStorefront(codes, { factory: { symbol: '€', hasStripePrivateKey: false } });

/**
 * The defaults describe an enabled item with a price. The given fields are spread last and win
 * even when undefined, which is how a row below takes the price away.
 */
const item = (fields: Partial<ItemModule> & Record<string, unknown> = {}): ItemModule =>
  ({
    kind: 'itemModule',
    bookable: false,
    enabled: true,
    loyaltyAwardEnabled: false,
    id: 7,
    price: '12,50',
    ...fields,
  }) as ItemModule;

const fixed: ModuleMenuDiscount = { discount: 10, moduleMenuDiscountType: 'fixed', quantity: 1 };
const band: ModuleMenuDiscount = { discount: 15, moduleMenuDiscountType: 'variable', quantity: 5 };

describe('the price pill', () => {
  // Only a whole number equal to zero hides the pill. "-0" is one, since -0 === 0 in JavaScript,
  // while "0.00" and "0,00" fail the digits-only pattern and stay visible, as does any text.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['00', false],
    ['-0', false],
    ['0.00', true],
    ['0,00', true],
    ['12,50', true],
    ['gratis', true],
  ])('price text %j shows a pill: %s', (price, shown) => {
    expect(hasPrice(price)).toBe(shown);
  });

  // The default formatting locale decides the separators: 12,50 reads "12.50" in English.
  const price = `${(12.5).toLocaleString(undefined, { minimumFractionDigits: 2 })} €`;
  // The list price shows when the feature is on and the discount list has at least one entry; type
  // and quantity of the discount play no part, so `fixed` and `band` give the same pill. An empty
  // list counts as no discount.
  it.each([
    ['without discounts', ['MODULE_DISCOUNT'], undefined, { kind: 'price', text: price }],
    ['a fixed discount', ['MODULE_DISCOUNT'], [fixed], { kind: 'listPrice', text: `L. ${price}` }],
    ['a band discount', ['MODULE_DISCOUNT'], [band], { kind: 'listPrice', text: `L. ${price}` }],
    ['an empty discount list', ['MODULE_DISCOUNT'], [], { kind: 'price', text: price }],
    ['discounts but the feature off', [], [fixed], { kind: 'price', text: price }],
  ])('%s', (_, codes, discounts, expected) => {
    const listed = item({ moduleMenu: { id: 3, moduleMenuDiscounts: discounts } });
    expect(pricePill(storefront(...codes), listed)).toEqual(expected);
  });

  it('shows an empty pill for a price that is no number', () => {
    // "gratis" is not a whole number, so hasPrice keeps the pill, but the formatted price comes
    // out empty. That differs from the price "0", which gives no pill at all.
    expect(pricePill(storefront(), item({ price: 'gratis' }))).toEqual({ kind: 'price', text: '' });
  });

  it('shows no pill for the price "0"', () => {
    expect(pricePill(storefront('MODULE_DISCOUNT'), item({ price: '0' }))).toEqual({
      kind: 'none',
    });
  });
});

describe('the card button', () => {
  // "add_configured" takes both a product flagged configurable and one of the two features; if
  // either is absent the action falls back to "add". A service is decided by its kind alone,
  // before any feature is looked at.
  it.each([
    ['a plain item', item(), ['ORDERS'], 'add'],
    [
      'a configurable product',
      item({ kind: 'product', configurable: true }),
      ['CONFIGURABLE'],
      'add_configured',
    ],
    [
      'a product under the special feature',
      item({ kind: 'product', configurable: true }),
      ['CONFIGURABLE_SPECIAL'],
      'add_configured',
    ],
    [
      'a configurable product without the feature',
      item({ kind: 'product', configurable: true }),
      [],
      'add',
    ],
    [
      'a product not flagged configurable',
      item({ kind: 'product', configurable: false }),
      ['CONFIGURABLE'],
      'add',
    ],
    ['a service', item({ kind: 'workPerformance' }), ['APPOINTMENTS'], 'service'],
  ])('%s takes %s', (_, listed, codes, action) => {
    expect(cardAction(storefront(...codes), listed)).toBe(action);
  });

  // The third column decides which guest flag counts, and the other one is ignored. A listed item
  // carrying only its own flag stays shown, and so does a search result whose category record
  // alone is closed. The last row has no price, so the button is refused before either flag
  // matters.
  it.each([
    ['a listed item', item(), false, true],
    [
      'a listed item of a category closed to guests',
      item({ moduleMenu: { disabledForGuest: true } }),
      false,
      false,
    ],
    [
      'a listed item whose category record is missing',
      item({ belongToModuleMenuDisabledForGuest: true }),
      false,
      true,
    ],
    [
      'a search result closed to guests',
      item({ belongToModuleMenuDisabledForGuest: true }),
      true,
      false,
    ],
    [
      'a search result without the flag',
      item({ moduleMenu: { disabledForGuest: true } }),
      true,
      true,
    ],
    ['an item that cannot be bought', item({ price: undefined }), false, false],
  ])('%s: shown %s', (_, listed, fromSearch, shown) => {
    expect(showsActionButton(storefront('ORDERS'), listed, fromSearch)).toBe(shown);
  });

  it('is not shown without "ORDERS"', () => {
    expect(showsActionButton(storefront(), item(), false)).toBe(false);
  });
});
