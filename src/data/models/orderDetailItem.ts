// An order line as the back end lists it, with the item and the option that set its base price.
import { JsonFields, JsonFormatError } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { ItemModule } from './itemModule';
import { SubItemModuleJson, type SubItemModule } from './subItemModule';

export interface OrderDetailItem {
  id?: number;
  quantity: number;
  price?: number;
  transientItemModule?: ItemModule;
  /** The option that set the line's base price, with its group. */
  transientOriginPrice?: SubItemModule;
  hasOrderDetailSubItems: boolean;
}

/** Any JSON number, truncated toward zero (2.9 is 2); absent fails the record. */
export function requiredQuantity(f: JsonFields): number {
  const quantity = f.number('quantity');
  if (quantity === undefined) {
    throw new JsonFormatError(f.recordName, 'quantity', 'a number', f.json.quantity ?? null);
  }
  return Math.trunc(quantity);
}

function fromJson(json: JsonObject): OrderDetailItem {
  const f = new JsonFields(json, 'OrderDetailItem');
  return {
    id: f.int('id'),
    quantity: requiredQuantity(f),
    price: f.number('price'),
    transientItemModule: f.record('transientItemModule', ItemModule.fromJson),
    transientOriginPrice: f.record(
      'transientOriginPrice',
      SubItemModuleJson.fromJsonEagerTransient,
    ),
    hasOrderDetailSubItems: f.bool('hasOrderDetailSubItems'),
  };
}

/** Price and quantity, then the two associations only when they are set. */
function orderDetailItemToMap(line: OrderDetailItem): JsonObject {
  const map: JsonObject = { price: line.price ?? null, quantity: line.quantity };
  if (line.transientItemModule) map.itemModule = `itemModules/${line.transientItemModule.id}`;
  if (line.transientOriginPrice) {
    map.originPrice = `subItemModules/${line.transientOriginPrice.id}`;
  }
  return map;
}

export const OrderDetailItem = {
  fromJson,
  orderDetailItemToMap,
  toJson: (line: OrderDetailItem): string => JSON.stringify(orderDetailItemToMap(line)),
  toJsonFromMap: (map: JsonObject): string => JSON.stringify(map),
};
