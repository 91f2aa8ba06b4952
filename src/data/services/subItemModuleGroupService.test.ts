/*
 * Feeds hand-made order lines to the grouping and flattens the resulting map into pairs of group
 * name and joined option names, so that the order of groups and of options can be compared in one
 * look.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetailSubItem } from '../models/orderDetailSubItem';
import type { SubItemCategory } from '../models/subItemCategory';
import { SubItemModuleGroupService } from './subItemModuleGroupService';

const group = (id: number, name: string): SubItemCategory => ({ id, name, title: name });

/**
 * The id is the code of the name's first letter, so 'A' gives 65; leaving out the category makes
 * an option that belongs to the default group.
 */
function chosen(name: string, category?: SubItemCategory): OrderDetailSubItem {
  return {
    quantity: 1,
    freeOfCharge: false,
    transientSubItemModule: { id: name.charCodeAt(0), name, transientSubItemCategory: category },
  };
}

const service = new SubItemModuleGroupService();
const names = (groups: Map<SubItemCategory, OrderDetailSubItem[]>) =>
  [...groups].map(([category, subs]) => [
    category.name,
    subs.map((sub) => sub.transientSubItemModule?.name).join(''),
  ]);

describe('SubItemModuleGroupService', () => {
  it('groups by first appearance, equal ids as one group, options without one in the default', () => {
    const groups = service.groupOrderDetailSubItemsByCategory(
      [
        chosen('A', group(1, 'X')),
        chosen('B'),
        chosen('C', group(2, 'Y')),
        chosen('D', group(1, 'X')),
        chosen('E'),
      ],
      'Composizione',
    );
    expect(names(groups)).toEqual([
      ['X', 'AD'],
      ['Composizione', 'BE'],
      ['Y', 'C'],
    ]);
    // The default group stands second because B, the first option without a group, is read right
    // after A.
    const fallback = [...groups.keys()][1];
    expect(fallback).toMatchObject({ id: -666, name: 'Composizione', title: 'Composizione' });
  });

  it('fails for a chosen option that does not carry its option', () => {
    // Unlike B and E above, which carry an option without a category, this line carries no option.
    expect(() =>
      service.groupOrderDetailSubItemsByCategory(
        [{ quantity: 1, freeOfCharge: false }],
        'Composizione',
      ),
    ).toThrow();
  });
});
