/*
 * Checks the circuit's rules as plain function calls, with nothing rendered: filtering, the
 * staggered columns, the tag search, the partner page's links and bonuses, and where the map
 * opens. Tables of cases run through one shared assertion where only the input varies, and single
 * tests cover the rest. The partner list near the top feeds the filter cases; the other groups
 * build their input in place.
 */
import { describe, expect, it } from 'vitest';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { categoryAll, categoryFoodAndDrink, categoryShop } from '../../../data/models/zovenoArea';
import type { ZovenoTopics } from '../../../data/models/zovenoTopics';
import { buildColumns, fitsStaggered, listItemCount } from './asymmetricColumns';
import { filterPartners } from './appStateModel';
import { allTags, listFilteredSearchResults, selectedTagsToString } from './circuitTagSearch';
import { getCouponList, mapLink } from './partnerLinks';
import type { Position } from '../../../platform/geolocation';
import { FIXED_CENTRE, mapStart, type MapStart } from './mapCentre';

/**
 * Only what the filter looks at varies, plus the id that tells results apart; `featured` is filled
 * in because the model requires it.
 */
const partner = (id: number, category: string, topics: string[]): VelorPartner => ({
  id,
  category,
  topics,
  featured: false,
});

/**
 * Each entry has a purpose: 3 differs from 1 and 2 by a capital F alone, and 5 and 6 have no
 * topics. Ids rise in list order, so a reordered result would be noticed.
 */
const partners = [
  partner(1, 'foodAndDrink', ['pizzeria', 'restaurant']),
  partner(2, 'foodAndDrink', ['bar']),
  partner(3, 'FoodAndDrink', ['pizzeria']),
  partner(4, 'shop', ['ecommerce', 'store']),
  partner(5, 'shop', []),
  partner(6, 'foodAndDrink', []),
];

describe('filterPartners', () => {
  // In the third row the wanted set is pizzeria and bar: 1 and 3 match by the first, 2 by the
  // second, 4 by neither. With a category as well, both conditions must hold.
  it.each<[string, typeof categoryAll, ZovenoTopics[], number[]]>([
    ['all, no topics: every partner in server order', categoryAll, [], [1, 2, 3, 4, 5, 6]],
    ['category text matches exactly, case included', categoryFoodAndDrink, [], [1, 2, 6]],
    ['topics widen: any of them', categoryAll, ['pizzeria', 'bar'], [1, 2, 3]],
    ['category and topic narrow each other', categoryShop, ['ecommerce'], [4]],
    ['a partner without topics never shows under a topic', categoryFoodAndDrink, ['bar'], [2]],
  ])('%s', (_, category, topics, ids) => {
    // Comparing id lists checks the order along with the membership.
    expect(filterPartners(partners, category, topics).map((p) => p.id)).toEqual(ids);
  });

  // Undefined stands for an answer not yet there; it gives an empty list, so callers need no case
  // of their own for it.
  it('is empty before the answer and after an empty one', () => {
    expect(filterPartners(undefined, categoryAll, [])).toEqual([]);
    expect(filterPartners([], categoryAll, ['bar'])).toEqual([]);
  });
});

describe('the staggered grid columns', () => {
  // Round brackets are a column of two as (bottom,top), with "-" for no top card; square ones are
  // a column of one. With 4 partners there are ceil(4 / 3) × 2 − 1 = 3 columns, and the last
  // starts at 3 with no partner 4 to put on top.
  it.each<[number, string]>([
    [0, ''],
    [1, '(0,-)'],
    [3, '(0,1) [2]'],
    [4, '(0,1) [2] (3,-)'],
    [6, '(0,1) [2] (3,4) [5]'],
    [7, '(0,1) [2] (3,4) [5] (6,-)'],
  ])('%i partners give %s', (n, pattern) => {
    // No columns join to an empty text, which is what the row for 0 partners expects.
    const text = buildColumns(n, true)
      .map((c) => (c.kind === 'two' ? `(${c.bottom},${c.top ?? '-'})` : `[${c.index}]`))
      .join(' ');
    expect(text).toBe(pattern);
    expect(buildColumns(n, true)).toHaveLength(n === 0 ? 0 : listItemCount(n));
  });

  // 230 / 110 is exactly the limit 23 / 11 and must fail, since the comparison is strict. A height
  // of 0 is turned down before the ratio counts.
  it.each([
    [200, 100, true],
    [230, 110, false],
    [200, 0, false],
  ])('cards %d × %d fit the staggered pattern: %s', (width, height, fits) => {
    expect(fitsStaggered(width, height)).toBe(fits);
  });

  // Staggered, three partners would take two columns; here each gets its own.
  it('lays out one partner per column when the cards do not fit', () => {
    expect(buildColumns(3, false).map((c) => c.kind)).toEqual(['one', 'one', 'one']);
  });
});

describe('the tag search', () => {
  // Searches the full tag list and keeps just the labels, in the order the search returns them.
  const labels = (text: string) => listFilteredSearchResults(allTags, text).map((t) => t.label);

  it.each<[string, string[]]>([
    ['caf', ['Caffè']],
    ['xyz', []],
  ])('"%s" finds %j', (text, found) => expect(labels(text)).toEqual(found));

  // The expected order is not alphabetical, as Barche comes before Barbieri, so sorting the
  // results would break this.
  it('trims and ignores case, matching anywhere in the label', () => {
    expect(labels(' BAR ')).toEqual(['Bar', 'Barche', 'Barbieri']);
  });

  // Blanks trim down to an empty search, which keeps every tag. The count has to change whenever a
  // topic is added or removed.
  it('offers all 57 topics for blanks only', () => {
    expect(labels('   ')).toHaveLength(57);
  });

  // Pizzeria stays ahead of Bar because it was chosen first; the second line shows that labels are
  // printed, not the topic names.
  it('sums up the chosen topics in their order', () => {
    expect(selectedTagsToString(['pizzeria', 'bar'])).toBe('Pizzeria, Bar');
    expect(selectedTagsToString(['food', 'caffe'])).toBe('Cibo, Caffè');
    expect(selectedTagsToString([])).toBe('');
  });
});

describe('the partner page links and bonuses', () => {
  it('lists only the cashback without bonuses, then the bonuses it has', () => {
    // No bonus fields at all, so the cashback entry has to stand alone.
    const plain = { featured: false, topics: [], cashBack: 5 };
    expect(getCouponList(plain).map((c) => [c.id, c.title, c.subtitle])).toEqual([
      [1, '5,00 %', 'Cashback acquisti'],
    ]);
    // Ids 2 and 3 go to the welcome and the friend bonus, after the cashback.
    const rich = getCouponList({ ...plain, welcomeBonus: 10, presentFriendBonus: 2.5 });
    // A non-breaking space in a title is swapped for a plain one, so the expected texts can be
    // typed normally.
    expect(rich.map((c) => [c.id, c.title.replace('\u00A0', ' ')])).toEqual([
      [1, '5,00 %'],
      [2, '10,00 ֍'],
      [3, '2,50 ֍'],
    ]);
  });

  it('builds the map link from the coordinates, none without them', () => {
    // A whole coordinate keeps one decimal: 9 is written 9.0.
    expect(mapLink({ featured: false, topics: [], latitude: 45.5, longitude: 9 })).toBe(
      'geo:45.5,9.0',
    );
    // One missing coordinate is enough to give no link.
    expect(mapLink({ featured: false, topics: [], latitude: 45.5 })).toBeUndefined();
  });
});

describe('where the partner map opens', () => {
  // Genova lies north-west of Rome, so the corners of their common bounds mix the two: the
  // south-west one takes Rome's latitude and Genova's longitude.
  const genova = { latitude: 44.4083, longitude: 8.9294 };
  const rome = { latitude: 41.9009, longitude: 12.4833 };
  // The rows run in order of priority: the device's position wins even with partners given, then
  // the partners' extent, skipping one without coordinates, then the fixed centre.
  it.each<[string, Position | undefined, Partial<Position>[], MapStart]>([
    ['on the device', genova, [rome], { kind: 'position', centre: genova }],
    [
      "on the partners' extent without a position",
      undefined,
      [rome, { latitude: undefined, longitude: undefined }, genova],
      {
        kind: 'partners',
        bounds: [
          [41.9009, 8.9294],
          [44.4083, 12.4833],
        ],
      },
    ],
    ['on Rome with neither', undefined, [{}], { kind: 'fixed', centre: FIXED_CENTRE }],
  ])('%s', (_case, position, partners, start) => {
    // `partners` here is the row's own list and hides the one used by the filter tests.
    expect(mapStart(position, partners)).toEqual(start);
  });
});
