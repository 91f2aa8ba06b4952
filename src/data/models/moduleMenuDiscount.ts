// A discount a signed-in customer holds on a category: one fixed percentage, or percentages by
// quantity band.
import { Constants } from '../http/constants';
import { entityList, plainEntity } from '../http/jsonEntity';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export const ModuleMenuDiscountTypes = ['fixed', 'variable'] as const;
export type ModuleMenuDiscountType = (typeof ModuleMenuDiscountTypes)[number];

export interface ModuleMenuDiscount {
  id?: number;
  /** A percentage, such as 10.0. */
  discount?: number;
  moduleMenuDiscountType?: ModuleMenuDiscountType;
  /** The lowest quantity of the band. */
  quantity?: number;
}

function fromJson(json: JsonObject): ModuleMenuDiscount {
  const f = new JsonFields(json, 'ModuleMenuDiscount');
  return {
    id: f.int('id'),
    discount: f.number('discount'),
    // Compared exactly: "VARIABLE" or an unknown word is a fixed discount.
    moduleMenuDiscountType:
      f.string('moduleMenuDiscountType') === 'variable' ? 'variable' : 'fixed',
    quantity: f.int('quantity'),
  };
}

function toJson(discount: ModuleMenuDiscount): JsonObject {
  return {
    id: discount.id ?? null,
    discount: discount.discount ?? null,
    moduleMenuDiscountType: discount.moduleMenuDiscountType === 'variable' ? 'variable' : 'fixed',
    quantity: discount.quantity ?? null,
  };
}

export const ModuleMenuDiscount = { fromJson, toJson };

export const ModuleMenuDiscountJson = plainEntity(fromJson, toJson);

export const ModuleMenuDiscountList = entityList(ModuleMenuDiscountJson, {
  collection: 'moduleMenuDiscounts',
});

/** The discounts a guest holds on one category; the catalogue screens attach them to it. */
export function findDiscountsByGuestAndModuleMenu(
  guestId: number,
  moduleMenuId: number,
  accessToken?: string,
): Promise<ModuleMenuDiscount[]> {
  const url = Constants.endpointUrl('moduleMenuDiscounts/search/findByGuest_IdAndModuleMenu_Id', [
    ['guestId', guestId],
    ['moduleMenuId', moduleMenuId],
  ]);
  return new JsonEntityListRequest<ModuleMenuDiscount>().requestEntityList(
    url,
    ModuleMenuDiscountList,
    false,
    { accessToken },
  );
}
