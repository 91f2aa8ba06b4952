// A category's first read, its items and the customer's discounts on it: started by the tap that
// opens the category, beside the page's code, and taken by the page's first load.
import { ZovenoLayoutHelper } from '../../../components/zovenoLayoutHelper';
import type { ItemModule } from '../../../data/models/itemModule';
import { getModuleMenuItemModules } from '../../../data/models/itemModuleList';
import type { ModuleMenu } from '../../../data/models/moduleMenu';
import {
  findDiscountsByGuestAndModuleMenu,
  type ModuleMenuDiscount,
} from '../../../data/models/moduleMenuDiscount';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { LangService } from '../../../shell/l10n/langService';
import { PageRequests } from '../../../shell/pageRequests';
import { CatalogueSession } from '../catalogueSession';

export interface WholeList {
  items: ItemModule[];
  /** Absent when the discounts were not awaited. */
  discounts?: ModuleMenuDiscount[];
}

export function guestDiscounts(module: ModuleMenu): Promise<ModuleMenuDiscount[]> {
  return findDiscountsByGuestAndModuleMenu(
    CatalogueSession.guestId() ?? Number.NaN,
    module.id ?? Number.NaN,
    CatalogueSession.accessToken(),
  );
}

/**
 * Links the items to the category on show and the category to the customer's discounts on it:
 * the cart applies a category discount through these links.
 */
export function attachToCategory(
  module: ModuleMenu,
  items: ItemModule[],
  discounts?: ModuleMenuDiscount[],
): void {
  for (const item of items) item.moduleMenu = module;
  if (discounts) module.moduleMenuDiscounts = discounts;
}

/** The items of an unpaged category, with the signed-in customer's discounts when asked. */
export async function readWholeCategory(
  module: ModuleMenu,
  lang: string,
  withDiscounts: boolean,
  signal?: AbortSignal,
): Promise<WholeList> {
  const [items, discounts] = await Promise.all([
    getModuleMenuItemModules(module, lang, signal),
    withDiscounts ? guestDiscounts(module) : Promise.resolve(undefined),
  ]);
  attachToCategory(module, items, discounts);
  CategoryRequests.itemsIn?.(items);
  return { items, discounts };
}

/** Whether a category's page awaits the discounts with its items. */
export function awaitsDiscounts(zoveno: Zoveno): boolean {
  return ZovenoHelper.hasModuleMenuDiscount(zoveno) && CatalogueSession.isLoggedIn();
}

// The answer belongs to its category, language and user.
const keyOf = (module: ModuleMenu, lang: string, withDiscounts: boolean) =>
  ['category', module.id ?? '', lang, withDiscounts, CatalogueSession.accessToken() ?? ''].join(
    '|',
  );

export const CategoryRequests = {
  /** Set by the category page's code: takes a category's items as they come in. */
  itemsIn: undefined as ((items: ItemModule[]) => void) | undefined,

  /**
   * At the press or the tap that opens `module`: a category of items read whole starts its read
   * (once for both), and gets it to wait for.
   */
  start(module: ModuleMenu, zoveno: Zoveno): Promise<unknown> | undefined {
    if ((module.childrenCount ?? 0) >= 1 || ZovenoLayoutHelper.hasPagination(zoveno)) return;
    const lang = LangService.getInstance().selectedLanguage;
    const withDiscounts = awaitsDiscounts(zoveno);
    const key = keyOf(module, lang, withDiscounts);
    // The press began it already: the tap that follows waits for that one.
    const pressed = PageRequests.pending(key);
    if (pressed) return pressed;
    PageRequests.start(key, () => readWholeCategory(module, lang, withDiscounts));
    return PageRequests.pending(key);
  },

  /** The started read's answer, once it is in. */
  answered(module: ModuleMenu, lang: string, withDiscounts: boolean): WholeList | undefined {
    return PageRequests.answered<WholeList>(keyOf(module, lang, withDiscounts));
  },

  /** The page's first read: the one its tap started, else `request()`. */
  first(
    module: ModuleMenu,
    lang: string,
    withDiscounts: boolean,
    request: () => Promise<WholeList>,
  ): Promise<WholeList> {
    return PageRequests.take(keyOf(module, lang, withDiscounts), request);
  },
};
