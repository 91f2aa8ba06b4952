// The rules of the item configuration dialog, apart from its view: which options are selected,
// which count free, the maxima and the overflow queue, the price labels and the result.
import { parseAmountText } from '../../data/json/decimalText';
import type { Product } from '../../data/models/product';
import {
  SubItemCategoryChoiceHelper,
  type SubItemCategory,
} from '../../data/models/subItemCategory';
import { SubItemTypesHelper, type SubItemModule } from '../../data/models/subItemModule';
import { ItemModuleConfigEntry, type CartEntryConfig } from '../../data/services/cartEntry';
import { SubItemModuleHelper } from './subItemModuleHelper';

/** The category of every row of an ungrouped dialog. */
export const DEFAULT_CATEGORY_ID = -666;

/** One option row of the dialog. */
export interface MultiSelectDialogItem {
  /**
   * The option's id, or NaN without one; Map and Set treat NaN as equal to itself, so lookups by
   * it still work.
   */
  value: number;
  type?: string;
  name?: string;
  price?: string;
  categoryId: number;
  /** Bookable with a numeric price; other rows are headers. */
  selectable: boolean;
}

/** What the dialog opens with. */
export interface MultiSelectSetup {
  /**
   * Sorted by position, while `items` follows the category order in a grouped dialog; there an
   * option that got no category name has no row.
   */
  options: SubItemModule[];
  items: MultiSelectDialogItem[];
  /** Display order; absent in an ungrouped dialog. */
  categories?: SubItemCategory[];
  /** Options of each category, by category id (grouped only). */
  categoryOptions: Map<number, SubItemModule[]>;
  freeCountByCategory?: Map<number, number>;
  maxSelectionByCategory?: Map<number, number>;
  productFreeCount?: number;
  /**
   * Fixed at opening and not changed by ticks: an option in it never counts free, even when
   * unticked and ticked again.
   */
  preselected: Set<number>;
  freeKind: string;
  easyConf: boolean;
}

const idOf = (option: SubItemModule): number => option.id ?? Number.NaN;

/**
 * The flag alone is not enough: without a numeric price the option is no multiplier, and
 * `priceLabel` relies on this when it multiplies.
 */
export const isMultiplier = (option: SubItemModule): boolean =>
  option.multiplier === true && parseAmountText(option.price) !== undefined;

export const isProductBase = (option: SubItemModule): boolean =>
  option.basePriceForProduct === true && parseAmountText(option.productPrice) !== undefined;

export const isSingleChoice = (category: SubItemCategory): boolean =>
  SubItemCategoryChoiceHelper.getSubItemCategoryChoice(category.subItemCategoryChoice) === 'single';

function rowOf(option: SubItemModule, categoryId: number): MultiSelectDialogItem {
  return {
    value: idOf(option),
    type: option.type,
    name: option.name,
    price: option.price,
    categoryId,
    selectable: option.bookable === true && parseAmountText(option.price) !== undefined,
  };
}

/**
 * A missing text compares as empty and so comes first; the order is by character code, not by
 * locale, which puts "Z" before "a".
 */
function compareText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Position when every category has one, else title when every one has one, else name. */
function orderCategories(categories: SubItemCategory[]): SubItemCategory[] {
  // One category without a position sends the whole list on to the next key, so that two
  // categories are never compared by different keys. The copies keep `sort` from reordering the
  // caller's array.
  if (categories.every((c) => c.position !== undefined)) {
    return [...categories].sort((a, b) => a.position! - b.position!);
  }
  if (categories.every((c) => c.title !== undefined)) {
    return [...categories].sort((a, b) => compareText(a.title, b.title));
  }
  return [...categories].sort((a, b) => compareText(a.name, b.name));
}

export function buildMultiSelectSetup(
  loaded: readonly SubItemModule[],
  product: Pick<Product, 'easyConf' | 'subItemFreeCount'>,
  includeCategory: boolean,
): MultiSelectSetup {
  // Array.prototype.sort is stable: options of equal position keep the server's order.
  const options = [...loaded].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
  // The set and the map are filled after this object is built; the spreads in both returns hand on
  // the same instances.
  const common = {
    options,
    productFreeCount: product.subItemFreeCount,
    freeKind: SubItemTypesHelper.getForFreeSubItemModuleTypeValue(),
    easyConf: product.easyConf,
    preselected: new Set<number>(),
    categoryOptions: new Map<number, SubItemModule[]>(),
  };
  // A single option with its own category is enough to group; the others then get invented
  // categories.
  const grouped = includeCategory && options.some((o) => o.transientSubItemCategory);
  if (!grouped) {
    // `bookable` is not asked here, unlike in the grouped branch: a default option that cannot be
    // picked still goes into the result.
    for (const option of options) if (option.byDefault) common.preselected.add(idOf(option));
    return { ...common, items: options.map((o) => rowOf(o, DEFAULT_CATEGORY_ID)) };
  }
  const groups = SubItemModuleHelper.groupBySubItemModuleCategory(options);
  const byId = new Map(groups.map((g) => [g.category.id, g.options]));
  const categories = orderCategories(groups.map((g) => g.category));
  const freeCountByCategory = new Map<number, number>();
  const maxSelectionByCategory = new Map<number, number>();
  const items: MultiSelectDialogItem[] = [];
  for (const category of categories) {
    const id = category.id ?? Number.NaN;
    freeCountByCategory.set(id, category.subItemFreeCount ?? 0);
    if (category.subItemMaxSelection !== undefined) {
      maxSelectionByCategory.set(id, category.subItemMaxSelection);
    }
    const categoryOptions = byId.get(category.id) ?? [];
    common.categoryOptions.set(id, categoryOptions);
    for (const option of categoryOptions) {
      if (option.byDefault && option.bookable) common.preselected.add(idOf(option));
      items.push(rowOf(option, id));
    }
  }
  return { ...common, items, categories, freeCountByCategory, maxSelectionByCategory };
}

export interface PriceStyle {
  compact: boolean;
  symbol: string;
}

/** The labels the rules need; the dialog passes its localised texts. */
export interface MultiSelectTexts {
  included: string;
  multiplyBy: string;
  configurableBase: string;
  selectValueForMandatoryCategory: string;
}

/** A refusal names the group (by its place among the categories) that still needs a choice. */
export type SubmitOutcome = { error: string; categoryIndex: number } | { config: CartEntryConfig };

/**
 * Holds the dialog's running state by category id. `selected` decides what is submitted; an option
 * that qualifies for a free place is also put in `free`, or in `overflow` once the allowance is
 * used up. With an allowance of 2, ticks on 1, 2 and 3 give free {1, 2} and overflow {3};
 * unticking 1 then gives free {2, 3} and an empty overflow. One change can therefore alter the
 * labels of other rows, so they have to be read again after it.
 */
export class MultiSelectModel {
  readonly selected = new Map<number, Set<number>>();
  readonly free = new Map<number, Set<number>>();
  readonly overflow = new Map<number, Set<number>>();
  readonly freeCount = new Map<number, number>();
  readonly maxSelection = new Map<number, number>();
  private readonly optionsById: Map<number, SubItemModule>;

  constructor(readonly setup: MultiSelectSetup) {
    this.optionsById = new Map(setup.options.map((o) => [idOf(o), o]));
    // The row supplies the category to file the id under. The maximum is not checked here, so a
    // category may open full or over it; `tick` then refuses until enough is unticked.
    for (const id of setup.preselected) {
      const row = setup.items.find((item) => item.value === id);
      if (row) this.selectionOf(row.categoryId).add(id);
    }
    if (setup.productFreeCount !== undefined) {
      this.freeCount.set(DEFAULT_CATEGORY_ID, setup.productFreeCount);
    }
    for (const [id, count] of setup.freeCountByCategory ?? []) {
      if (!this.freeCount.has(id)) this.freeCount.set(id, count);
    }
    for (const [id, max] of setup.maxSelectionByCategory ?? []) {
      if (!this.maxSelection.has(id)) this.maxSelection.set(id, max);
    }
  }

  /**
   * Creates the set on first use. The order in which categories enter this map is the order
   * `flatSelection` walks, so it also decides which of two bases comes first.
   */
  private selectionOf(categoryId: number): Set<number> {
    let set = this.selected.get(categoryId);
    if (!set) this.selected.set(categoryId, (set = new Set()));
    return set;
  }

  isSelected(item: MultiSelectDialogItem): boolean {
    return this.selected.get(item.categoryId)?.has(item.value) ?? false;
  }

  isFree(id: number): boolean {
    return [...this.free.values()].some((set) => set.has(id));
  }

  /** The first chosen id of a single-choice category. */
  chosen(categoryId: number): number | undefined {
    return this.selected.get(categoryId)?.values().next().value;
  }

  private isNotMaxElementsPerCategory(categoryId: number): boolean {
    const max = this.maxSelection.get(categoryId);
    const set = this.selected.get(categoryId);
    return max === undefined || set === undefined || set.size < max;
  }

  /**
   * Shared by `tick` and `untick`, so a row that was kept out of the free places is not looked for
   * there when it is unticked. Kinds compare without regard to case.
   */
  private isFreeCandidate(item: MultiSelectDialogItem): boolean {
    return (
      this.setup.freeKind !== '' &&
      this.freeCount.size > 0 &&
      !this.setup.preselected.has(item.value) &&
      item.type !== undefined &&
      item.type.toLowerCase() === this.setup.freeKind.toLowerCase()
    );
  }

  /** False when the category's maximum is reached: nothing changes then. */
  tick(item: MultiSelectDialogItem): boolean {
    const c = item.categoryId;
    if (!this.isNotMaxElementsPerCategory(c)) return false;
    // The selection stands whatever follows: the early returns below only mean that the option is
    // paid.
    this.selectionOf(c).add(item.value);
    if (!this.isFreeCandidate(item)) return true;
    const allowance = this.freeCount.get(c);
    if (allowance === undefined || allowance === 0) return true;
    const option = this.optionsById.get(item.value);
    // Bases and multipliers take no free place; otherwise `priceLabel`, which checks `isFree`
    // first, would show them as included.
    if (option && (isProductBase(option) || isMultiplier(option))) return true;
    const freeSet = this.free.get(c);
    if (!freeSet) this.free.set(c, new Set([item.value]));
    else if (freeSet.size < allowance) freeSet.add(item.value);
    else {
      // A Set keeps insertion order, so the option that has waited longest moves up first.
      let queue = this.overflow.get(c);
      if (!queue) this.overflow.set(c, (queue = new Set()));
      queue.add(item.value);
    }
    return true;
  }

  untick(item: MultiSelectDialogItem): void {
    const c = item.categoryId;
    this.selected.get(c)?.delete(item.value);
    if (!this.isFreeCandidate(item)) return;
    const freeSet = this.free.get(c);
    // Delete before measuring: with an allowance of 2 and free {1, 2}, removing 1 leaves a size of
    // 1, so there is a place to hand on.
    const wasFree = freeSet?.delete(item.value) ?? false;
    const placeFreed = wasFree && freeSet!.size < (this.freeCount.get(c) ?? 0);
    const queue = this.overflow.get(c);
    if (!queue) return;
    if (placeFreed) {
      const selection = this.selected.get(c);
      // `choose` replaces a selection without touching the queue, so a waiting id counts only if
      // it is still selected.
      const next = [...queue].find((id) => selection?.has(id));
      if (next !== undefined) {
        queue.delete(next);
        freeSet!.add(next);
      }
    } else {
      queue.delete(item.value);
    }
  }

  /** A radio pick; the index of the tile to open next under `easyConf`, else undefined. */
  choose(item: MultiSelectDialogItem, tileIndex: number): number | undefined {
    // The new set replaces the former pick, so the maximum is not consulted; setting an existing
    // key keeps the category's place in the map.
    this.selected.set(item.categoryId, new Set([item.value]));
    const tiles = this.setup.categories?.length ?? 0;
    // With 3 tiles a pick in tile 1 gives 2, and one in tile 2 gives undefined, as 3 < 3 fails. An
    // ungrouped dialog counts 0 tiles and gives undefined as well.
    return this.setup.easyConf && tileIndex + 1 < tiles ? tileIndex + 1 : undefined;
  }

  /**
   * "+ 3.00€" in the compact look, "+€ 3.00" otherwise: a price of 1,5 times a selected
   * multiplier of 2. Free options read "Incluso"; multipliers and the base show their text.
   */
  priceLabel(item: MultiSelectDialogItem, style: PriceStyle, texts: MultiSelectTexts): string {
    const option = this.optionsById.get(item.value);
    if (this.isFree(item.value)) return texts.included;
    if (option && isMultiplier(option)) return `${texts.multiplyBy} ${option.price ?? ''}`;
    if (option && isProductBase(option)) return `${texts.configurableBase} ${option.price ?? ''}`;
    const price = parseAmountText(item.price);
    if (!item.selectable || price === undefined || !(price > 0)) return '';
    let amount = price;
    // Selected multipliers of every category count, whichever row is priced and whether or not it
    // is ticked: 1.5 × 2 × 1.5 reads 4.50.
    for (const id of this.flatSelection()) {
      const selected = this.optionsById.get(id);
      if (selected && isMultiplier(selected)) amount *= parseAmountText(selected.price)!;
    }
    const text = amount.toFixed(2);
    return style.compact ? `+ ${text}${style.symbol}` : `+${style.symbol} ${text}`;
  }

  /** Categories in the order they first got a selection, ids in selection order. */
  private flatSelection(): number[] {
    const ids = new Set<number>();
    for (const set of this.selected.values()) for (const id of set) ids.add(id);
    return [...ids];
  }

  submit(texts: MultiSelectTexts): SubmitOutcome {
    for (const [index, category] of (this.setup.categories ?? []).entries()) {
      const empty = (this.selected.get(category.id ?? Number.NaN)?.size ?? 0) === 0;
      // Just the single-choice categories are enforced: a mandatory one with several choices may
      // stay empty.
      if (isSingleChoice(category) && category.mandatory && empty) {
        return {
          error: `${texts.selectValueForMandatoryCategory} ${category.title ?? ''}`,
          categoryIndex: index,
        };
      }
    }
    const config: CartEntryConfig = { extras: [], multipliers: [] };
    for (const id of this.flatSelection()) {
      const option = this.optionsById.get(id);
      if (!option) continue;
      const multiplier = isMultiplier(option);
      // An option that is both multiplier and base is entered as both while no base is set, and
      // after that as a multiplier alone.
      if (multiplier)
        config.multipliers.push(ItemModuleConfigEntry.fromSubItemModule(option, false));
      // The first selected base wins; a later one that is no multiplier falls through to the
      // extras.
      if (isProductBase(option) && config.base === undefined) {
        config.base = ItemModuleConfigEntry.fromSubItemModule(option, false);
      } else if (!multiplier) {
        config.extras.push(ItemModuleConfigEntry.fromSubItemModule(option, this.isFree(id)));
      }
    }
    return { config };
  }
}
