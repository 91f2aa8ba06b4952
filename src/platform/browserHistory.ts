// The browser's session history, behind a seam so navigation can be tested without a window.

export interface RouteHistory {
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  back(): void;
  currentState(): unknown;
  /** Registers a listener of the Back and Forward buttons; yields the clean-up. */
  onPop(listener: (state: unknown) => void): () => void;
}

export const browserHistory: RouteHistory = {
  push: (state, url) => window.history.pushState(state, '', url),
  replace: (state, url) => window.history.replaceState(state, '', url),
  back: () => window.history.back(),
  currentState: () => window.history.state,
  onPop(listener) {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};
