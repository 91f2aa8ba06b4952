import { useEffect } from 'react';
import { useOptionalRouteScope } from './Navigator';

/**
 * Fetches the code of the page a user most likely opens next once this page is idle, so that
 * opening it then does not wait for its chunk. Nothing without an idle callback (the page would
 * have no way to keep it off its own work).
 */
export function usePreloadWhenIdle(name: string, argument?: unknown): void {
  const navigator = useOptionalRouteScope()?.navigator;
  useEffect(() => {
    if (!navigator || typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => navigator.preload(name, argument));
    return () => cancelIdleCallback(id);
  }, [navigator, name, argument]);
}
