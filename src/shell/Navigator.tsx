// Renders a navigator's stack: every route stays mounted, only the top one is shown.
import {
  createContext,
  memo,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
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
  // The stack is shown as a deferred value: a page whose code is still loading suspends that
  // render only, so the previous page stays on screen until the next one can be drawn.
  const stack = useDeferredValue(navigator.routes);

  useEffect(() => {
    navigatorKey?.attach(navigator);
    const detachHistory = navigator.attachHistory();
    return () => {
      detachHistory();
      navigatorKey?.detach(navigator);
    };
  }, [navigator, navigatorKey]);

  const top = stack.length - 1;
  return (
    <Suspense fallback={null}>
      {stack.map((route, index) => (
        <RouteView
          key={route.key}
          navigator={navigator}
          route={route}
          build={routes[route.name]}
          hidden={index !== top}
        />
      ))}
    </Suspense>
  );
}

interface RouteViewProps {
  navigator: NavigatorState;
  route: RouteEntry;
  build: RouteBuilder;
  hidden: boolean;
}

const RouteView = memo(function RouteView({ navigator, route, build, hidden }: RouteViewProps) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  return (
    <RouteContext.Provider value={scope}>
      <div hidden={hidden} style={{ height: '100%' }}>
        <RoutePage build={build} argument={route.argument} hidden={hidden} />
      </div>
    </RouteContext.Provider>
  );
});

interface RoutePageProps {
  build: RouteBuilder;
  argument: unknown;
  hidden: boolean;
}

// A page is drawn again when it comes back on top, never when another page covers it: a push
// costs the new page only.
const RoutePage = memo(
  function RoutePage({ build, argument }: RoutePageProps) {
    return build(argument);
  },
  (before, after) =>
    before.build === after.build &&
    before.argument === after.argument &&
    (after.hidden || !before.hidden),
);
