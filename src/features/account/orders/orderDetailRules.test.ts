/*
 * Checks the pure rules behind an order line's texts and the grouping of its options, with no
 * rendering or back end. Two small builders make categories and options, and tables of cases pair
 * them with the expected amounts or groups. Grouped results are reduced to plain names before
 * comparing, so a failure shows just the order that differs.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetailItem } from '../../../data/models/orderDetailItem';
import type { OrderDetailSubItem } from '../../../data/models/orderDetailSubItem';
import type { SubItemCategory } from '../../../data/models/subItemCategory';
import type { SubItemModule } from '../../../data/models/subItemModule';
import { lineAmount, optionAmount, optionGroups, sortOptionsByPosition } from './orderDetailRules';

/**
 * The title is the name in capitals, so a rule that sorted or reported by title instead of name
 * would give a different result.
 */
const group = (id: number, name: string, position?: number): SubItemCategory =>
  ({ id, name, title: name.toUpperCase(), position }) as SubItemCategory;

/**
 * The overrides in sub replace the defaults above them, while the module is set last and so comes
 * only from name and module.
 */
const option = (
  name: string,
  module: Partial<SubItemModule> = {},
  sub: Partial<OrderDetailSubItem> = {},
): OrderDetailSubItem => ({
  quantity: 1,
  freeOfCharge: false,
  ...sub,
  transientSubItemModule: { name, ...module } as SubItemModule,
});

describe('the amounts of a line and its options', () => {
  it.each<[Partial<OrderDetailItem>, string]>([
    [{ price: 12 }, '€ 12.0'],
    [{ price: 12.5 }, '€ 12.5'],
    [{}, '€ 0.00'],
    [
      { price: 12, transientOriginPrice: { name: 'Large' } as SubItemModule },
      'Base (Large) € 12.0',
    ],
  ])('line %o reads %s', (line, expected) => {
    // The row is spread last over the required fields; the row {} therefore has no price and reads
    // "€ 0.00", where a price of 12 reads "€ 12.0".
    expect(lineAmount({ quantity: 1, hasOrderDetailSubItems: false, ...line }, '€')).toBe(expected);
  });

  // The rows follow the order of the checks in optionAmount: free wins over multiplier, so a free
  // multiplier at price 3 reads "Incluso" and not "X 3.0".
  it.each<[string, OrderDetailSubItem, string]>([
    [
      'free, whatever its price',
      option('a', { multiplier: true }, { price: 3, freeOfCharge: true }),
      'Incluso',
    ],
    ['a multiplier', option('a', { multiplier: true }, { price: 2 }), 'X 2.0'],
    ['a multiplier without price', option('a', { multiplier: true }), 'X 0.00'],
    ['a default', option('a', { byDefault: true }, { price: 1 }), 'Default'],
    ['a priced extra', option('a', {}, { price: 1.5 }), '+ € 1.5'],
    ['an extra without price', option('a'), '+ € 0.00'],
  ])('%s reads %s', (_, chosen, expected) => {
    expect(optionAmount(chosen, '€')).toBe(expected);
  });
});

const names = (groups: ReturnType<typeof optionGroups>) =>
  groups.map((g) => [g.category.name, g.options.map((o) => o.transientSubItemModule?.name)]);

describe('the groups of a line', () => {
  // The first row builds a new category object for each option, so one group comes out only if
  // equal categories are matched by content, not by reference. Its options stay in the order c, a,
  // b, as grouping does not sort them. In the third row one group lacks a position, so the 3 of
  // "Pane" is ignored and names decide: "P" has a lower character code than "s".
  it.each<[string, OrderDetailSubItem[], unknown[]]>([
    [
      'three options of one group make one group',
      ['c', 'a', 'b'].map((n) => option(n, { transientSubItemCategory: group(1, 'Extra', 2) })),
      [['Extra', ['c', 'a', 'b']]],
    ],
    [
      'options without a group come first, as position 0',
      [option('x', { transientSubItemCategory: group(2, 'Extra', 2) }), option('y'), option('z')],
      [
        ['Composizione', ['y', 'z']],
        ['Extra', ['x']],
      ],
    ],
    [
      'groups without a position go by name, capitals first',
      [
        option('x', { transientSubItemCategory: group(1, 'salse') }),
        option('y', { transientSubItemCategory: group(2, 'Pane', 3) }),
      ],
      [
        ['Pane', ['y']],
        ['salse', ['x']],
      ],
    ],
    [
      'groups all at 0 go by name',
      [
        option('x', { transientSubItemCategory: group(1, 'b', 0) }),
        option('y', { transientSubItemCategory: group(2, 'a', 0) }),
      ],
      [
        ['a', ['y']],
        ['b', ['x']],
      ],
    ],
    ['no options, no groups', [], []],
  ])('%s', (_, options, expected) => {
    expect(names(optionGroups(options))).toEqual(expected);
  });

  // Sorting options is a step apart from grouping: positions 3, 1, 2 come out as a, b, c.
  it('lists the options of a group by their position', () => {
    const sorted = sortOptionsByPosition([
      option('c', { position: 3 }),
      option('a', { position: 1 }),
      option('b', { position: 2 }),
    ]);
    expect(sorted.map((o) => o.transientSubItemModule?.name)).toEqual(['a', 'b', 'c']);
  });
});
