// The screens of a feature that loads with its own chunk, the first time one of its screens is
// drawn. The route table still names every route at once, so `navigator.knows` answers before
// any chunk is in.
import { Component, use, type ComponentType, type ReactNode } from 'react';
import { reloadPageOnce } from '../platform/pageReload';
import { NoConnectionPage } from './connectionErrorPages';
import type { LoadingAwareScreen, RouteTable } from './Navigator';

type ScreenName<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M];

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

class ScreenLoadError extends Error {}

/**
 * One lazy import per feature module, then its screens by name:
 *
 *   const account = lazyScreens(() => import('../features/account/accountScreens'));
 *   const LoginPage = account('LoginPage');
 *
 * A failed fetch (offline) shows the no-connection page; the next draw fetches again, and one
 * that fails again online loads the page anew.
 * `account.preload()` fetches the chunk ahead of the first draw.
 */
export function lazyScreens<M extends object>(load: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  let failedBefore = false;
  const feature = (): Promise<M> => {
    if (loading) return loading;
    const promise: Promise<M> = load().catch((error: unknown) => {
      // A browser may keep a chunk whose fetch was lost failed for the page's life, and every
      // chunk that imports it: failing again online, it is only to be had by a new page.
      if (failedBefore && globalThis.navigator?.onLine !== false && reloadPageOnce()) {
        return new Promise<M>(() => undefined);
      }
      failedBefore = true;
      throw new ScreenLoadError('A screen of the app could not be loaded', { cause: error });
    });
    promise.then(
      // Lets `use` hand out the screens at once on every later draw.
      (screens) => Object.assign(promise, { status: 'fulfilled', value: screens }),
      () => undefined,
    );
    loading = promise;
    return promise;
  };
  // A failed fetch stays failed while its no-connection page shows (no loop of fetches while
  // offline); once that page is closed, the next screen of the feature fetches again.
  const forgetFailure = () => {
    loading = undefined;
  };

  /**
   * Starts fetching the feature's chunk now, so its first screen need not wait for it. Its
   * failure is not kept: no page shows it, and the first screen drawn fetches again.
   */
  const preload = (): void => {
    if (loading) return;
    const promise = feature();
    promise.catch(() => {
      if (loading === promise) loading = undefined;
    });
  };

  function screen<K extends ScreenName<M>>(name: K) {
    type Props = PropsOf<M[K]>;
    function LoadedScreen(props: Props) {
      const Screen = use(feature())[name] as ComponentType<Props>;
      return <Screen {...(props as Props & object)} />;
    }
    function LazyScreen(props: Props) {
      return (
        <ScreenLoadBoundary onClosed={forgetFailure}>
          <LoadedScreen {...(props as Props & object)} />
        </ScreenLoadBoundary>
      );
    }
    LazyScreen.displayName = `Lazy(${String(name)})`;
    LazyScreen.isLoaded = (): boolean =>
      (loading as { status?: string } | undefined)?.status === 'fulfilled';
    LazyScreen.preload = preload;
    return LazyScreen satisfies LoadingAwareScreen;
  }
  /** The feature's module itself, for what it offers beside its screens. */
  screen.load = feature;
  screen.preload = preload;
  return screen;
}

interface BoundaryState {
  error?: unknown;
}

/** Catches only a failed chunk: every other error of a screen goes on up as before. */
interface BoundaryProps {
  children: ReactNode;
  /** The no-connection page of a failed fetch was closed. */
  onClosed: () => void;
}

class ScreenLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  componentWillUnmount() {
    if (this.state.error instanceof ScreenLoadError) this.props.onClosed();
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ScreenLoadError) return <NoConnectionPage />;
    throw error;
  }
}

/**
 * A feature whose route table lives in its own chunk. Its route names are listed here, so the
 * route table knows them at once; each row draws the feature's own row once the chunk is in.
 *
 *   ...lazyRoutes(['/loyalty', '/transactions'], () => import('../features/loyalty/loyaltyRoutes'), 'LoyaltyRoutes')
 */
export function lazyRoutes<M extends object, K extends keyof M>(
  names: readonly string[],
  load: () => Promise<M>,
  table: K,
): RouteTable {
  const feature = lazyScreens(async () => {
    const rows = (await load())[table] as RouteTable;
    function FeatureRoute({ name, argument }: { name: string; argument: unknown }) {
      return rows[name]?.(argument) ?? null;
    }
    return { FeatureRoute };
  });
  const FeatureRoute = feature('FeatureRoute');
  return Object.fromEntries(
    names.map((name) => [
      name,
      (argument: unknown) => <FeatureRoute name={name} argument={argument} />,
    ]),
  );
}
