// What a compact item card shows and offers, apart from its look: the price pill, whether the
// action button is there, and which action it takes.
import { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import { isConfigurableProduct, ZovenoHelper } from '../../../data/services/zovenoHelper';
import type { ButtonAction } from '../CompactActionButton';

export type PricePill =
  | { kind: 'none' }
  /** Grey: the customer's category discount applies, the list shows the list price. */
  | { kind: 'listPrice'; text: string }
  | { kind: 'price'; text: string };

/** "0" and "00" hide the pill; "0.00", "12,50" and a text that is no number at all keep it. */
export function hasPrice(price: string | undefined): boolean {
  if (price === undefined || price === '') return false;
  return !(/^[+-]?\d+$/.test(price) && Number(price) === 0);
}

/** The item's category carries a discount of the signed-in customer, fixed or by quantity. */
export function hasCategoryDiscount(zoveno: Zoveno, item: ItemModule): boolean {
  return (
    ZovenoHelper.hasModuleMenuDiscount(zoveno) &&
    (item.moduleMenu?.moduleMenuDiscounts?.length ?? 0) > 0
  );
}

export function pricePill(zoveno: Zoveno, item: ItemModule): PricePill {
  if (!hasPrice(item.price)) return { kind: 'none' };
  const price = ItemModule.getItemPrice(item, zoveno.factory?.symbol);
  return hasCategoryDiscount(zoveno, item)
    ? { kind: 'listPrice', text: `L. ${price}` }
    : { kind: 'price', text: price };
}

/** A search result knows only its own flag; a listed item reads its category record. */
export function isHiddenFromGuests(item: ItemModule, isFromSearch: boolean): boolean {
  return isFromSearch
    ? item.belongToModuleMenuDisabledForGuest === true
    : item.moduleMenu?.disabledForGuest === true;
}

export function showsActionButton(zoveno: Zoveno, item: ItemModule, isFromSearch: boolean) {
  return ZovenoHelper.showCartOrBook(zoveno, item) && !isHiddenFromGuests(item, isFromSearch);
}

export function cardAction(zoveno: Zoveno, item: ItemModule): ButtonAction {
  if (item.kind === 'workPerformance') return 'service';
  return isConfigurableProduct(zoveno, item) ? 'add_configured' : 'add';
}
