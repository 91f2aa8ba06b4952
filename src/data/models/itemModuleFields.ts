// The fields every kind of catalogue item reads alike (plain items and products).
import { decimalText } from '../json/decimalText';
import type { JsonFields } from '../json/jsonFields';
import type { ItemModule } from './itemModule';

/**
 * Leaving `kind` out makes each reader state its own, and spreading these fields after it cannot
 * overwrite it.
 */
export type ItemModuleBase = Omit<ItemModule, 'kind'>;

/**
 * A value of the wrong type throws, so no half-read item is returned. `inEvidence` and
 * `moduleMenu` are not read here.
 */
export function readItemModuleFields(f: JsonFields): ItemModuleBase {
  // `price` stays text, "12,50" included; turning it into a number is left to the price
  // operations.
  return {
    bookable: f.bool('bookable'),
    enabled: f.bool('enabled'),
    backgroundColor: f.string('backgroundColor'),
    headImagePath: f.string('headImagePath'),
    measureUnit: f.string('measureUnit'),
    textColor: f.string('textColor'),
    position: f.int('position'),
    price: f.string('price'),
    name: f.string('name'),
    font: f.string('font'),
    id: f.int('id'),
    loyaltyAwardEnabled: f.bool('loyaltyAwardEnabled'),
    loyaltyExtraTokens: decimalText(f, 'loyaltyExtraTokens'),
    moduleMenuName: f.string('moduleMenuName'),
    moduleMenuId: f.int('moduleMenuId'),
    belongToModuleMenuDisabledForGuest: f.optionalBool('belongToModuleMenuDisabledForGuest'),
  };
}
