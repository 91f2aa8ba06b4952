// A stack of named routes that carry live arguments. Routes are pushed, popped with a result,
// replaced and cleared down to a route; covered routes stay on the stack so their screens keep
// their state. The root navigator also mirrors the stack into the browser's history.
import type { RouteHistory } from '../../platform/browserHistory';
import { ChangeNotifier } from '../../platform/changeNotifier';

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly argument?: unknown;
}

interface StackEntry extends RouteEntry {
  complete(result: unknown): void;
  /** Set by a screen that must not be left with the Back action; false keeps the route. */
  willPop?: () => boolean;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

const GUARD = 'zoveno-route-guard';

export class NavigatorState extends ChangeNotifier {
  private stack: StackEntry[] = [];
  private guarded = false;
  private expectedPops = 0;
  private stopListening?: () => void;
  private upcoming?: StackEntry;
  /** Closers of what is shown over the pages (dialogs, full-screen calendars), topmost last. */
  private overlays: Array<{ close: () => void }> = [];

  constructor(
    initialRoute: string,
    private readonly isKnown: (name: string) => boolean,
    private readonly history?: RouteHistory,
    /** Fetches ahead what a route's page needs before it can be drawn (its code). */
    private readonly prepare?: (name: string, argument: unknown) => void,
  ) {
    super();
    this.stack = [this.entry(initialRoute, undefined, () => undefined)];
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get current(): RouteEntry {
    return this.top();
  }

  private top(): StackEntry {
    const top = this.stack.at(-1);
    // The constructor puts the first route in and nothing pops or replaces the last one.
    if (!top) throw new Error('The route stack is empty');
    return top;
  }

  /** Whether the route table has a page for the name. */
  knows(name: string): boolean {
    return this.isKnown(name);
  }

  /** The route announced by `willOpen`, until it is opened or withdrawn. */
  get next(): RouteEntry | undefined {
    return this.upcoming;
  }

  /**
   * Announces the route that is about to be opened (the splash's next page), so its page can be
   * drawn ahead, hidden; opening that name with that very argument then shows what was drawn.
   * No name withdraws it.
   */
  willOpen(name?: string, argument?: unknown): void {
    if (name !== undefined && !this.isKnown(name)) return;
    this.upcoming =
      name === undefined
        ? undefined
        : { key: crypto.randomUUID(), name, argument, complete: () => undefined };
    this.notifyListeners();
  }

  /** Readies a route likely to be opened next (the user reached for it), without opening it. */
  preload(name: string, argument?: unknown): void {
    if (this.isKnown(name)) this.prepare?.(name, argument);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const { entry, closed } = this.open<R>(name, argument);
    this.stack = [...this.stack, entry];
    this.changed();
    return closed;
  }

  /** Closes the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top();
    this.stack = this.stack.slice(0, -1);
    this.changed();
    top.complete(result);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.current)) this.pop();
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacementNamed<R = unknown>(
    name: string,
    argument?: unknown,
    result?: unknown,
  ): Promise<R | undefined> {
    const { entry, closed } = this.open<R>(name, argument);
    const replaced = this.top();
    this.stack = [...this.stack.slice(0, -1), entry];
    this.changed();
    replaced.complete(result);
    return closed;
  }

  /** Pushes a route and removes every route below it until `predicate` holds (never: all). */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: RoutePredicate,
    argument?: unknown,
  ): Promise<R | undefined> {
    const { entry, closed } = this.open<R>(name, argument);
    let keep = this.stack.length;
    while (keep > 0) {
      const below = this.stack[keep - 1];
      if (below && predicate(below)) break;
      keep -= 1;
    }
    const removed = this.stack.slice(keep);
    this.stack = [...this.stack.slice(0, keep), entry];
    this.changed();
    for (const route of removed.reverse()) route.complete(undefined);
    return closed;
  }

  /** A screen's veto on the Back action (the connection error pages use it). */
  setWillPop(key: string, willPop: (() => boolean) | undefined): void {
    const route = this.stack.find((entry) => entry.key === key);
    if (route) route.willPop = willPop;
    this.syncHistory();
  }

  /**
   * Registers something shown over the pages that the Back action closes before any page is
   * popped (a dialog, a full-screen calendar); yields its removal, for when it closes.
   */
  addOverlay(close: () => void): () => void {
    const overlay = { close };
    this.overlays = [...this.overlays, overlay];
    this.syncHistory();
    return () => {
      this.overlays = this.overlays.filter((shown) => shown !== overlay);
      this.syncHistory();
    };
  }

  /** The Back action of the browser: closes the topmost overlay, else pops unless vetoed. */
  maybePop(): boolean {
    const overlay = this.overlays.at(-1);
    if (overlay) {
      overlay.close();
      return false;
    }
    const top = this.top();
    if (top.willPop && !top.willPop()) return false;
    return this.pop();
  }

  /** Starts mirroring into the browser history; yields the clean-up. */
  attachHistory(): () => void {
    const history = this.history;
    if (!history) return () => undefined;
    this.guarded = history.currentState() === GUARD;
    this.stopListening = history.onPop((state) => {
      this.guarded = state === GUARD;
      if (this.expectedPops > 0) {
        this.expectedPops -= 1;
      } else if (!this.guarded) {
        this.maybePop();
      }
      this.syncHistory();
    });
    this.syncHistory();
    return () => {
      this.stopListening?.();
      this.stopListening = undefined;
    };
  }

  /** A new route and the promise of the result it is closed with. Unknown names fail at once. */
  private open<R>(
    name: string,
    argument: unknown,
  ): { entry: StackEntry; closed: Promise<R | undefined> } {
    let complete: (result: unknown) => void = () => undefined;
    const closed = new Promise<R | undefined>((resolve) => {
      complete = resolve as (result: unknown) => void;
    });
    return { entry: this.entry(name, argument, (result) => complete(result)), closed };
  }

  private entry(name: string, argument: unknown, complete: (result: unknown) => void): StackEntry {
    if (!this.isKnown(name)) throw new Error(`Could not find a generator for route "${name}"`);
    const upcoming = this.upcoming;
    this.upcoming = undefined;
    if (upcoming?.name === name && upcoming.argument === argument) {
      upcoming.complete = complete;
      return upcoming;
    }
    return { key: crypto.randomUUID(), name, argument, complete };
  }

  private changed(): void {
    this.syncHistory();
    this.notifyListeners();
  }

  // The history holds at most two entries: the page itself and, while Back has something to do
  // in the app (an overlay to close, a route to pop, or a screen that keeps the user), a guard
  // entry above it. The
  // Back button then lands on the page entry, which the listener turns into a pop.
  private syncHistory(): void {
    const history = this.history;
    if (!history || !this.stopListening) return;
    const url = `#${this.current.name}`;
    const needsGuard =
      this.overlays.length > 0 || this.canPop() || this.top().willPop !== undefined;
    if (needsGuard && !this.guarded) {
      history.push(GUARD, url);
      this.guarded = true;
    } else if (!needsGuard && this.guarded && this.expectedPops === 0) {
      this.expectedPops += 1;
      history.back();
    } else {
      history.replace(history.currentState(), url);
    }
  }
}
