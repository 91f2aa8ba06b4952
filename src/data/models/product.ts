// A sellable catalogue item that can be configured with options.
import { entityList, plainEntity } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import type { ItemModule } from './itemModule';
import { readItemModuleFields } from './itemModuleFields';
import { ModuleMenu } from './moduleMenu';

/**
 * Adds the configuration fields to the common item fields. The three flags must be present, while
 * the two numbers may be missing and are then written as null.
 */
export interface Product extends ItemModule {
  /**
   * A literal type: comparing `kind` with 'product' lets TypeScript narrow an item to this
   * interface.
   */
  kind: 'product';
  inEvidence: boolean;
  /** Quick configuration. */
  easyConf: boolean;
  /** Options can be chosen. */
  configurable: boolean;
  /** Options included in the price. */
  subItemFreeCount?: number;
  subItemModulePriceMultiplier?: number;
}

function fromJson(json: JsonObject): Product {
  const f = new JsonFields(json, 'Product');
  // Later keys win in an object literal, so a key that the shared reader also returned would be
  // overridden by the ones after the spread, but would itself override `kind`.
  return {
    kind: 'product',
    ...readItemModuleFields(f),
    inEvidence: f.bool('inEvidence'),
    easyConf: f.bool('easyConf'),
    configurable: f.bool('configurable'),
    subItemFreeCount: f.int('subItemFreeCount'),
    subItemModulePriceMultiplier: f.number('subItemModulePriceMultiplier'),
  };
}

/**
 * Writes the common and the own fields into one flat object. `kind` is left out, and
 * loyaltyExtraTokens goes out under the key loyaltyExtraPoints, so renaming either side must keep
 * that pairing.
 */
function toJson(product: Product): JsonObject {
  // The `??` replaces just null and undefined: a price of 0 stays 0 and an empty name stays empty,
  // where `||` would turn both into null.
  return {
    backgroundColor: product.backgroundColor ?? null,
    moduleMenuName: product.moduleMenuName ?? null,
    headImagePath: product.headImagePath ?? null,
    measureUnit: product.measureUnit ?? null,
    inEvidence: product.inEvidence,
    moduleMenu: product.moduleMenu ? ModuleMenu.toJson(product.moduleMenu) : null,
    textColor: product.textColor ?? null,
    position: product.position ?? null,
    bookable: product.bookable,
    enabled: product.enabled,
    price: product.price ?? null,
    font: product.font ?? null,
    name: product.name ?? null,
    id: product.id ?? null,
    loyaltyAwardEnabled: product.loyaltyAwardEnabled,
    loyaltyExtraPoints: product.loyaltyExtraTokens ?? null,
    subItemModulePriceMultiplier: product.subItemModulePriceMultiplier ?? null,
    subItemFreeCount: product.subItemFreeCount ?? null,
    configurable: product.configurable,
    easyConf: product.easyConf,
  };
}

/**
 * Shares its name with the interface; one import serves as the type and as the holder of its
 * reader and writer.
 */
export const Product = { fromJson, toJson };

/** Products follow no links: the eager read is the plain one. */
export const ProductList = entityList(plainEntity(fromJson, toJson), { collection: 'products' });
