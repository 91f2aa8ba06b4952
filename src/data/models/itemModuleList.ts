// Mixed item lists: one answer may hold plain items, products and services, and they come back
// as one list in that order. Also the requests that answer with such lists.
import { Constants } from '../http/constants';
import type { JsonEntityList } from '../http/jsonEntity';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import { asJsonObject } from '../json/jsonFields';
import type { JsonObject, JsonValue } from '../json/jsonTypes';
import type { Guest } from './guest';
import { ItemModule } from './itemModule';
import { ProductList } from './product';
import { WorkPerformanceList } from './workPerformance';

/** The storefront as these requests need it; stands in for the storefront record. */
export interface ItemModuleStorefront {
  id?: number;
}

function itemsOf(embedded: JsonObject): ItemModule[] {
  const items = embedded.itemModules;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('_embedded.itemModules: expected an array');
  return items.map((item) => ItemModule.fromJson(asJsonObject(item, 'ItemModule')));
}

function plainItems(array: JsonValue[]): ItemModule[] {
  return array.map((item) => ItemModule.fromJson(asJsonObject(item, 'ItemModule')));
}

export const ItemModuleList: JsonEntityList<ItemModule> = {
  isEmbedded: true,
  // Items, then products, then services, whatever the order of the keys in the answer.
  fromJsonMap: (embedded) => [
    ...itemsOf(embedded),
    ...ProductList.fromJsonMap(embedded),
    ...WorkPerformanceList(true).fromJsonMap(embedded),
  ],
  /** Services with their linked records, fetched all at once. */
  async fromJsonMapEager(embedded, accessToken) {
    const [products, services] = await Promise.all([
      ProductList.fromJsonMapEager(embedded, accessToken),
      WorkPerformanceList(true).fromJsonMapEager(embedded, accessToken),
    ]);
    return [...itemsOf(embedded), ...products, ...services];
  },
  fromJsonListMap: plainItems,
  fromJsonListMapEager: async (array) => plainItems(array),
};

function requestItems(
  url: string,
  accessToken?: string,
  signal?: AbortSignal,
): Promise<ItemModule[]> {
  return new JsonEntityListRequest<ItemModule>().requestEntityList(url, ItemModuleList, false, {
    accessToken,
    signal,
  });
}

/** The whole content of a category. */
export function getModuleMenuItemModules(
  moduleMenu: { id?: number },
  lang: string,
  signal?: AbortSignal,
): Promise<ItemModule[]> {
  return requestItems(
    Constants.endpointUrl(`moduleMenus/${moduleMenu.id}/itemModules`, [
      ['lang', lang],
      ['includeDisabled', false],
    ]),
    undefined,
    signal,
  );
}

/** One page of a category (pages count from 0; the page size is the back end's). */
export function getPagedModuleMenuItemModules(
  moduleMenuId: number,
  lang: string,
  page: number,
  signal?: AbortSignal,
): Promise<ItemModule[]> {
  return requestItems(
    Constants.endpointUrl(`moduleMenus/${moduleMenuId}/getItemModules`, [
      ['lang', lang],
      ['includeDisabled', false],
      ['page', page],
    ]),
    undefined,
    signal,
  );
}

/** The pages of a category from `firstPage` on; the first empty page ends them. */
export async function* moduleMenuItemModulePages(
  moduleMenuId: number,
  lang: string,
  firstPage = 0,
): AsyncGenerator<ItemModule[], void, undefined> {
  for (let page = firstPage; ; page++) {
    const items = await getPagedModuleMenuItemModules(moduleMenuId, lang, page);
    if (items.length === 0) return;
    yield items;
  }
}

/** A guest's favourite items at a storefront, read with the guest's token when one is held. */
export function favoriteItemModules(
  zoveno: ItemModuleStorefront,
  guest: Pick<Guest, 'id'>,
  lang: string,
  accessToken?: string,
  signal?: AbortSignal,
): Promise<ItemModule[]> {
  return requestItems(
    Constants.endpointUrl('itemModules/favorites', [
      ['lang', lang],
      ['guest', `guests/${guest.id}`],
      ['zoveno', `zovenos/${zoveno.id}`],
    ]),
    accessToken,
    signal,
  );
}

/** The items of a storefront whose name matches the search text. */
export function searchItemModules(
  zoveno: ItemModuleStorefront,
  name: string,
  accessToken?: string,
  signal?: AbortSignal,
): Promise<ItemModule[]> {
  return requestItems(
    Constants.endpointUrl('itemModules/filter', [
      ['name', name],
      ['zoveno', `zovenos/${zoveno.id}`],
    ]),
    accessToken,
    signal,
  );
}

/** The featured items of a storefront. */
export function inEvidenceItemModules(
  zoveno: ItemModuleStorefront,
  lang: string,
  accessToken?: string,
  signal?: AbortSignal,
): Promise<ItemModule[]> {
  return requestItems(
    Constants.endpointUrl('itemModules/inEvidence', [
      ['lang', lang],
      ['zoveno', `zovenos/${zoveno.id}`],
    ]),
    accessToken,
    signal,
  );
}
