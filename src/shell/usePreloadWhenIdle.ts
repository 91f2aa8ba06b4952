import { useEffect } from 'react';
import { useOptionalRouteScope } from './Navigator';

/**
 * Fetches the code of the page a user most likely opens next once this page is idle (and at
 * least `afterMs` after it is shown), so that opening it then does not wait for its chunk.
 * Without an idle callback only a delay keeps it off the page's own work: with none, nothing.
 */
export function usePreloadWhenIdle(name: string, argument?: unknown, afterMs = 0): void {
  const navigator = useOptionalRouteScope()?.navigator;
  useEffect(() => {
    if (!navigator) return;
    const preload = () => navigator.preload(name, argument);
    const idleCallbacks = typeof requestIdleCallback === 'function';
    if (!idleCallbacks && afterMs === 0) return;
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (idleCallbacks) idle = requestIdleCallback(preload);
      else preload();
    }, afterMs);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [navigator, name, argument, afterMs]);
}
