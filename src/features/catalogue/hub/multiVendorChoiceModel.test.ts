/*
 * Checks the pure rules behind a hub's choice: building the category filter, ticking its rows, and
 * filtering or searching the children. The cases share one small list of children, and filter
 * states are passed from call to call, as each function returns a new state and leaves its input
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { Zoveno } from '../../../data/models/zoveno';
import {
  categoryNames,
  childrenOfCategories,
  hasCategoriesToFilter,
  initialCategoryFilter,
  onCategoryTileTap,
  onInitialCategoryTap,
  onSelectAllTap,
  searchChildren,
  type CategoryFilterState,
  type SearchKind,
} from './multiVendorChoiceModel';

/**
 * Without a city the merchant is left out altogether, so the search by city has to cope with a
 * child that has none.
 */
const child = (name: string, category?: string, city?: string) =>
  Zoveno.fromJson({
    name,
    category,
    ...(city === undefined ? {} : { transientFactory: { id: 1, city } }),
  });

/**
 * `Bar` occurs twice with another category between, one child has no category and one an empty
 * one, so duplicates, order and blanks are all covered.
 */
const children = [
  child('Bar Roma', 'Bar', 'Milano'),
  child('Pizzeria da Gennaro', 'Pizzeria', 'Roma'),
  child('Caffè Duomo', 'Bar', 'Genova'),
  child('Gelateria Nuvola'),
  child('Bottega senza categoria', '', 'Torino'),
];
const names = (list: Zoveno[]) => list.map((z) => z.name ?? '');

const ticks = (state: CategoryFilterState) => Object.fromEntries(state.categories);

describe('the category map', () => {
  it('starts with the select-all row, then each distinct non-empty category in children order', () => {
    const state = initialCategoryFilter(children);
    // A repeated `Bar` keeps its first place in the map, and the absent and empty categories add
    // no row.
    expect([...state.categories]).toEqual([
      ['Tutte le categorie', false],
      ['Bar', false],
      ['Pizzeria', false],
    ]);
    expect(categoryNames(state)).toEqual(['Bar', 'Pizzeria']);
  });

  // The select-all row counts towards the map's size, so these lists give sizes 1, 2 and 3, and
  // only 3 is enough.
  it.each([
    [[], false],
    [[child('A', 'Bar'), child('B', 'Bar'), child('C')], false],
    [[child('A', 'Bar'), child('B', 'Pizzeria')], true],
  ])('has something to filter for %#', (list, expected) => {
    expect(hasCategoriesToFilter(initialCategoryFilter(list))).toBe(expected);
  });
});

describe('the filter dialog', () => {
  const start = () => initialCategoryFilter(children);

  it('turns select-all on when every category is ticked one by one, off when one is unticked', () => {
    let state = onCategoryTileTap(start(), 'Pizzeria', true);
    // One of two names is chosen here; the next tick makes it two of two, which turns select-all
    // on.
    expect(state.allSelected).toBe(false);
    state = onCategoryTileTap(state, 'Bar', true);
    expect(state).toMatchObject({ selected: ['Pizzeria', 'Bar'], allSelected: true });
    state = onCategoryTileTap(state, 'Pizzeria', false);
    expect(state).toMatchObject({ selected: ['Bar'], allSelected: false });
    expect(ticks(state)).toMatchObject({ Bar: true, Pizzeria: false });
  });

  it('select-all ticks every category, keeping the order of earlier choices, and a second tap clears', () => {
    // `Pizzeria` was ticked first and stays first, and select-all appends only the missing `Bar`.
    // On the second tap every category is already ticked, so the same function clears them.
    let state = onSelectAllTap(onCategoryTileTap(start(), 'Pizzeria', true), true);
    expect(state).toMatchObject({ selected: ['Pizzeria', 'Bar'], allSelected: true });
    expect(ticks(state)).toMatchObject({ Bar: true, Pizzeria: true });
    state = onSelectAllTap(state, false);
    expect(state).toMatchObject({ selected: [], allSelected: false });
    expect(ticks(state)).toMatchObject({ Bar: false, Pizzeria: false });
  });

  it('a start-up choice ticks its category', () => {
    const state = onInitialCategoryTap(start(), 'Pizzeria');
    expect(state.selected).toEqual(['Pizzeria']);
    expect(ticks(state)).toMatchObject({ Pizzeria: true, Bar: false });
  });

  it.each([
    [
      [],
      [
        'Bar Roma',
        'Pizzeria da Gennaro',
        'Caffè Duomo',
        'Gelateria Nuvola',
        'Bottega senza categoria',
      ],
    ],
    [['Pizzeria'], ['Pizzeria da Gennaro']],
    [
      ['Pizzeria', 'Bar'],
      ['Bar Roma', 'Pizzeria da Gennaro', 'Caffè Duomo'],
    ],
    [['Enoteca'], []],
  ])('"Ok" with %j shows %j', (selected, expected) => {
    // Results follow the children's order, not the order of choosing: `Pizzeria` then `Bar` still
    // starts with Bar Roma. An empty choice gives all five, even those without a category.
    expect(names(childrenOfCategories(children, selected))).toEqual(expected);
  });
});

describe('the searches', () => {
  it.each<[SearchKind, string, string[]]>([
    ['name', 'rom', ['Bar Roma', 'Pizzeria da Gennaro']],
    ['name', 'ROMA', ['Bar Roma', 'Pizzeria da Gennaro']],
    // Without a merchant, the name alone decides.
    ['name', 'nuvola', ['Gelateria Nuvola']],
    ['name', 'torino', ['Bottega senza categoria']],
    ['name', 'zzz', []],
    ['name', '', names(children)],
    ['category', 'BA', ['Bar Roma', 'Caffè Duomo']],
    ['category', 'ria', ['Pizzeria da Gennaro']],
    // An empty or absent category never matches.
    ['category', 'a', ['Bar Roma', 'Pizzeria da Gennaro', 'Caffè Duomo']],
    ['category', '', names(children)],
  ])('%s search for %j finds %j', (kind, text, expected) => {
    // A name search also reads the city: `rom` finds Pizzeria da Gennaro through Roma. A category
    // search ignores names, so `ria` misses Gelateria Nuvola, which has no category.
    expect(names(searchChildren(children, kind, text))).toEqual(expected);
  });
});
