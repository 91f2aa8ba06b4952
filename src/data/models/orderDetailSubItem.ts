// An option chosen on an order line, as the back end lists it.
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { requiredQuantity } from './orderDetailItem';
import { SubItemModuleJson, type SubItemModule } from './subItemModule';

export interface OrderDetailSubItem {
  /** Charged for the option. */
  price?: number;
  quantity: number;
  freeOfCharge: boolean;
  /** The option, with its group when it has one. */
  transientSubItemModule?: SubItemModule;
}

function fromJson(json: JsonObject): OrderDetailSubItem {
  const f = new JsonFields(json, 'OrderDetailSubItem');
  f.int('id');
  return {
    price: f.number('price'),
    quantity: requiredQuantity(f),
    freeOfCharge: f.bool('freeOfCharge'),
    transientSubItemModule: f.record(
      'transientSubItemModule',
      SubItemModuleJson.fromJsonEagerTransient,
    ),
  };
}

function orderDetailSubItemToMap(subItem: OrderDetailSubItem): JsonObject {
  const map: JsonObject = {
    price: subItem.price ?? null,
    quantity: subItem.quantity,
    freeOfCharge: subItem.freeOfCharge,
  };
  if (subItem.transientSubItemModule) {
    map.subItemModule = `subItemModules/${subItem.transientSubItemModule.id}`;
  }
  return map;
}

export const OrderDetailSubItem = {
  fromJson,
  orderDetailSubItemToMap,
  toJson: (subItem: OrderDetailSubItem): string => JSON.stringify(orderDetailSubItemToMap(subItem)),
};
