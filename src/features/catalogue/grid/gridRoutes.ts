// How the grid and compact screens of the catalogue are opened. Each screen is a page of its own
// in the route table under the catalogue's route name.
import type { ModuleMenu } from '../../../data/models/moduleMenu';
import type { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import type { NavigatorState } from '../../../data/services/navigatorState';
import type { ItemModuleBO } from '../../../shell/routeArguments';
import { openItemModuleView } from '../itemModuleViewRoute';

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

// Stand-ins until the screens land: they open what exists today.
export function openItemModuleScreen(
  navigator: NavigatorState,
  args: ItemModuleScreenArgs,
): Promise<unknown> {
  openItemModuleView(navigator, args.itemModuleBO);
  return Promise.resolve(undefined);
}

export function openModuleMenuScreen(
  navigator: NavigatorState,
  args: ModuleMenuScreenArgs,
  options: { replace?: boolean } = {},
): Promise<unknown> {
  void options;
  return navigator.pushNamed('/module', { moduleMenu: args.module, zoveno: args.zoveno });
}

export function openZovenoScreen(
  navigator: NavigatorState,
  args: ZovenoScreenArgs,
): Promise<unknown> {
  void navigator;
  void args;
  return Promise.resolve(undefined);
}

export function openFavoriteItemsScreen(
  navigator: NavigatorState,
  args: FavoriteItemsScreenArgs,
): Promise<unknown> {
  void navigator;
  void args;
  return Promise.resolve(undefined);
}
