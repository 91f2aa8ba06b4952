/*
 * Exercises the stack of routes on its own, then tied to a fake browser history, with overlays on
 * top, and through the service that code outside the views uses. The fake history calls its
 * listener within back(), so the stack, the hash and the history index can be checked right after
 * a press. Pushed routes return promises that settle when the route is popped or replaced, which
 * is why many calls are marked void. The last group covers a route announced before it is opened,
 * whose key must carry over to the opened one.
 */
import { describe, expect, it } from 'vitest';
import type { RouteHistory } from '../../platform/browserHistory';
import { NavigationService } from './navigationService';
import { NavigatorState } from './navigatorState';
import { at } from '../../test/present';

const known = new Set(['/', '/home', '/cart', '/order', '/noConnection']);

// A session history as a browser keeps it: entries, an index, and popstate on back().
function fakeHistory() {
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '#/' }];
  let index = 0;
  let listener: ((state: unknown) => void) | undefined;
  const history: RouteHistory & { pressBack(): void; urls(): string[]; index(): number } = {
    push(state, url) {
      // Entries ahead of the current one are dropped, as in a browser: with three entries and
      // index 0, a push leaves two and moves the index to 1.
      entries.splice(index + 1, Infinity, { state, url });
      index += 1;
    },
    replace(state, url) {
      entries[index] = { state, url };
    },
    back() {
      // At the first entry a browser would leave the app; here nothing moves and the listener is
      // not called.
      if (index === 0) return;
      index -= 1;
      // The index has moved before the call, so the listener gets the state of the entry landed
      // on, as popstate does.
      listener?.(at(entries, index).state);
    },
    currentState: () => at(entries, index).state,
    onPop(l) {
      listener = l;
      return () => (listener = undefined);
    },
    // A user's press takes the same path as a back() the navigator makes itself, so the listener
    // cannot tell them apart by the call.
    pressBack: () => history.back(),
    urls: () => entries.map((e) => e.url),
    index: () => index,
  };
  return history;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('NavigatorState', () => {
  it('pushes, pops with a result, replaces and clears to a route', async () => {
    const nav = new NavigatorState('/', (n) => known.has(n));
    const cart = nav.pushNamed<string>('/cart', { lines: 2 });
    expect(nav.current).toMatchObject({ name: '/cart', argument: { lines: 2 } });
    nav.pop('paid');
    await expect(cart).resolves.toBe('paid');

    void nav.pushNamed('/home');
    const replaced = nav.pushNamed('/cart');
    // The third argument is the result for the route being replaced, so its opener is not left
    // waiting.
    void nav.pushReplacementNamed('/order', 7, 'replaced');
    await expect(replaced).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/home', '/order']);

    // Routes go from the top until the test holds: /order and /home are removed, and / stays under
    // the new /cart.
    void nav.pushNamedAndRemoveUntil('/cart', (r) => r.name === '/');
    expect(names(nav)).toEqual(['/', '/cart']);
    // A test that never holds clears the whole stack, the first route included.
    void nav.pushNamedAndRemoveUntil('/home', () => false);
    expect(names(nav)).toEqual(['/home']);
    expect(nav.pop()).toBe(false);
  });

  it('refuses a route that the table does not know', () => {
    const nav = new NavigatorState('/', (n) => known.has(n));
    // The error is thrown by the call itself, not carried by the returned promise.
    expect(() => nav.pushNamed('/nowhere')).toThrow('/nowhere');
  });

  it('turns the browser Back button into a pop and shows the top route in the hash', () => {
    const history = fakeHistory();
    const nav = new NavigatorState('/', (n) => known.has(n), history);
    nav.attachHistory();
    void nav.pushNamed('/home');
    void nav.pushNamed('/cart');
    expect(history.urls()[history.index()]).toBe('#/cart');
    history.pressBack();
    expect(names(nav)).toEqual(['/', '/home']);
    expect(history.urls()[history.index()]).toBe('#/home');
    history.pressBack();
    expect(names(nav)).toEqual(['/']);
    // Nothing left to pop: the guard is gone, so the next Back leaves the app.
    expect(history.index()).toBe(0);
  });

  it('keeps a screen that vetoes the Back action', () => {
    const history = fakeHistory();
    const nav = new NavigatorState('/', (n) => known.has(n), history);
    nav.attachHistory();
    void nav.pushReplacementNamed('/noConnection');
    // The veto is tied to a route's key, so it is set after the replacement, when the current key
    // is that of /noConnection.
    nav.setWillPop(nav.current.key, () => false);
    history.pressBack();
    // A second press checks that a veto still holds after it has been used once.
    history.pressBack();
    expect(names(nav)).toEqual(['/noConnection']);
    expect(history.urls()[history.index()]).toBe('#/noConnection');
  });
});

describe('overlays over the pages', () => {
  it('Back closes the topmost overlay first, then the one under it, then pops the page', () => {
    const history = fakeHistory();
    const nav = new NavigatorState('/', (n) => known.has(n), history);
    nav.attachHistory();
    void nav.pushNamed('/cart');
    const closed: string[] = [];
    const shown = new Map<string, () => void>();
    const show = (name: string) => {
      // The callback is what Back calls to close the overlay; the returned function takes the
      // overlay off the navigator. The callback calls it through the map, so the next Back reaches
      // what lies beneath.
      const remove = nav.addOverlay(() => {
        closed.push(name);
        shown.get(name)?.();
      });
      shown.set(name, remove);
    };
    show('calendar');
    show('confirm');
    history.pressBack();
    expect([closed, names(nav)]).toEqual([['confirm'], ['/', '/cart']]);
    history.pressBack();
    expect([closed, names(nav)]).toEqual([
      ['confirm', 'calendar'],
      ['/', '/cart'],
    ]);
    history.pressBack();
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps a guard while an overlay is open on the first page, and leaves it once closed', () => {
    const history = fakeHistory();
    const nav = new NavigatorState('/', (n) => known.has(n), history);
    nav.attachHistory();
    expect(history.index()).toBe(0);
    // The callback may name remove before it is assigned, because it runs only at a later Back;
    // run within addOverlay, it would throw.
    const remove = nav.addOverlay(() => remove());
    expect(history.index()).toBe(1);
    history.pressBack();
    expect([names(nav), history.index()]).toEqual([['/'], 0]);
    // Closed by its own button: the guard goes, so Back is the browser's again.
    const again = nav.addOverlay(() => undefined);
    // No Back is pressed here, so the index can return to 0 only if removing the overlay takes the
    // guard away.
    again();
    expect(history.index()).toBe(0);
  });
});

describe('NavigationService', () => {
  it('fails before the root navigator exists, then drives it', async () => {
    const service = NavigationService.getInstance();
    // navigateTo throws before it has a promise to return; the async arrow turns that into a
    // rejection the expectation can await.
    await expect(async () => service.navigateTo('/home')).rejects.toThrow();
    const nav = new NavigatorState('/', (n) => known.has(n));
    service.navigatorKey.currentState = nav;
    void service.navigateTo('/cart', { arguments: 'x' });
    // This replaces /cart and passes no argument, so the "x" given to /cart must not show on the
    // new top route.
    void service.navigateToReplacement('/noConnection');
    expect(nav.routes.map((r) => [r.name, r.argument])).toEqual([
      ['/', undefined],
      ['/noConnection', undefined],
    ]);
    // The service is one shared instance, so the navigator is cleared for whatever uses it next.
    service.navigatorKey.currentState = undefined;
  });
});

describe('the announced next route', () => {
  it('is opened with the key it was drawn under, only for its own name and argument', async () => {
    const navigator = new NavigatorState('/', (name) => known.has(name));
    const argument = { zoveno: 1 };
    navigator.willOpen('/home', argument);
    // Kept now, because opening the route clears next.
    const announced = navigator.next!;
    // Announcing a route does not put it on the stack.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);

    void navigator.pushReplacementNamed('/home', argument);
    expect(navigator.current.key).toBe(announced.key);
    expect(navigator.next).toBeUndefined();

    navigator.willOpen('/cart', argument);
    const other = navigator.next!;
    const closed = navigator.pushNamed('/cart', { another: true });
    // The name matches the announcement but the argument differs, so the route gets a key of its
    // own.
    expect(navigator.current.key).not.toBe(other.key);
    // The opened route still completes with its result.
    navigator.pop('done');
    await expect(closed).resolves.toBe('done');
  });

  it('is withdrawn without a name and ignored for an unknown one', () => {
    const navigator = new NavigatorState('/', (name) => known.has(name));
    navigator.willOpen('/home');
    navigator.willOpen();
    expect(navigator.next).toBeUndefined();
    // Unlike pushNamed, announcing an unknown name does not throw; next just stays empty.
    navigator.willOpen('/nowhere');
    expect(navigator.next).toBeUndefined();
  });
});
