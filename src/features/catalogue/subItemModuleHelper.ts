// Groups a product's options into their option categories, inventing one per kind for options
// that come without a category.
import { parseAmountText } from '../../data/json/decimalText';
import {
  SubItemCategoryChoiceHelper,
  type SubItemCategory,
} from '../../data/models/subItemCategory';
import { SubItemTypesHelper, type SubItemModule } from '../../data/models/subItemModule';

const INVENTED_NAMES: Partial<Record<string, string>> = {
  size: 'TAGLIE',
  color: 'COLORI',
  topping_special: 'INGREDIENTI SPECIALI',
  topping: 'INGREDIENTI',
};

/** One category with its options, in the order the grouping met them. */
export interface SubItemCategoryGroup {
  category: SubItemCategory;
  options: SubItemModule[];
}

export const SubItemModuleHelper = {
  /** Only a bookable option with a kind and a numeric price is filed under an invented name. */
  deduceCategoryName(option: SubItemModule): string | undefined {
    if (option.type === undefined || !option.bookable) return undefined;
    if (parseAmountText(option.price) === undefined) return undefined;
    return INVENTED_NAMES[SubItemTypesHelper.getSubItemModuleType(option.type)];
  },

  /**
   * Invented ids run -999, -998, … in order of first use: a topping and a size without
   * categories give "INGREDIENTI" (-999) and "TAGLIE" (-998); a second topping joins -999.
   * An option that gets no name becomes an empty category titled with its own name.
   */
  groupBySubItemModuleCategory(options: readonly SubItemModule[]): SubItemCategoryGroup[] {
    let nextId = -999;
    const invented = new Map<string, number>();
    const groups: SubItemCategoryGroup[] = [];
    const groupOf = (category: SubItemCategory): SubItemCategoryGroup => {
      let group = groups.find((g) => g.category.id === category.id);
      if (!group) {
        group = { category, options: [] };
        groups.push(group);
      }
      return group;
    };
    for (const option of options) {
      if (option.transientSubItemCategory) {
        groupOf(option.transientSubItemCategory).options.push(option);
        continue;
      }
      const name = SubItemModuleHelper.deduceCategoryName(option);
      if (name !== undefined) {
        let id = invented.get(name);
        if (id === undefined) {
          id = nextId++;
          invented.set(name, id);
        }
        groupOf(SubItemCategoryChoiceHelper.createDefaultCategory(name, id)).options.push(option);
      } else {
        const category = SubItemCategoryChoiceHelper.createDefaultCategory(
          option.name ?? '',
          nextId++,
        );
        groups.push({ category, options: [] });
      }
    }
    return groups;
  },
};
