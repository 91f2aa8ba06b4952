// The table of named routes. Each later screen adds its row.
import {
  NoConnectionPage,
  NoConnectionPageExit,
  NoConnectionPageGenericError,
  NoConnectionPageServerDown,
} from '../data/ui/connectionErrorPages';
import type { RouteTable } from './Navigator';
import { StartUpView } from './StartUpView';

export const AppRoutes: RouteTable = {
  '/': () => <StartUpView />,
  '/noConnection': () => <NoConnectionPage />,
  '/noConnectionExit': () => <NoConnectionPageExit />,
  '/noConnectionServerDown': () => <NoConnectionPageServerDown />,
  '/noConnectionGenericError': () => <NoConnectionPageGenericError />,
};
