// The table of named routes. Each later screen adds its row.
import {
  NoConnectionPage,
  NoConnectionPageExit,
  NoConnectionPageGenericError,
  NoConnectionPageServerDown,
} from '../data/ui/connectionErrorPages';
import { LoginPage } from '../features/account/LoginPage';
import { RegisterPage } from '../features/account/RegisterPage';
import { RegisterSuccessPage } from '../features/account/RegisterSuccessPage';
import { ResetPasswordPage } from '../features/account/ResetPasswordPage';
import { UserProfilePage } from '../features/account/profile/UserProfilePage';
import { InfoPage } from '../features/catalogue/compact/InfoPage';
import { ItemModuleView } from '../features/catalogue/ItemModuleView';
import { ITEM_MODULE_VIEW_ROUTE } from '../features/catalogue/itemModuleViewRoute';
import { FavoriteItemsScreen } from '../features/catalogue/grid/FavoriteItemsScreen';
import {
  FAVORITE_ITEMS_SCREEN_ROUTE,
  ITEM_MODULE_SCREEN_ROUTE,
  MODULE_MENU_SCREEN_ROUTE,
  ZOVENO_SCREEN_ROUTE,
  type FavoriteItemsScreenArgs,
  type ItemModuleScreenArgs,
  type ModuleMenuScreenArgs,
  type ZovenoScreenArgs,
} from '../features/catalogue/grid/gridRoutes';
import { ItemModuleScreen } from '../features/catalogue/grid/ItemModuleScreen';
import { ModuleMenuScreen } from '../features/catalogue/grid/ModuleMenuScreen';
import { ZovenoScreen } from '../features/catalogue/grid/ZovenoScreen';
import { ModuleMenuRoute } from '../features/catalogue/ModuleMenuRoute';
import { MultiVendorChoice } from '../features/catalogue/hub/MultiVendorChoice';
import type { Zoveno } from '../data/models/zoveno';
import type { RouteTable } from './Navigator';
import { MyApp } from './MyApp';
import { MyHomePage } from './MyHomePage';
import type {
  ItemModuleBO,
  ModuleMenuBO,
  MultiVendorChoiceBO,
  TokenResetBO,
  UserProfileBO,
  ZovenoBO,
} from './routeArguments';

export const AppRoutes: RouteTable = {
  '/': () => <MyApp />,
  '/home': (argument) => <MyHomePage argument={argument as ZovenoBO} />,
  '/login': (argument) => {
    const { zoveno, disableBack } = argument as ZovenoBO;
    return <LoginPage zoveno={zoveno!} disableBack={disableBack} />;
  },
  '/tokenReset': (argument) => {
    const { zoveno, email } = argument as TokenResetBO;
    return <ResetPasswordPage zoveno={zoveno!} email={email ?? ''} />;
  },
  '/register': (argument) => <RegisterPage zoveno={(argument as ZovenoBO).zoveno!} />,
  '/registerOK': (argument) => {
    const { user, zoveno } = argument as UserProfileBO;
    return <RegisterSuccessPage user={user} zoveno={zoveno!} />;
  },
  '/multiVendorChoice': (argument) => (
    <MultiVendorChoice zoveno={(argument as MultiVendorChoiceBO).mainZoveno!} />
  ),
  '/module': (argument) => <ModuleMenuRoute argument={argument as ModuleMenuBO} />,
  [ITEM_MODULE_VIEW_ROUTE]: (argument) => <ItemModuleView argument={argument as ItemModuleBO} />,
  [ITEM_MODULE_SCREEN_ROUTE]: (argument) => (
    <ItemModuleScreen {...(argument as ItemModuleScreenArgs)} />
  ),
  [MODULE_MENU_SCREEN_ROUTE]: (argument) => (
    <ModuleMenuScreen {...(argument as ModuleMenuScreenArgs)} />
  ),
  [ZOVENO_SCREEN_ROUTE]: (argument) => <ZovenoScreen {...(argument as ZovenoScreenArgs)} />,
  [FAVORITE_ITEMS_SCREEN_ROUTE]: (argument) => (
    <FavoriteItemsScreen {...(argument as FavoriteItemsScreenArgs)} />
  ),
  '/info': (argument) => <InfoPage zoveno={argument as Zoveno} />,
  '/profile': (argument) => {
    const { user, zoveno } = argument as UserProfileBO;
    return <UserProfilePage user={user!} zoveno={zoveno!} />;
  },
  '/noConnection': () => <NoConnectionPage />,
  '/noConnectionExit': () => <NoConnectionPageExit />,
  '/noConnectionServerDown': () => <NoConnectionPageServerDown />,
  '/noConnectionGenericError': () => <NoConnectionPageGenericError />,
};
