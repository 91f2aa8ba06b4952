// The lines of the cart and the options chosen on a configured line.
import type { ItemModule } from '../models/itemModule';
import type { SubItemModule } from '../models/subItemModule';

/** One chosen option of a configured line, as the configuration dialog picked it. */
export interface ItemModuleConfigEntry {
  /** The option's id. */
  id?: number;
  /** The option's price text, "2,00" or "1.50" as the catalogue gives it. */
  price?: string;
  /** Included by default: adds no price. */
  byDefault: boolean;
  /** Multiplies the extras. */
  multiplier: boolean;
  /** Granted free by the group's free-choice rule: adds no price. */
  free: boolean;
  /** `productPrice` replaces the item's price. */
  basePriceForProduct: boolean;
  productPrice?: string;
}

export const ItemModuleConfigEntry = {
  fromSubItemModule(option: SubItemModule, free: boolean): ItemModuleConfigEntry {
    return {
      id: option.id,
      price: option.price,
      byDefault: option.byDefault ?? false,
      multiplier: option.multiplier ?? false,
      free,
      basePriceForProduct: option.basePriceForProduct ?? false,
      productPrice: option.productPrice,
    };
  },
};

/** The chosen options of a configured line; the cart never changes them. */
export interface CartEntryConfig {
  /** Options that add their price. */
  extras: ItemModuleConfigEntry[];
  /** Options flagged as multipliers. */
  multipliers: ItemModuleConfigEntry[];
  /** The option that sets the item's base price. */
  base?: ItemModuleConfigEntry;
}

/** One cart line: a configured line has its own id and configuration, a plain line neither. */
export interface CartEntry {
  id?: string;
  itemModule: ItemModule;
  config?: CartEntryConfig;
}
