// Renders a navigator's stack: every route stays mounted, only the top one is shown.
import {
  Activity,
  createContext,
  isValidElement,
  memo,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { RouteHistory } from '../platform/browserHistory';
import { followTopPage, trackFocus } from '../platform/pageDocument';
import type { NavigatorKey } from '../data/services/navigationService';
import { NavigatorState, type RouteEntry } from '../data/services/navigatorState';
import { PageBoundaryContext } from './PageErrorBoundary';
import { useNotifier } from './useNotifier';

export type RouteBuilder = (argument: unknown) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** A screen whose code may still be loading: says whether it can be drawn without waiting. */
export interface LoadingAwareScreen {
  isLoaded(): boolean;
  /** Starts fetching its code. */
  preload(): void;
}

function builderOf(routes: RouteTable, name: string): RouteBuilder {
  const build = routes[name];
  // The navigator opens only the names the table knows.
  if (!build) throw new Error(`Could not find a generator for route "${name}"`);
  return build;
}

function screenOf(page: ReactNode): Partial<LoadingAwareScreen> {
  if (!isValidElement(page) || typeof page.type !== 'function') return {};
  return page.type as Partial<LoadingAwareScreen>;
}

/**
 * The pages built to see whether they can be drawn at once, kept for their first draw: a route's
 * page is built once for both.
 */
type FirstPages = WeakMap<RouteEntry, ReactNode>;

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

const RouteCoveredContext = createContext(false);

/**
 * Runs `forget` whenever another page covers this one. Covered pages stay mounted, so a page
 * with a password, PIN or phrase in a field empties it here rather than keep it under the next.
 */
export function useForgetWhenCovered(forget: () => void): void {
  const covered = useContext(RouteCoveredContext);
  const onCovered = useEffectEvent(forget);
  useEffect(() => {
    if (covered) onCovered();
  }, [covered]);
}

/** Whether another page covers this one (covered pages stay mounted, hidden). */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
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
    () =>
      new NavigatorState(
        initialRoute,
        (name) => name in routes,
        history,
        (name, argument) => screenOf(builderOf(routes, name)(argument)).preload?.(),
      ),
  );
  const [firstPages] = useState<FirstPages>(() => new WeakMap());
  // Routes drawn ahead while announced. Opened, such a page is shown through the deferred stack:
  // the update that opens it is urgent (a store's), and a drawing ahead that had not ended by
  // then (a slow phone, a busy page) would be drawn to its end in that update, in one long task.
  // Deferred, it is drawn on in slices, the announcing page staying on screen meanwhile, and its
  // effects run in a task after the one that shows it.
  const [drawnAhead] = useState(() => new WeakSet<RouteEntry>());
  const next = navigator.next;
  if (next) drawnAhead.add(next);
  useNotifier(navigator);
  // A page whose code is still loading is shown through the deferred stack too: it suspends that
  // render only, so the previous page stays on screen until the next one can be drawn. A page
  // whose code is in is drawn at once, in the update of the tap that opened it: deferring it
  // would only hold the old page for a second, time-sliced render.
  const shown = useDeferredValue(navigator.routes);
  const drawn = new Set(shown.map((route) => route.key));
  const drawableNow = (route: RouteEntry) => {
    if (drawnAhead.has(route)) return false;
    if (!firstPages.has(route))
      firstPages.set(route, builderOf(routes, route.name)(route.argument));
    return screenOf(firstPages.get(route)).isLoaded?.() ?? false;
  };
  const stack = navigator.routes.every((route) => drawn.has(route.key) || drawableNow(route))
    ? navigator.routes
    : shown;

  useEffect(() => {
    navigatorKey?.attach(navigator);
    const detachHistory = navigator.attachHistory();
    return () => {
      detachHistory();
      navigatorKey?.detach(navigator);
    };
  }, [navigator, navigatorKey]);

  const top = stack.length - 1;
  // The announced next page is drawn ahead in a hidden Activity (at idle priority, its effects
  // held back); opened, it keeps its key, so React shows that tree instead of drawing it anew.
  // One flat list of keyed siblings: React matches keys only within one array, so the drawn-ahead
  // page must sit beside the stack's pages, not after them, to be moved rather than mounted anew.
  const page = (route: RouteEntry, mode: 'visible' | 'hidden', hidden: boolean) => (
    <Activity key={route.key} mode={mode}>
      <RouteView
        navigator={navigator}
        route={route}
        build={builderOf(routes, route.name)}
        firstPages={firstPages}
        hidden={hidden}
      />
    </Activity>
  );
  const pages = stack.map((route, index) => page(route, 'visible', index !== top));
  // The announced page, and one opened whose deferred showing is still to come, stay drawn hidden.
  for (const ahead of new Set([next, ...navigator.routes])) {
    if (ahead && drawnAhead.has(ahead) && !stack.some((route) => route.key === ahead.key)) {
      pages.push(page(ahead, 'hidden', false));
    }
  }
  return <Suspense fallback={null}>{pages}</Suspense>;
}

interface RouteViewProps {
  navigator: NavigatorState;
  route: RouteEntry;
  build: RouteBuilder;
  firstPages: FirstPages;
  hidden: boolean;
}

const RouteView = memo(function RouteView({
  navigator,
  route,
  build,
  firstPages,
  hidden,
}: RouteViewProps) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const guarded = useContext(PageBoundaryContext);
  const box = useRef<HTMLDivElement>(null);
  const focus = useRef<ReturnType<typeof trackFocus>>(undefined);
  const covered = useRef(false);
  useEffect(() => {
    const tracker = trackFocus(box.current!);
    focus.current = tracker;
    return tracker.stop;
  }, []);
  // A page opened over another takes focus; a page uncovered again gives it back to the control
  // that was last focused in it (the one that opened the page above).
  useEffect(() => {
    if (hidden) {
      covered.current = true;
      return undefined;
    }
    const uncovered = covered.current;
    covered.current = false;
    if (uncovered) focus.current?.restore();
    const opened = !uncovered && navigator.routes[0]?.key !== route.key;
    return followTopPage(box.current!, { moveFocus: opened });
  }, [hidden, navigator, route.key]);
  return (
    <RouteContext.Provider value={scope}>
      <RouteCoveredContext.Provider value={hidden}>
        <div ref={box} hidden={hidden} style={{ height: '100%' }}>
          {guarded(
            <RoutePage build={build} route={route} firstPages={firstPages} hidden={hidden} />,
          )}
        </div>
      </RouteCoveredContext.Provider>
    </RouteContext.Provider>
  );
});

interface RoutePageProps {
  build: RouteBuilder;
  route: RouteEntry;
  firstPages: FirstPages;
  hidden: boolean;
}

// A page is drawn again when it comes back on top, never when another page covers it: a push
// costs the new page only.
const RoutePage = memo(
  function RoutePage({ build, route, firstPages }: RoutePageProps) {
    if (!firstPages.has(route)) return build(route.argument);
    const page = firstPages.get(route);
    firstPages.delete(route);
    return page;
  },
  (before, after) =>
    before.build === after.build &&
    before.route === after.route &&
    (after.hidden || !before.hidden),
);
