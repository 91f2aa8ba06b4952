// The body that registers an order's lines from the cart: one record per cart line.
import type { JsonObject } from '../json/jsonTypes';
import { ItemModule } from './itemModule';
import type { CartEntry } from '../services/cartEntry';
import { CartService } from '../services/cartService';

export interface OrderItemRegisterDetails {
  subItemModuleFreeIds: Array<number | undefined>;
  subItemModuleIds: Array<number | undefined>;
  multipliers: Array<number | undefined>;
  /** The option whose product price is the line's base price. */
  productPriceReference?: number;
  itemModuleId?: number;
  quantity: number;
}

/**
 * A configured line (one with an id) is one piece with its options; a plain line is the item's
 * count in the cart, without options.
 */
function fromCartEntry(
  entry: CartEntry,
  cart: CartService = CartService.getInstance(),
): OrderItemRegisterDetails {
  const details: OrderItemRegisterDetails = {
    quantity: entry.id !== undefined ? 1 : cart.count(entry.itemModule),
    itemModuleId: entry.itemModule.id,
    subItemModuleIds: [],
    subItemModuleFreeIds: [],
    multipliers: [],
  };
  const config = entry.config;
  if (entry.id === undefined || !config) return details;
  for (const extra of config.extras) {
    details.subItemModuleIds.push(extra.id);
    if (extra.free) details.subItemModuleFreeIds.push(extra.id);
  }
  for (const multiplier of config.multipliers) {
    if (multiplier.multiplier && ItemModule.isValidNumeric(multiplier.price)) {
      details.multipliers.push(multiplier.id);
    }
  }
  const base = config.base;
  if (base?.basePriceForProduct && ItemModule.isValidNumeric(base.productPrice)) {
    details.productPriceReference = base.id;
  }
  return details;
}

const ids = (list: Array<number | undefined> | undefined) => (list ?? []).map((id) => id ?? null);

export const OrderItemRegisterDetails = {
  fromCartEntry,
  toJson: (details: OrderItemRegisterDetails): JsonObject => ({
    quantity: details.quantity,
    itemModuleId: details.itemModuleId ?? null,
    productPriceReference: details.productPriceReference ?? null,
    multipliers: ids(details.multipliers),
    subItemModuleIds: ids(details.subItemModuleIds),
    subItemModuleFreeIds: ids(details.subItemModuleFreeIds),
  }),
};

export interface OrderItemRegister {
  orderItemId?: number;
  details?: OrderItemRegisterDetails[];
}

export const OrderItemRegister = {
  toJson: (register: OrderItemRegister): JsonObject => ({
    orderItemId: register.orderItemId ?? null,
    details: (register.details ?? []).map(OrderItemRegisterDetails.toJson),
  }),
};
