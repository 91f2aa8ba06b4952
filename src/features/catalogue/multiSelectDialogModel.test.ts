/*
 * Builds real setups from handmade options, drives the model through `tick`, `untick` and
 * `choose`, and checks the labels and the submitted configuration. The shared `toppings` category
 * gives two free places, so cases about paid prices have to switch that allowance off or fall
 * outside it. Each test makes its own model, since selection, free places and queue live in the
 * instance and depend on the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import type { SubItemCategory } from '../../data/models/subItemCategory';
import type { SubItemModule } from '../../data/models/subItemModule';
import {
  buildMultiSelectSetup,
  MultiSelectModel,
  type MultiSelectDialogItem,
} from './multiSelectDialogModel';
import { at } from '../../test/present';

const texts = {
  included: 'Incluso',
  multiplyBy: 'Moltiplica per',
  configurableBase: 'Base',
  selectValueForMandatoryCategory: 'Seleziona un valore per',
};
const plain = { compact: false, symbol: '€' };
const compact = { compact: true, symbol: '€' };

const toppings: SubItemCategory = { id: 1, title: 'Ingredienti', position: 1, subItemFreeCount: 2 };
const option = (id: number, extra: Partial<SubItemModule> = {}): SubItemModule => ({
  id,
  name: `O${id}`,
  type: 'topping',
  price: '1,50',
  bookable: true,
  position: id,
  transientSubItemCategory: toppings,
  ...extra,
});

/**
 * `row` casts away the undefined of a failed lookup, so an id without a row fails only later,
 * inside the model.
 */
function model(options: SubItemModule[], grouped = true, freeCount?: number) {
  const setup = buildMultiSelectSetup(
    options,
    { easyConf: false, subItemFreeCount: freeCount },
    grouped,
  );
  const m = new MultiSelectModel(setup);
  const row = (id: number) => setup.items.find((i) => i.value === id) as MultiSelectDialogItem;
  return { m, row, setup };
}

describe('free allowance', () => {
  // Three ticks for two free places. Unticking 1 leaves 2 free and 3 waiting, so 3 moves up and 2
  // and 3 go out free; unticking 3 just empties the queue.
  it.each([
    ['three ticks', [], ['Incluso', 'Incluso', '+€ 1.50'], [1, 2]],
    ['untick a free one: the queue moves up', [1], ['', 'Incluso', 'Incluso'], [2, 3]],
    ['untick the queued one: only the queue shrinks', [3], ['Incluso', 'Incluso', ''], [1, 2]],
  ])('%s', (_name, unticks, labels, freeInResult) => {
    const { m, row } = model([option(1), option(2), option(3)]);
    for (const id of [1, 2, 3]) expect(m.tick(row(id))).toBe(true);
    for (const id of unticks) m.untick(row(id));
    // The empty string for an unselected row comes from this test: the model would still give such
    // a row its price.
    const shown = [1, 2, 3].map((id) =>
      m.isSelected(row(id)) ? m.priceLabel(row(id), plain, texts) : '',
    );
    expect(shown).toEqual(labels);
    const outcome = m.submit(texts);
    if (!('config' in outcome)) throw new Error('expected a configuration');
    expect(outcome.config.extras.filter((e) => e.free).map((e) => e.id)).toEqual(freeInResult);
  });

  // Three separate ways out: an allowance of 0 stops inside `tick`, a flat dialog without a
  // product count has no allowance at all, and a kind other than the free one is no candidate.
  it.each([
    ['allowance 0', { ...toppings, subItemFreeCount: 0 }, true, undefined],
    ['flat product without a free count', toppings, false, undefined],
    ['"ingrediente" is not the free kind', toppings, true, undefined],
  ])('never free: %s', (name, category, grouped, freeCount) => {
    // The kind is read from the case title, so rewording a title can change what the case tests.
    const type = name.includes('ingrediente') ? 'ingrediente' : 'topping';
    const { m, row } = model(
      [option(1, { transientSubItemCategory: category, type })],
      grouped,
      freeCount,
    );
    m.tick(row(1));
    expect(m.priceLabel(row(1), plain, texts)).toBe('+€ 1.50');
  });

  it('a preselected topping is never free and takes a place of the maximum', () => {
    const category = { ...toppings, subItemMaxSelection: 2 };
    // Option 1 holds one of the two places from the start, so 2 fits (1 < 2) and 3 is refused (2 <
    // 2 fails).
    const { m, row } = model([
      option(1, { byDefault: true, transientSubItemCategory: category }),
      option(2, { transientSubItemCategory: category }),
      option(3, { transientSubItemCategory: category }),
    ]);
    expect(m.isSelected(row(1))).toBe(true);
    expect(m.priceLabel(row(1), plain, texts)).toBe('+€ 1.50');
    expect(m.tick(row(2))).toBe(true);
    expect(m.tick(row(3))).toBe(false);
  });
});

describe('maximum per category', () => {
  it('a third tick is refused; after an untick another one fits', () => {
    const category = { ...toppings, subItemFreeCount: 0, subItemMaxSelection: 2 };
    const { m, row } = model(
      [1, 2, 3].map((id) => option(id, { transientSubItemCategory: category })),
    );
    expect(m.tick(row(1))).toBe(true);
    expect(m.tick(row(2))).toBe(true);
    expect(m.tick(row(3))).toBe(false);
    expect([1, 2, 3].map((id) => m.isSelected(row(id)))).toEqual([true, true, false]);
    m.untick(row(1));
    expect(m.tick(row(3))).toBe(true);
  });
});

describe('price labels', () => {
  it.each([
    ['compact, times a multiplier of 2', compact, ['2'], '+ 3.00€'],
    ['compact, times 2 and 1,5', compact, ['2', '1,5'], '+ 4.50€'],
    ['plain, no multiplier', plain, [], '+€ 1.50'],
  ])('%s', (_name, style, multipliers, label) => {
    const noFree = { ...toppings, subItemFreeCount: 0 };
    const extras = multipliers.map((price, i) =>
      option(10 + i, { price, multiplier: true, transientSubItemCategory: noFree }),
    );
    const { m, row } = model([option(1, { transientSubItemCategory: noFree }), ...extras]);
    // Only the multipliers are ticked: row 1 is priced without being selected, as 1.5 × 2 × 1.5 =
    // 4.50 in the second case.
    for (const extra of extras) m.tick(row(extra.id!));
    expect(m.priceLabel(row(1), style, texts)).toBe(label);
    for (const extra of extras) {
      expect(m.priceLabel(row(extra.id!), style, texts)).toBe(`Moltiplica per ${extra.price}`);
    }
  });

  it('a base option reads "Base" and its price text, and becomes the base', () => {
    const { m, row } = model([
      option(1, { basePriceForProduct: true, productPrice: '9,00', price: '9,00' }),
      option(2, { basePriceForProduct: true, productPrice: '8,00', price: '8,00' }),
    ]);
    // Tick order decides: option 1 becomes the base, and option 2, finding the base taken, goes
    // out as a paid extra although the category has two free places.
    m.tick(row(1));
    m.tick(row(2));
    expect(m.priceLabel(row(1), plain, texts)).toBe('Base 9,00');
    const outcome = m.submit(texts);
    if (!('config' in outcome)) throw new Error('expected a configuration');
    expect(outcome.config.base?.id).toBe(1);
    expect(outcome.config.extras.map((e) => [e.id, e.free])).toEqual([[2, false]]);
  });
});

describe('submit', () => {
  // Position 0 puts this category first, and its single choice makes an empty selection block
  // `submit`.
  const sizes: SubItemCategory = {
    id: 2,
    title: 'Impasto',
    position: 0,
    mandatory: true,
    subItemCategoryChoice: 'Singola',
  };
  // Mandatory too, but not a single choice, so `submit` lets it stay empty.
  const lenient: SubItemCategory = { id: 3, title: 'Extra', position: 2, mandatory: true };

  it('names the first empty mandatory single-choice category; a choice lets it pass', () => {
    const { m, row, setup } = model([
      option(1, { transientSubItemCategory: lenient }),
      option(5, { type: 'size', transientSubItemCategory: sizes }),
    ]);
    expect(setup.categories?.map((c) => c.title)).toEqual(['Impasto', 'Extra']);
    expect(m.submit(texts)).toEqual({ error: 'Seleziona un valore per Impasto', categoryIndex: 0 });
    m.choose(row(5), 0);
    const outcome = m.submit(texts);
    expect('config' in outcome && outcome.config.extras.map((e) => e.id)).toEqual([5]);
  });

  it('easyConf opens the next tile, never past the last', () => {
    // Two tiles, Impasto and then Ingredienti: a pick in tile 0 leads to 1, while after tile 1 the
    // test 2 < 2 fails and nothing opens.
    const setup = buildMultiSelectSetup(
      [option(5, { transientSubItemCategory: sizes }), option(1)],
      { easyConf: true },
      true,
    );
    const m = new MultiSelectModel(setup);
    expect(m.choose(at(setup.items, 0), 0)).toBe(1);
    expect(m.choose(at(setup.items, 1), 1)).toBeUndefined();
  });

  it('flat mode preselects a default option that is not bookable and returns it', () => {
    // A flat dialog preselects on `byDefault` alone, where a grouped one also asks for `bookable`.
    const { m, row } = model([option(1, { byDefault: true, bookable: false })], false);
    expect(row(1).selectable).toBe(false);
    const outcome = m.submit(texts);
    expect('config' in outcome && outcome.config.extras.map((e) => e.id)).toEqual([1]);
  });

  it('no options: an empty configuration', () => {
    expect(model([]).m.submit(texts)).toEqual({ config: { extras: [], multipliers: [] } });
  });
});
