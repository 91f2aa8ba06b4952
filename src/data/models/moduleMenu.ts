// Catalogue categories: the root categories of a storefront and the sub-categories of a category.
import { Constants } from '../http/constants';
import { CustomClient } from '../http/customClient';
import { entityList, plainEntity } from '../http/jsonEntity';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import { JsonEntityRequest } from '../http/jsonEntityRequest';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject, JsonValue } from '../json/jsonTypes';
import type { ModuleMenuDiscount } from './moduleMenuDiscount';

export interface ModuleMenu {
  headBackgroundColor?: string;
  backgroundColor?: string;
  /** Number of items in the category; read, never written. */
  itemModulesSize?: number;
  /** Number of sub-categories; read, never written. */
  childrenCount?: number;
  headImagePath?: string;
  googleMaps?: string;
  textColor?: string;
  /** Order among siblings. */
  position?: number;
  enabled?: boolean;
  name?: string;
  font?: string;
  id?: number;
  /** A type code; the compact home looks for categories whose type contains a given code. */
  moduleMenuType?: string;
  disabledForGuest?: boolean;
  /** The owning storefront association: never read, written back as held. */
  zoveno?: JsonValue;
  /** The parent category association: never read, written back as held. */
  parent?: JsonValue;
  /** The signed-in customer's discounts on this category, set by the catalogue screens. */
  moduleMenuDiscounts?: ModuleMenuDiscount[];
}

function fromJson(json: JsonObject): ModuleMenu {
  const f = new JsonFields(json, 'ModuleMenu');
  return {
    headBackgroundColor: f.string('headBackgroundColor'),
    backgroundColor: f.string('backgroundColor'),
    itemModulesSize: f.int('itemModulesSize'),
    childrenCount: f.int('childrenCount'),
    headImagePath: f.string('headImagePath'),
    googleMaps: f.string('googleMaps'),
    textColor: f.string('textColor'),
    position: f.int('position'),
    enabled: f.optionalBool('enabled'),
    name: f.string('name'),
    font: f.string('font'),
    id: f.int('id'),
    moduleMenuType: f.string('moduleMenuType'),
    disabledForGuest: f.optionalBool('disabledForGuest'),
  };
}

function toJson(menu: ModuleMenu): JsonObject {
  return {
    headBackgroundColor: menu.headBackgroundColor ?? null,
    backgroundColor: menu.backgroundColor ?? null,
    headImagePath: menu.headImagePath ?? null,
    googleMaps: menu.googleMaps ?? null,
    textColor: menu.textColor ?? null,
    position: menu.position ?? null,
    enabled: menu.enabled ?? null,
    zoveno: menu.zoveno ?? null,
    parent: menu.parent ?? null,
    name: menu.name ?? null,
    font: menu.font ?? null,
    id: menu.id ?? null,
    moduleMenuType: menu.moduleMenuType ?? null,
  };
}

export const ModuleMenu = { fromJson, toJson };

export const ModuleMenuJson = plainEntity(fromJson, toJson);

export const ModuleMenuList = entityList(ModuleMenuJson, { collection: 'moduleMenus' });

/** The root categories of a storefront in one language. */
export function getModuleMenus(
  zovenoId: number,
  lang: string,
  accessToken?: string,
  signal?: AbortSignal,
): Promise<ModuleMenu[]> {
  const url = Constants.endpointUrl(`zovenos/${zovenoId}/moduleMenus`, [
    ['lang', lang],
    ['isRoot', true],
  ]);
  // Every storefront has its root categories: a 404 is a failed read, which the home offers to
  // retry, not a catalogue without categories.
  return new JsonEntityListRequest<ModuleMenu>().requestEntityList(url, ModuleMenuList, false, {
    accessToken,
    notFoundFails: true,
    signal,
  });
}

export function getModuleMenu(id: number): Promise<ModuleMenu | undefined> {
  return new JsonEntityRequest<ModuleMenu>().requestEntity(
    Constants.endpointUrl(`moduleMenus/${id}`),
    ModuleMenuJson,
  );
}

/** The sub-categories of a category in one language. */
export function getModuleMenuChildren(
  id: number,
  lang: string,
  accessToken?: string,
): Promise<ModuleMenu[]> {
  const url = Constants.endpointUrl(`moduleMenus/${id}/childs`, [['lang', lang]]);
  return new JsonEntityListRequest<ModuleMenu>().requestEntityList(url, ModuleMenuList, false, {
    accessToken,
  });
}

/** The number of sub-categories; 0 when the back end knows no such category. */
export async function getCountChildren(id: number): Promise<number> {
  const reply = await CustomClient.getInstance().get(
    Constants.endpointUrl(`moduleMenus/${id}/countChilds`),
  );
  if (reply.status === 404) return 0;
  if (reply.status !== 200) throw new Error(`Failed to load post -> ${reply.status}`);
  const count: unknown = JSON.parse(reply.body);
  if (typeof count !== 'number' || !Number.isInteger(count)) {
    throw new TypeError(`countChilds: expected an integer, got ${reply.body}`);
  }
  return count;
}
