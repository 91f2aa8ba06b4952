// The rules of the hub's choice: its category filter with the select-all row and its two
// searches over the hub's children. Pure functions of the state, so the screen only draws.
import type { Zoveno } from '../../../data/models/zoveno';

export const ALL_CATEGORIES = 'Tutte le categorie';

/** The filter's ticks, the chosen names in the order they were ticked, and the select-all row. */
export interface CategoryFilterState {
  /** Category name → ticked; the first entry is the select-all row. */
  categories: ReadonlyMap<string, boolean>;
  selected: readonly string[];
  allSelected: boolean;
}

const isAllRow = (name: string) => name.includes(ALL_CATEGORIES);

/** "Tutte le categorie" first, then each distinct non-empty category of the children, unticked. */
export function initialCategoryFilter(children: readonly Zoveno[]): CategoryFilterState {
  const categories = new Map<string, boolean>([[ALL_CATEGORIES, false]]);
  for (const child of children) {
    if (child.category) categories.set(child.category, false);
  }
  return { categories, selected: [], allSelected: false };
}

/** The names a user can tick, in map order: every entry but the select-all row. */
export function categoryNames(state: CategoryFilterState): string[] {
  return [...state.categories.keys()].filter((name) => !isAllRow(name));
}

/** With at most one real category there is nothing to filter. */
export function hasCategoriesToFilter(state: CategoryFilterState): boolean {
  return state.categories.size >= 3;
}

/** The select-all row changed to `value`: all on when any was off, all off when all were on. */
export function onSelectAllTap(state: CategoryFilterState, value: boolean): CategoryFilterState {
  const names = categoryNames(state);
  const everyTicked = names.every((name) => state.categories.get(name) === true);
  const categories = new Map(state.categories);
  let selected: string[];
  if (everyTicked) {
    for (const name of names) categories.set(name, false);
    selected = [];
  } else {
    for (const name of names) categories.set(name, true);
    selected = [...state.selected, ...names.filter((name) => !state.selected.includes(name))];
  }
  return { categories, selected, allSelected: value };
}

/** A category row changed to `value`. */
export function onCategoryTileTap(
  state: CategoryFilterState,
  name: string,
  value: boolean,
): CategoryFilterState {
  const categories = new Map(state.categories).set(name, value);
  if (value) {
    const selected = state.selected.includes(name)
      ? [...state.selected]
      : [...state.selected, name];
    const allSelected = state.allSelected || selected.length === categoryNames(state).length;
    return { categories, selected, allSelected };
  }
  return { categories, selected: state.selected.filter((s) => s !== name), allSelected: false };
}

/** A start-up choice: the category is ticked and chosen. */
export function onInitialCategoryTap(
  state: CategoryFilterState,
  name: string,
): CategoryFilterState {
  const selected = state.selected.includes(name) ? [...state.selected] : [...state.selected, name];
  return { ...state, categories: new Map(state.categories).set(name, true), selected };
}

/** The children in one of the chosen categories, in children order; all when none is chosen. */
export function childrenOfCategories(
  children: readonly Zoveno[],
  selected: readonly string[],
): Zoveno[] {
  if (selected.length === 0) return [...children];
  return children.filter(
    (child) => child.category !== undefined && selected.includes(child.category),
  );
}

export type SearchKind = 'name' | 'category';

const contains = (value: string | undefined, needle: string) =>
  value !== undefined && value.toLowerCase().includes(needle);

/**
 * The children a search finds, over all children in their order; an empty text finds all. A name
 * search looks at the name and the merchant's city, so a child without either matches by name only.
 */
export function searchChildren(
  children: readonly Zoveno[],
  kind: SearchKind,
  text: string,
): Zoveno[] {
  if (text === '') return [...children];
  const needle = text.toLowerCase();
  return children.filter((child) =>
    kind === 'name'
      ? contains(child.name, needle) || contains(child.factory?.city, needle)
      : contains(child.category, needle),
  );
}
