/*
 * Checks the price operations of catalogue items: parsing price texts, formatting them, applying
 * category discounts and creating the money format late. Small builders make an item, its
 * discounts and its category, and each table passes them to one operation. An unreadable price
 * counts as 0 in calculations, while the display functions differ in what they show for it. The
 * last group loads a fresh copy of the module and replaces globals, so it must put them back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ItemModule } from './itemModule';
import type { ModuleMenuDiscount } from './moduleMenuDiscount';

/**
 * `changes` is spread last, so it can override any default, the price included.
 */
const item = (price: string | undefined, changes: Partial<ItemModule> = {}): ItemModule => ({
  kind: 'itemModule',
  bookable: false,
  enabled: true,
  loyaltyAwardEnabled: false,
  price,
  ...changes,
});

const fixed = (discount: number): ModuleMenuDiscount[] => [
  { discount, moduleMenuDiscountType: 'fixed', quantity: 1 },
];
/**
 * Each `quantity` is the number of pieces from which the band applies; the bands are listed in
 * rising order.
 */
const bands: ModuleMenuDiscount[] = [
  { discount: 10, moduleMenuDiscountType: 'variable', quantity: 5 },
  { discount: 15, moduleMenuDiscountType: 'variable', quantity: 10 },
  { discount: 20, moduleMenuDiscountType: 'variable', quantity: 20 },
];
/**
 * Discounts belong to the category and not to the item, so a discounted item needs a `moduleMenu`.
 */
const inCategory = (price: string, discounts: ModuleMenuDiscount[]) =>
  item(price, { moduleMenu: { id: 1, moduleMenuDiscounts: discounts } });

describe('price texts', () => {
  // One comma or one dot may mark the decimals. "1.234,50" has both and is no number: the dot is
  // not taken as a thousands separator, and the price becomes 0.
  it.each([
    ['12,50', true, 12.5, '12.50'],
    ['12.50', true, 12.5, '12.50'],
    ['-3,7', true, -3.7, '-3.70'],
    ['0', true, 0, '0.00'],
    ['1.234,50', false, 0, '0.00'],
    ['offerta', false, 0, '0.00'],
    ['', false, 0, '0.00'],
    [undefined, false, 0, '0.00'],
  ])('%j: numeric %s, price %d, "%s"', (price, numeric, value, text) => {
    // This local `it` hides the test function of the same name inside the callback.
    const it = item(price);
    expect([ItemModule.isNumeric(it), ItemModule.showPrice(it)]).toEqual([numeric, numeric]);
    expect(ItemModule.getPrice(it)).toBe(value);
    expect(ItemModule.getPriceString(it)).toBe(text);
  });

  // A given symbol wins over the measure unit "kg", which appears only when there is none. The
  // locale sets the separators but not the side: the symbol follows the amount even in en-US. Text
  // that is no number gives an empty string, without a symbol.
  it.each([
    ['12,50', '€', 'it-IT', '12,50 €'],
    ['1234.5', '€', 'it-IT', '1.234,50 €'],
    ['1234,5', '$', 'en-US', '1,234.50 $'],
    ['38,90', undefined, 'it-IT', '38,90 kg'],
    ['offerta', '€', 'it-IT', ''],
  ])('getItemPrice(%j, %j) in %s is %j', (price, symbol, locale, expected) => {
    expect(ItemModule.getItemPrice(item(price, { measureUnit: 'kg' }), symbol, locale)).toBe(
      expected,
    );
  });

  // All conditions must hold at once; each later row breaks a single one.
  it.each([
    ['no picture, not bookable, no price', { price: 'su richiesta' }, true],
    ['a numeric price', { price: '5,00' }, false],
    ['an empty picture text', { price: 'x', headImagePath: '' }, false],
    ['bookable', { price: 'x', bookable: true }, false],
  ])('hasCompactView with %s', (_case, changes, expected) => {
    expect(ItemModule.hasCompactView(item(undefined, changes))).toBe(expected);
  });

  // Either condition is enough: a numeric price makes an item bookable even though its flag is
  // false.
  it('is bookable by its flag alone when it has no price', () => {
    expect(ItemModule.isBookable(item('parole', { bookable: true }))).toBe(true);
    expect(ItemModule.isBookable(item('parole'))).toBe(false);
    expect(ItemModule.isBookable(item('3,00'))).toBe(true);
  });
});

describe('category discounts', () => {
  // 12,50 less 10 % is 12.5 × 0.9 = 11.25. The text always has a dot here, even for a price
  // written with a comma, and an unreadable price shows "0.00 €", where `getItemPrice` shows
  // nothing.
  it.each([
    ['12,50', 10, 11.25, '11.25 €'],
    ['12.50', 10, 11.25, '11.25 €'],
    ['20', 25, 15, '15.00 €'],
    ['offerta', 10, 0, '0.00 €'],
  ])('fixed: %j at %d %% costs %d ("%s")', (price, discount, expected, text) => {
    const discounted = inCategory(price, fixed(discount));
    expect(ItemModule.getDiscountedFixedModulePrice(discounted)).toBe(expected);
    expect(ItemModule.getDiscountedFixedModulePriceString(discounted, '€')).toBe(text);
  });

  // With neither symbol nor unit, the text ends at the digits, with no trailing space.
  it('writes the measure unit, or nothing, after a fixed discounted price', () => {
    const kg = inCategory('10,00', fixed(10));
    expect(ItemModule.getDiscountedFixedModulePriceString({ ...kg, measureUnit: 'kg' })).toBe(
      '9.00 kg',
    );
    expect(ItemModule.getDiscountedFixedModulePriceString(kg)).toBe('9.00');
  });

  // Bands 5 → 10 %, 10 → 15 %, 20 → 20 %.
  it.each([
    [1, 0],
    [4, 0],
    [5, 10],
    [9, 10],
    [10, 15],
    [19, 15],
    [20, 20],
    [100, 20],
  ])('by band: %i pieces get %i %%', (quantity, percentage) => {
    // The highest band already reached decides: 9 pieces still get the 10 % of band 5, and 10
    // pieces move to 15 %, so 20 becomes 17. Below 5 there is no discount.
    expect(ItemModule.bandDiscount(bands, quantity)).toBe(percentage);
    expect(ItemModule.getDiscountedVariableModulePrice(inCategory('20,00', bands), quantity)).toBe(
      20 * (1 - percentage / 100),
    );
  });

  // A lone band ignores its own threshold: 1 piece gets the 10 % although the band says 5. With
  // several bands the first threshold does count.
  it('applies a single band to every quantity, 1 included', () => {
    const single = [{ discount: 10, moduleMenuDiscountType: 'variable' as const, quantity: 5 }];
    expect([1, 5, 50].map((q) => ItemModule.bandDiscount(single, q))).toEqual([10, 10, 10]);
  });

  it('costs 0 by band when the price is no number', () => {
    expect(ItemModule.getDiscountedVariableModulePrice(inCategory('gratis', bands), 10)).toBe(0);
  });

  // The result is for one piece and is not multiplied by the quantity, which only picks the band:
  // 12 pieces fall in the 15 % band, so 10 becomes 8.5. With the feature off, discounts are
  // ignored.
  it.each([
    ['fixed, feature on', fixed(10), 12, true, 9],
    ['by band, feature on', bands, 12, true, 8.5],
    ['by band below the first band', bands, 2, true, 10],
    ['fixed, feature off', fixed(10), 12, false, 10],
    ['by band, feature off', bands, 12, false, 10],
    ['no discounts, feature on', [], 12, true, 10],
  ])('unit price %s', (_case, discounts, quantity, on, expected) => {
    expect(ItemModule.getUnitPrice(inCategory('10,00', discounts), quantity, on)).toBe(expected);
  });

  // A missing category must mean no discount, not a failure on reading its discounts.
  it('charges the plain price when the item has no category', () => {
    expect(ItemModule.getDiscountedFixedModulePrice(item('8,00'))).toBe(8);
    expect(ItemModule.getUnitPrice(item('8,00'), 3, true)).toBe(8);
  });
});

describe('the price format', () => {
  it('is made in the first idle moment after the first tap or key, not before', async () => {
    // Forces the import below to run the module again; a copy loaded earlier could already hold a
    // format, and the count would stay 0.
    vi.resetModules();
    const page = new EventTarget();
    let made = 0;
    // Kept before the replacement, both to build real formats inside it and to restore it at the
    // end.
    const NumberFormat = Intl.NumberFormat;
    vi.stubGlobal('addEventListener', page.addEventListener.bind(page));
    vi.stubGlobal('removeEventListener', page.removeEventListener.bind(page));
    Object.assign(Intl, {
      // A constructor that returns an object makes `new` yield that object, so callers get a real
      // format while the calls are counted.
      NumberFormat: function (...args: ConstructorParameters<typeof Intl.NumberFormat>) {
        made += 1;
        return new NumberFormat(...args);
      },
    });
    // Fake timers must be in place before the tap, so that the idle work it schedules waits until
    // the test advances the clock.
    vi.useFakeTimers();
    try {
      const { prepareMoneyFormatOnFirstTap } = await import('./itemModulePrices');
      prepareMoneyFormatOnFirstTap();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(made).toBe(0);
      page.dispatchEvent(new Event('keydown'));
      // Still 0 right after the key: the handler only schedules the work, so the input event
      // itself is not delayed.
      expect(made).toBe(0);
      await vi.runAllTimersAsync();
      expect(made).toBe(1);
      // A later tap must not build a second format, whichever of the two events came first.
      page.dispatchEvent(new Event('pointerdown'));
      await vi.runAllTimersAsync();
      expect(made).toBe(1);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
      // `Intl.NumberFormat` was replaced by assignment and not by `stubGlobal`, so
      // `unstubAllGlobals` does not bring it back.
      Object.assign(Intl, { NumberFormat });
    }
  });
});
