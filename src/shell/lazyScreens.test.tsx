/*
 * Drives lazyScreens through a Navigator, with chunks that settle only when a case settles them.
 * The cases open or preload a route, settle the matching fetch and look at what is drawn. The
 * number of recorded fetches shows when a chunk is reused and when it is requested again. Page
 * reloading is mocked, so the path for repeated failures can be followed without a reload.
 */
import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../data/services/navigationService';
import { lazyScreens } from './lazyScreens';
import { Navigator, type RouteTable } from './Navigator';
import { at } from '../test/present';
import { reloadPageOnce } from '../platform/pageReload';

// Answers false unless a case says otherwise, so a repeated failure goes on to the no-connection
// page instead of waiting for a new page.
vi.mock('../platform/pageReload', () => ({ reloadPageOnce: vi.fn(() => false) }));

/** A feature chunk that comes in (or fails) when the test says so. */
function manualChunk() {
  // One entry per call of the loader, in order: the length counts the fetches, and `at(loads, 1)`
  // settles the second.
  const loads: Array<{ resolve(): void; reject(): void }> = [];
  const Page = ({ title }: { title: string }) => <h1>{title}</h1>;
  const feature = lazyScreens(
    () =>
      new Promise<{ Page: typeof Page }>((resolve, reject) =>
        loads.push({ resolve: () => resolve({ Page }), reject: () => reject(new TypeError()) }),
      ),
  );
  return { LazyPage: feature('Page'), loads };
}

function renderStack(routes: RouteTable) {
  const key = new NavigatorKey();
  render(<Navigator routes={routes} initialRoute="/home" navigatorKey={key} />);
  return key.currentState!;
}

const shown = (name: string) => screen.queryByRole('heading', { name });

describe('lazyScreens under the navigator', () => {
  it('keeps the previous page on screen until the next page’s chunk is in', async () => {
    const { LazyPage, loads } = manualChunk();
    const navigator = renderStack({
      '/home': () => <h1>Home</h1>,
      '/cart': () => <LazyPage title="Carrello" />,
    });
    expect(navigator.knows('/cart')).toBe(true);
    expect(loads).toHaveLength(0);

    await act(async () => void navigator.pushNamed('/cart'));
    expect(loads).toHaveLength(1);
    expect(shown('Home')).not.toBeNull();
    expect(shown('Carrello')).toBeNull();

    await act(async () => at(loads, 0).resolve());
    expect(await screen.findByRole('heading', { name: 'Carrello' })).toBeTruthy();
    expect(shown('Home')).toBeNull();
  });

  it('draws a page whose chunk is already in within the update that opens it', async () => {
    const { LazyPage, loads } = manualChunk();
    const navigator = renderStack({
      '/home': () => <h1>Home</h1>,
      '/cart': () => <LazyPage title="Carrello" />,
    });
    await act(async () => void navigator.pushNamed('/cart'));
    await act(async () => at(loads, 0).resolve());
    // Closing a page that loaded keeps its promise, since the boundary forgets only a failed load;
    // hence the single fetch at the end.
    await act(async () => void navigator.pop());
    expect(shown('Home')).not.toBeNull();

    act(() => {
      // The settled promise carries its status and value, so `use` returns the module without
      // suspending and the page is drawn when flushSync returns.
      flushSync(() => void navigator.pushNamed('/cart'));
      // Only the push's own update has run here: a deferred page would not be in yet.
      expect(shown('Carrello')).not.toBeNull();
      expect(shown('Home')).toBeNull();
    });
    expect(loads).toHaveLength(1);
  });

  it('fetches the code of a route reached for, so that opening it then draws it at once', async () => {
    const { LazyPage, loads } = manualChunk();
    const navigator = renderStack({
      '/home': () => <h1>Home</h1>,
      '/cart': () => <LazyPage title="Carrello" />,
    });
    navigator.preload('/cart');
    // The second call finds the first fetch pending and returns, so one fetch serves both.
    navigator.preload('/cart');
    expect(loads).toHaveLength(1);
    expect(navigator.routes).toHaveLength(1);
    await act(async () => at(loads, 0).resolve());

    act(() => {
      flushSync(() => void navigator.pushNamed('/cart'));
      expect(shown('Carrello')).not.toBeNull();
    });
  });

  it('shows the no-connection page for a chunk that fails, and fetches it again next time', async () => {
    const { LazyPage, loads } = manualChunk();
    const navigator = renderStack({
      '/home': () => <h1>Home</h1>,
      '/cart': () => <LazyPage title="Carrello" />,
    });
    // React reports the error its boundary caught.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => void navigator.pushNamed('/cart'));
    await act(async () => at(loads, 0).reject());
    expect(await screen.findByText('Nessuna connessione disponibile')).toBeTruthy();
    // The rejected promise is kept while the failure page shows, so drawing again does not fetch
    // in a loop.
    expect(loads).toHaveLength(1);
    reported.mockRestore();
    reported.mockRestore();

    // Closing the failure page unmounts the boundary, which clears the kept promise; without this
    // step the push below would meet the same rejection.
    await act(async () => void navigator.pop());
    await act(async () => void navigator.pushNamed('/cart'));
    expect(loads).toHaveLength(2);
    await act(async () => at(loads, 1).resolve());
    expect(await screen.findByRole('heading', { name: 'Carrello' })).toBeTruthy();
  });

  it('keeps no failure of a fetch ahead: the first draw of the page fetches again', async () => {
    const { LazyPage, loads } = manualChunk();
    const navigator = renderStack({
      '/home': () => <h1>Home</h1>,
      '/cart': () => <LazyPage title="Carrello" />,
    });
    navigator.preload('/cart');
    // No boundary is mounted for the page yet: preload's own catch clears the promise, so the push
    // starts a second fetch.
    await act(async () => at(loads, 0).reject());

    await act(async () => void navigator.pushNamed('/cart'));
    expect(loads).toHaveLength(2);
    await act(async () => at(loads, 1).resolve());
    expect(await screen.findByRole('heading', { name: 'Carrello' })).toBeTruthy();
    expect(screen.queryByText('Nessuna connessione disponibile')).toBeNull();
  });

  // Reloaded within the minute already, the failure shows: no loop of reloads.
  it.each([
    ['loads the page anew', true, null],
    ['shows the failure once reloaded within the minute', false, 'Nessuna connessione disponibile'],
  ])('when a chunk that failed before fails again online, %s', async (_, reloads, shownText) => {
    const { LazyPage, loads } = manualChunk();
    const navigator = renderStack({
      '/home': () => <h1>Home</h1>,
      '/cart': () => <LazyPage title="Carrello" />,
    });
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigator.preload('/cart');
    // The first failure only sets `failedBefore`; reloadPageOnce is not asked before a second one.
    await act(async () => at(loads, 0).reject());
    expect(reloadPageOnce).not.toHaveBeenCalled();

    // With true, the feature's promise never settles, so no failure page appears; with false it
    // rejects and the boundary draws that page.
    vi.mocked(reloadPageOnce).mockReturnValueOnce(reloads);
    await act(async () => void navigator.pushNamed('/cart'));
    await act(async () => at(loads, 1).reject());
    expect(reloadPageOnce).toHaveBeenCalledTimes(1);
    if (shownText) expect(await screen.findByText(shownText)).toBeTruthy();
    else expect(screen.queryByText('Nessuna connessione disponibile')).toBeNull();
    reported.mockRestore();
    // The rows share one mock, so its count must return to zero before the next row expects no
    // call.
    vi.mocked(reloadPageOnce).mockClear();
  });
});
