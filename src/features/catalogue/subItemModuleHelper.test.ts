/*
 * Runs one mixed list through the grouping, so that ids, titles and order of own and invented
 * categories are checked together.
 */
import { describe, expect, it } from 'vitest';
import type { SubItemModule } from '../../data/models/subItemModule';
import { SubItemModuleHelper } from './subItemModuleHelper';

const opt = (id: number, type: string, extra: Partial<SubItemModule> = {}): SubItemModule => ({
  id,
  type,
  name: `N${id}`,
  price: '1,00',
  bookable: true,
  ...extra,
});

describe('groupBySubItemModuleCategory', () => {
  it('invents categories per kind in first-met order; unnamed options become empty tiles', () => {
    const groups = SubItemModuleHelper.groupBySubItemModuleCategory([
      opt(1, 'topping'),
      opt(2, 'Taglia'),
      opt(3, 'ingrediente'),
      opt(4, 'format'),
      opt(5, 'topping', { price: 'gratis' }),
      opt(6, 'topping', { transientSubItemCategory: { id: 7, title: 'Propria' } }),
    ]);
    // Options 1 and 3 count as one kind and share -999. Option 5 has no numeric price, so it only
    // leaves an empty tile with its name, and option 6 keeps its own category.
    expect(
      groups.map((g) => [g.category.id, g.category.title, g.options.map((o) => o.id)]),
    ).toEqual([
      [-999, 'INGREDIENTI', [1, 3]],
      [-998, 'TAGLIE', [2]],
      [-997, 'N4', []],
      [-996, 'N5', []],
      [7, 'Propria', [6]],
    ]);
  });
});
