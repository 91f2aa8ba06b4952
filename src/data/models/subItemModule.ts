// An option or extra of a catalogue item, with the requests that list an item's options.
import { Constants } from '../http/constants';
import { followEntity } from '../http/followLinks';
import { entityList, type JsonEntity, type JsonEntityList } from '../http/jsonEntity';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import { parseAmountText } from '../json/decimalText';
import { JsonFields, JsonFormatError } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { ItemModule } from './itemModule';
import { SubItemCategory, SubItemCategoryJson } from './subItemCategory';

export const SubItemModuleTypes = [
  'format',
  'color',
  'size',
  'topping_special',
  'topping',
  'description',
] as const;
/** Toppings are customisable, sizes, colours and formats configurable; the rest describes. */
export type SubItemModuleType = (typeof SubItemModuleTypes)[number];

export interface SubItemModule {
  id?: number;
  /** The option kind's wire text, read with `getSubItemModuleType`. */
  type?: string;
  name?: string;
  description?: string;
  font?: string;
  position?: number;
  textColor?: string;
  /** An amount text, "1,50" or "1.50". */
  price?: string;
  backgroundColor?: string;
  measureUnit?: string;
  enabled?: boolean;
  bookable?: boolean;
  /** Included by default. */
  byDefault?: boolean;
  /** The item the option belongs to; never taken from JSON. */
  itemModule?: ItemModule;
  /** The whole product's price when this option sets the base price. */
  productPrice?: string;
  /** The option multiplies the configured price. */
  multiplier?: boolean;
  /** `productPrice` replaces the item's price. */
  basePriceForProduct?: boolean;
  subItemCategoryName?: string;
  /** The option's group, read inline or through its link; never written. */
  transientSubItemCategory?: SubItemCategory;
}

function fromJson(json: JsonObject): SubItemModule {
  const f = new JsonFields(json, 'SubItemModule');
  if (f.has('itemModule')) {
    throw new JsonFormatError('SubItemModule', 'itemModule', 'null', json.itemModule);
  }
  return {
    id: f.int('id'),
    type: f.string('type'),
    name: f.string('name'),
    description: f.string('description'),
    font: f.string('font'),
    position: f.int('position'),
    textColor: f.string('textColor'),
    price: f.string('price'),
    backgroundColor: f.string('backgroundColor'),
    measureUnit: f.string('measureUnit'),
    enabled: f.bool('enabled'),
    bookable: f.bool('bookable'),
    byDefault: f.bool('byDefault'),
    productPrice: f.string('productPrice'),
    multiplier: f.bool('multiplier'),
    basePriceForProduct: f.bool('basePriceForProduct'),
    subItemCategoryName: f.string('subItemCategoryName'),
  };
}

function toJson(option: SubItemModule): JsonObject {
  return {
    id: option.id ?? null,
    type: option.type ?? null,
    name: option.name ?? null,
    description: option.description ?? null,
    font: option.font ?? null,
    position: option.position ?? null,
    textColor: option.textColor ?? null,
    price: option.price ?? null,
    backgroundColor: option.backgroundColor ?? null,
    measureUnit: option.measureUnit ?? null,
    enabled: option.enabled ?? null,
    bookable: option.bookable ?? null,
    byDefault: option.byDefault ?? null,
    itemModule: option.itemModule ? ItemModule.toJson(option.itemModule) : null,
    productPrice: option.productPrice ?? null,
    multiplier: option.multiplier ?? null,
    basePriceForProduct: option.basePriceForProduct ?? null,
    subItemCategoryName: option.subItemCategoryName ?? null,
  };
}

export const SubItemModule = {
  fromJson,
  toJson,
  /** "1,50" and "1.50" are numeric; "1.234,50", "" and words are not. */
  isNumeric: (option: SubItemModule): boolean => parseAmountText(option.price) !== undefined,
  enabled: (option: SubItemModule): boolean => option.enabled ?? false,
};

const TYPE_WORDS: Record<string, SubItemModuleType> = {
  formato: 'format',
  format: 'format',
  colore: 'color',
  color: 'color',
  taglia: 'size',
  size: 'size',
  'ingrediente speciale': 'topping_special',
  topping_special: 'topping_special',
  ingrediente: 'topping',
  topping: 'topping',
};

export const SubItemTypesHelper = {
  /** "Ingrediente Speciale" gives `topping_special`; a missing or unlisted text `description`. */
  getSubItemModuleType(text: string | null | undefined): SubItemModuleType {
    const word = text?.toLowerCase();
    return (
      (word !== undefined && Object.hasOwn(TYPE_WORDS, word) && TYPE_WORDS[word]) || 'description'
    );
  },
  /** The English wire text of a kind ("topping"). */
  getSubItemModuleTypeValue: (type: SubItemModuleType): string => type,
  /** The type text of the options that count as free in the configuration dialog. */
  getForFreeSubItemModuleTypeValue: (): string => 'topping',
};

/** The plain option with the group it carries inline, as order lines deliver it. */
function fromJsonEagerTransient(json: JsonObject): SubItemModule {
  const option = fromJson(json);
  const group = new JsonFields(json, 'SubItemModule').object('transientSubItemCategory');
  if (group !== undefined) option.transientSubItemCategory = SubItemCategory.fromJson(group);
  return option;
}

export const SubItemModuleJson: JsonEntity<SubItemModule> & {
  fromJsonEagerTransient(json: JsonObject): SubItemModule;
} = {
  fromJson,
  fromJsonEagerTransient,
  /**
   * The option with its group: the inline one when present, else the record behind its
   * "subItemCategory" link (one request per option, with no token; none on a 404).
   */
  async fromJsonEager(json) {
    const f = new JsonFields(json, 'SubItemModule');
    if (f.has('transientSubItemCategory')) return fromJsonEagerTransient(json);
    const option = fromJson(json);
    const href = f.link('subItemCategory');
    if (href !== undefined) {
      option.transientSubItemCategory = await followEntity(href, SubItemCategoryJson);
    }
    return option;
  },
  toJsonRepo: toJson,
};

const options = entityList(SubItemModuleJson, { collection: 'subItemModules' });

export const SubItemModuleList: JsonEntityList<SubItemModule> = {
  ...options,
  // The groups are public records: no token is passed on.
  fromJsonMapEager: (embedded) => options.fromJsonMapEager(embedded),
};

/** The options of an item. */
export function getSubItemModules(itemModuleId: number, lang: string): Promise<SubItemModule[]> {
  const url = Constants.endpointUrl(`itemModules/${itemModuleId}/subItemModules`, [['lang', lang]]);
  return new JsonEntityListRequest<SubItemModule>().requestEntityList(url, SubItemModuleList);
}

/** The customisable and configurable options of a product; `eager` fills each one's group. */
export function getCustomizableAndConfigurableSubItemModules(
  productId: number,
  lang: string,
  eager: boolean,
  includeDisabled = false,
): Promise<SubItemModule[]> {
  const url = Constants.endpointUrl(
    `products/${productId}/customizableAndConfigurableSubItemModules`,
    [
      ['lang', lang],
      ['includeDisabled', includeDisabled],
    ],
  );
  return new JsonEntityListRequest<SubItemModule>().requestEntityList(
    url,
    SubItemModuleList,
    eager,
  );
}
