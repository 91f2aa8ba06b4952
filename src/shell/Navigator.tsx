// Renders a navigator's stack: every route stays mounted, only the top one is shown.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { RouteHistory } from '../platform/browserHistory';
import type { NavigatorKey } from '../data/services/navigationService';
import { NavigatorState, type RouteEntry } from '../data/services/navigatorState';
import { useNotifier } from './useNotifier';

export type RouteBuilder = (argument: unknown) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

interface RouteScope {
  navigator: NavigatorState;
  route: RouteEntry;
}

const RouteContext = createContext<RouteScope | undefined>(undefined);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRouteScope: not inside a Navigator');
  return scope;
}

/** The route a widget is shown on, or undefined outside every navigator. */
export function useOptionalRouteScope(): RouteScope | undefined {
  return useContext(RouteContext);
}

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  return useRouteScope().navigator;
}

interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  /** Given to the root navigator, so code outside the tree can reach it. */
  navigatorKey?: NavigatorKey;
  history?: RouteHistory;
}

export function Navigator({ routes, initialRoute, navigatorKey, history }: NavigatorProps) {
  const [navigator] = useState(
    () => new NavigatorState(initialRoute, (name) => name in routes, history),
  );
  useNotifier(navigator);

  useEffect(() => {
    navigatorKey?.attach(navigator);
    const detachHistory = navigator.attachHistory();
    return () => {
      detachHistory();
      navigatorKey?.detach(navigator);
    };
  }, [navigator, navigatorKey]);

  const top = navigator.routes.length - 1;
  return (
    <>
      {navigator.routes.map((route, index) => (
        <RouteContext.Provider key={route.key} value={{ navigator, route }}>
          <div hidden={index !== top} style={{ height: '100%' }}>
            {routes[route.name](route.argument)}
          </div>
        </RouteContext.Provider>
      ))}
    </>
  );
}
