// How the grid and compact screens of the catalogue are opened. Each screen is a page of its own
// in the route table under the catalogue's route name.
import type { ModuleMenu } from '../../../data/models/moduleMenu';
import type { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import type { NavigatorState } from '../../../data/services/navigatorState';
import { afterThisTask } from '../../../platform/frames';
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

// How long a category's opening waits for its items: a quick answer opens the page with its
// tiles in one draw instead of a spinner's draw and then the tiles'; a slow one opens it waiting.
export const CATEGORY_OPEN_WAIT_MS = 120;

let opening = false;

/** With `replace` the category takes the place of the page on top (a sibling chip). */
export async function openModuleMenuScreen(
  navigator: NavigatorState,
  args: ModuleMenuScreenArgs,
  options: { replace?: boolean } = {},
): Promise<unknown> {
  // A second tap while the first one's page waits to open opens nothing more.
  if (opening) return undefined;
  // The category's items go out with the page's code, not once the page is drawn.
  const items = CategoryRequests.start(args.module, args.zoveno);
  if (items) {
    navigator.preload(MODULE_MENU_SCREEN_ROUTE, args);
    opening = true;
    try {
      const answered = await Promise.race([
        items.then(
          () => true,
          () => true,
        ),
        new Promise<false>((resolve) => setTimeout(() => resolve(false), CATEGORY_OPEN_WAIT_MS)),
      ]);
      // The reply was decoded in this very task: the page's first draw gets a task of its own.
      if (answered) await new Promise<void>((resolve) => afterThisTask(resolve));
    } finally {
      opening = false;
    }
  }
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
