// The table of named routes. Each later screen adds its row.
import {
  NoConnectionPage,
  NoConnectionPageExit,
  NoConnectionPageGenericError,
  NoConnectionPageServerDown,
} from '../data/ui/connectionErrorPages';
import { LoginPage } from '../features/account/LoginPage';
import { ResetPasswordPage } from '../features/account/ResetPasswordPage';
import type { RouteTable } from './Navigator';
import { MyApp } from './MyApp';
import { MyHomePage } from './MyHomePage';
import type { TokenResetBO, ZovenoBO } from './routeArguments';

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
  '/noConnection': () => <NoConnectionPage />,
  '/noConnectionExit': () => <NoConnectionPageExit />,
  '/noConnectionServerDown': () => <NoConnectionPageServerDown />,
  '/noConnectionGenericError': () => <NoConnectionPageGenericError />,
};
