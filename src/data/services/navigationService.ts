// Lets code outside the view tree (the HTTP client, push handlers) change the app's screens.
import type { NavigatorState } from './navigatorState';

export class NavigatorKey {
  /** The root navigator, set while it is mounted. */
  currentState?: NavigatorState;

  attach(state: NavigatorState): void {
    this.currentState = state;
  }

  detach(state: NavigatorState): void {
    if (this.currentState === state) this.currentState = undefined;
  }
}

export class NavigationService {
  private static instance?: NavigationService;

  readonly navigatorKey = new NavigatorKey();

  static getInstance(): NavigationService {
    return (NavigationService.instance ??= new NavigationService());
  }

  private navigator(): NavigatorState {
    const state = this.navigatorKey.currentState;
    if (!state) throw new Error('NavigationService: the root navigator is not mounted');
    return state;
  }

  /** Pushes a route and yields what it is closed with. */
  navigateTo<R = unknown>(
    routeName: string,
    options: { arguments?: unknown } = {},
  ): Promise<R | undefined> {
    return this.navigator().pushNamed<R>(routeName, options.arguments);
  }

  /** Replaces the current route with a route without arguments. */
  navigateToReplacement(routeName: string): Promise<unknown> {
    return this.navigator().pushReplacementNamed(routeName);
  }
}
