// Groups the options chosen on an order line by their option group, for the order detail page.
import type { OrderDetailSubItem } from '../models/orderDetailSubItem';
import { SubItemCategoryChoiceHelper, type SubItemCategory } from '../models/subItemCategory';

export class SubItemModuleGroupService {
  /** The id of the group of options that come without one. */
  static readonly defaultCategoryId = -666;

  /**
   * Groups in the order their first option appears, options in input order. Groups are one when
   * their ids are equal (two reads of one group are one key); options without a group share the
   * default group named `defaultName`. A, B (none), C, D, E (none) with A and D in X and C in Y:
   * X [A, D], default [B, E], Y [C].
   */
  groupOrderDetailSubItemsByCategory(
    subItems: readonly OrderDetailSubItem[],
    defaultName: string,
  ): Map<SubItemCategory, OrderDetailSubItem[]> {
    const groups = new Map<SubItemCategory, OrderDetailSubItem[]>();
    const keys = new Map<number | undefined, SubItemCategory>();
    for (const subItem of subItems) {
      const option = subItem.transientSubItemModule;
      if (!option) throw new TypeError('A chosen option must carry its option to be grouped');
      const category = option.transientSubItemCategory ?? this.createDefaultCategory(defaultName);
      let key = keys.get(category.id);
      if (!key) {
        key = category;
        keys.set(category.id, key);
        groups.set(key, []);
      }
      groups.get(key)?.push(subItem);
    }
    return groups;
  }

  private createDefaultCategory(name: string): SubItemCategory {
    return SubItemCategoryChoiceHelper.createDefaultCategory(
      name,
      SubItemModuleGroupService.defaultCategoryId,
    );
  }
}
