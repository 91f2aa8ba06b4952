// How the grid and compact screens of the catalogue are opened. Each screen is a page of its own
// in the route table under the catalogue's route name.
import type { ModuleMenu } from '../../../data/models/moduleMenu';
import type { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import type { NavigatorState } from '../../../data/services/navigatorState';
import type { ItemModuleBO } from '../../../shell/routeArguments';
import { CategoryRequests } from './categoryRequests';
import {
  ITEM_MODULE_SCREEN_ROUTE,
  MODULE_MENU_SCREEN_ROUTE,
  ZOVENO_SCREEN_ROUTE,
  FAVORITE_ITEMS_SCREEN_ROUTE,
} from './gridRouteNames';
import { ItemModuleRequests } from './itemModuleRequests';

export interface ItemModuleScreenArgs {
  itemModuleBO: ItemModuleBO;
  fromCart?: boolean;
  fromSearch?: boolean;
}

export interface ModuleMenuScreenArgs {
  allModules: ModuleMenu[];
  zoveno: Zoveno;
  module: ModuleMenu;
  parentModuleName: string;
}

export interface ZovenoScreenArgs {
  moduleMenus: ModuleMenu[];
  title: string;
  zoveno: Zoveno;
}

export interface FavoriteItemsScreenArgs {
  favorites: ItemModule[];
  title: string;
  zoveno: Zoveno;
}

export {
  FAVORITE_ITEMS_SCREEN_ROUTE,
  ITEM_MODULE_SCREEN_ROUTE,
  MODULE_MENU_SCREEN_ROUTE,
  ZOVENO_SCREEN_ROUTE,
} from './gridRouteNames';

export function openItemModuleScreen(
  navigator: NavigatorState,
  args: ItemModuleScreenArgs,
): Promise<unknown> {
  // The item's photos go out with the page's code, not once the page is drawn.
  const item = args.itemModuleBO.itemModule;
  if (item) ItemModuleRequests.start(item);
  return navigator.pushNamed(ITEM_MODULE_SCREEN_ROUTE, args);
}

/** With `replace` the category takes the place of the page on top (a sibling chip). */
export function openModuleMenuScreen(
  navigator: NavigatorState,
  args: ModuleMenuScreenArgs,
  options: { replace?: boolean } = {},
): Promise<unknown> {
  // The category's items go out with the page's code, not once the page is drawn. The page opens
  // at once rather than waiting for them: the browser holds a reply back while a touch is being
  // handled, and the page's frame is drawn in that time instead of after it.
  CategoryRequests.start(args.module, args.zoveno);
  return options.replace
    ? navigator.pushReplacementNamed(MODULE_MENU_SCREEN_ROUTE, args)
    : navigator.pushNamed(MODULE_MENU_SCREEN_ROUTE, args);
}

export function openZovenoScreen(
  navigator: NavigatorState,
  args: ZovenoScreenArgs,
): Promise<unknown> {
  return navigator.pushNamed(ZOVENO_SCREEN_ROUTE, args);
}

export function openFavoriteItemsScreen(
  navigator: NavigatorState,
  args: FavoriteItemsScreenArgs,
): Promise<unknown> {
  return navigator.pushNamed(FAVORITE_ITEMS_SCREEN_ROUTE, args);
}
