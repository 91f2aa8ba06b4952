// A search result comes without its category: before the item screen or the cart prices it with
// the customer's discounts, the category and the discounts on it are loaded and attached.
import type { ItemModule } from '../../data/models/itemModule';
import { getModuleMenu } from '../../data/models/moduleMenu';
import { findDiscountsByGuestAndModuleMenu } from '../../data/models/moduleMenuDiscount';
import { CatalogueSession } from './catalogueSession';

/**
 * Attaches the item's category with the guest's discounts; false when either request failed.
 * A service is read without its category id: it has no category discount to load.
 */
export async function attachCategoryDiscounts(item: ItemModule): Promise<boolean> {
  const guestId = CatalogueSession.guestId();
  if (item.moduleMenuId === undefined || guestId === undefined) return true;
  try {
    const [menu, discounts] = await Promise.all([
      getModuleMenu(item.moduleMenuId),
      findDiscountsByGuestAndModuleMenu(guestId, item.moduleMenuId, CatalogueSession.accessToken()),
    ]);
    if (!menu) return false;
    menu.moduleMenuDiscounts = discounts;
    item.moduleMenu = menu;
    return true;
  } catch {
    return false;
  }
}
