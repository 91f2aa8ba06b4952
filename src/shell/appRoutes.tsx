// The table of named routes. Each later screen adds its row.
import {
  NoConnectionPage,
  NoConnectionPageExit,
  NoConnectionPageGenericError,
  NoConnectionPageServerDown,
} from '../data/ui/connectionErrorPages';
import { ItemModuleView } from '../features/catalogue/ItemModuleView';
import { ITEM_MODULE_VIEW_ROUTE } from '../features/catalogue/itemModuleViewRoute';
import { ModuleMenuRoute } from '../features/catalogue/ModuleMenuRoute';
import type { RouteTable } from './Navigator';
import { MyApp } from './MyApp';
import { MyHomePage } from './MyHomePage';
import type { ItemModuleBO, ModuleMenuBO, ZovenoBO } from './routeArguments';

export const AppRoutes: RouteTable = {
  '/': () => <MyApp />,
  '/home': (argument) => <MyHomePage argument={argument as ZovenoBO} />,
  '/module': (argument) => <ModuleMenuRoute argument={argument as ModuleMenuBO} />,
  [ITEM_MODULE_VIEW_ROUTE]: (argument) => <ItemModuleView argument={argument as ItemModuleBO} />,
  '/noConnection': () => <NoConnectionPage />,
  '/noConnectionExit': () => <NoConnectionPageExit />,
  '/noConnectionServerDown': () => <NoConnectionPageServerDown />,
  '/noConnectionGenericError': () => <NoConnectionPageGenericError />,
};
