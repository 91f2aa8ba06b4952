// The table of named routes. Each later screen adds its row.
import {
  NoConnectionPage,
  NoConnectionPageExit,
  NoConnectionPageGenericError,
  NoConnectionPageServerDown,
} from '../data/ui/connectionErrorPages';
import { LoginPage } from '../features/account/LoginPage';
import type { RouteTable } from './Navigator';
import { MyApp } from './MyApp';
import { MyHomePage } from './MyHomePage';
import type { ZovenoBO } from './routeArguments';

export const AppRoutes: RouteTable = {
  '/': () => <MyApp />,
  '/home': (argument) => <MyHomePage argument={argument as ZovenoBO} />,
  '/login': (argument) => {
    const { zoveno, disableBack } = argument as ZovenoBO;
    return <LoginPage zoveno={zoveno!} disableBack={disableBack} />;
  },
  '/noConnection': () => <NoConnectionPage />,
  '/noConnectionExit': () => <NoConnectionPageExit />,
  '/noConnectionServerDown': () => <NoConnectionPageServerDown />,
  '/noConnectionGenericError': () => <NoConnectionPageGenericError />,
};
