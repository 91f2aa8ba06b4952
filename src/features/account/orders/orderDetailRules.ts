// The texts and the order of an order line's options on the order detail page.
import { formatDouble } from '../../../data/json/wireNumbers';
import type { OrderDetailItem } from '../../../data/models/orderDetailItem';
import type { OrderDetailSubItem } from '../../../data/models/orderDetailSubItem';
import type { SubItemCategory } from '../../../data/models/subItemCategory';
import { SubItemModuleGroupService } from '../../../data/services/subItemModuleGroupService';
import { formatAmount } from './orderSummaryRules';

/** The group of the options that come without one. */
export const DEFAULT_GROUP_NAME = 'Composizione';

/** "€ 12.0", or "Base (Maxi) € 12.0" when an option set the line's price. */
export function lineAmount(line: OrderDetailItem, symbol: string | undefined): string {
  const amount = formatAmount(line.price, symbol);
  const origin = line.transientOriginPrice;
  return origin ? `Base (${origin.name ?? ''}) ${amount}` : amount;
}

/** "Incluso", "X 2.0" for a multiplier, "Default", or "+ € 1.5". */
export function optionAmount(option: OrderDetailSubItem, symbol: string | undefined): string {
  if (option.freeOfCharge) return 'Incluso';
  const module = option.transientSubItemModule;
  if (module?.multiplier === true) {
    return `X ${option.price === undefined ? '0.00' : formatDouble(option.price)}`;
  }
  if (module?.byDefault === true) return 'Default';
  return `+ ${formatAmount(option.price, symbol)}`;
}

/** By the option's position; an option without one comes first, as position 0. */
export function sortOptionsByPosition(
  options: readonly OrderDetailSubItem[],
): OrderDetailSubItem[] {
  const position = (o: OrderDetailSubItem) => o.transientSubItemModule?.position ?? 0;
  return [...options].sort((a, b) => position(a) - position(b));
}

/** Character codes, so "Zeta" comes before "alfa". */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * By position when every group has one and some position is above 0; otherwise by name. Two
 * groups at 0 and 2 go by position; groups without positions, or all at 0, go by name.
 */
export function sortBySubItemCategories(groups: readonly SubItemCategory[]): SubItemCategory[] {
  const positioned = groups.every((g) => g.position !== undefined);
  const anyAboveZero = groups.some((g) => (g.position ?? 0) > 0);
  return [...groups].sort(
    positioned && anyAboveZero
      ? (a, b) => (a.position ?? 0) - (b.position ?? 0)
      : (a, b) => byCode(a.name ?? '', b.name ?? ''),
  );
}

export interface OptionGroup {
  category: SubItemCategory;
  options: OrderDetailSubItem[];
}

/** The line's options by group, the groups in their shown order. */
export function optionGroups(options: readonly OrderDetailSubItem[]): OptionGroup[] {
  const grouped = new SubItemModuleGroupService().groupOrderDetailSubItemsByCategory(
    options,
    DEFAULT_GROUP_NAME,
  );
  return sortBySubItemCategories([...grouped.keys()]).map((category) => ({
    category,
    options: grouped.get(category) ?? [],
  }));
}
