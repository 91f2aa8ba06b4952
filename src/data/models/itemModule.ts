// Catalogue items: the record every kind shares (plain items, products, services), its JSON
// forms and its price operations.
import { plainEntity } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { ItemModulePrices } from './itemModulePrices';
import { readItemModuleFields } from './itemModuleFields';
import { ModuleMenu } from './moduleMenu';
import { Product } from './product';
import { WorkPerformance } from './workPerformance';

/** Which record an item is; it picks the writer. */
export const ItemModuleKinds = ['itemModule', 'product', 'workPerformance'] as const;
export type ItemModuleKind = (typeof ItemModuleKinds)[number];

export interface ItemModule {
  kind: ItemModuleKind;
  bookable: boolean;
  enabled: boolean;
  backgroundColor?: string;
  headImagePath?: string;
  /** Shown after prices when no currency symbol is given. */
  measureUnit?: string;
  textColor?: string;
  /** Order in its category. */
  position?: number;
  /** "12,50", "12.50", or any other text (then the item shows no price). */
  price?: string;
  name?: string;
  font?: string;
  id?: number;
  /** The item earns loyalty tokens. */
  loyaltyAwardEnabled: boolean;
  /** Read from "loyaltyExtraTokens", written as "loyaltyExtraPoints". */
  loyaltyExtraTokens?: number;
  moduleMenuName?: string;
  /** Read, never written. */
  moduleMenuId?: number;
  /** Read, never written. */
  belongToModuleMenuDisabledForGuest?: boolean;
  /** Featured; products and services read it, plain items only carry it. */
  inEvidence?: boolean;
  /** The category the item is shown in, with its discounts; set by the catalogue screens. */
  moduleMenu?: ModuleMenu;
}

function fromJson(json: JsonObject): ItemModule {
  return { kind: 'itemModule', ...readItemModuleFields(new JsonFields(json, 'ItemModule')) };
}

function writeItemModule(item: ItemModule): JsonObject {
  return {
    backgroundColor: item.backgroundColor ?? null,
    moduleMenuName: item.moduleMenuName ?? null,
    headImagePath: item.headImagePath ?? null,
    measureUnit: item.measureUnit ?? null,
    moduleMenu: item.moduleMenu ? ModuleMenu.toJson(item.moduleMenu) : null,
    inEvidence: item.inEvidence ?? null,
    textColor: item.textColor ?? null,
    position: item.position ?? null,
    bookable: item.bookable,
    enabled: item.enabled,
    price: item.price ?? null,
    name: item.name ?? null,
    font: item.font ?? null,
    id: item.id ?? null,
    loyaltyAwardEnabled: item.loyaltyAwardEnabled,
    loyaltyExtraPoints: item.loyaltyExtraTokens ?? null,
  };
}

/** The JSON form of the concrete record: a product and a service keep their own keys. */
function toJson(item: ItemModule): JsonObject {
  if (item.kind === 'product') return Product.toJson(item as Product);
  if (item.kind === 'workPerformance') return WorkPerformance.toJson(item as WorkPerformance);
  return writeItemModule(item);
}

export const ItemModule = { fromJson, toJson, ...ItemModulePrices };

export const ItemModuleJson = plainEntity(fromJson, toJson);
