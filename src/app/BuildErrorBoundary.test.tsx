/*
 * Draws views that throw under the same theme, locale and boundary nesting as the app, against a
 * demo back end whose request log shows what was reported. One test fails a page inside a
 * navigator and expects the pages under it to survive; the other fails a view outside every page
 * and expects the root boundary to start its children again.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../data/services/navigationService';
import { withDemoBackend } from '../test/demoBackend';
import { enteredStorefront } from '../test/renderApp';
import { RootErrorBoundary, withBuildErrorBoundary } from './BuildErrorBoundary';
import { AppLocalizationsIt } from '../shell/l10n/appLocalizationsIt';
import { LocaleProvider } from '../shell/l10n/localeProvider';
import { LocalizationScope } from '../shell/l10n/LocalizationScope';
import { Navigator } from '../shell/Navigator';
import { PageBoundaryContext } from '../shell/PageErrorBoundary';
import { selectedZoveno } from '../shell/selectedZoveno';
import { FontProvider } from '../shell/theme/fontProvider';
import { ThemeColorProvider } from '../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../shell/theme/ZovenoThemeProvider';

const demo = withDemoBackend();
/**
 * Filters the log anew at each call, so `waitFor` can poll it until the report arrives.
 */
const reports = () => demo.log().filter((e) => e.path === '/VELOR/appLogException');

function Broken(): ReactNode {
  throw new Error('The menu has no price');
}

/**
 * The page boundary only travels through the context here: it takes effect where a navigator wraps
 * its pages with it, and a plain child is caught by the root boundary alone.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <ZovenoThemeProvider
      themeColorProvider={new ThemeColorProvider()}
      fontProvider={new FontProvider()}
    >
      <LocalizationScope localeProvider={new LocaleProvider()}>
        <RootErrorBoundary>
          <PageBoundaryContext value={withBuildErrorBoundary}>{children}</PageBoundaryContext>
        </RootErrorBoundary>
      </LocalizationScope>
    </ZovenoThemeProvider>
  );
}

beforeEach(async () => {
  selectedZoveno.set(await enteredStorefront('DEMO000001'));
  // React and the boundary write the failure to the console; the tests keep it off the output.
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` as that test's teardown, which puts the
  // console back.
  return () => {
    error.mockRestore();
    log.mockRestore();
  };
});
afterEach(() => {
  // Unmounted first, so no view is still on screen when the storefront is cleared.
  cleanup();
  selectedZoveno.set(undefined);
});

describe('a view that fails to draw', () => {
  it('replaces only its page, reports the failure once, and "Home" opens the home', async () => {
    const key = new NavigatorKey();
    function Cart() {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          {`Carrello ${count}`}
        </button>
      );
    }
    render(
      <Frame>
        <Navigator
          routes={{
            '/cart': () => <Cart />,
            '/menu': () => <Broken />,
            '/home': () => <h1>Vetrina</h1>,
          }}
          initialRoute="/cart"
          navigatorKey={key}
        />
      </Frame>,
    );
    // Moves the count from 0 to 1 before the failure, so a page mounted again later would show
    // itself by reading 0.
    await userEvent.click(screen.getByRole('button', { name: 'Carrello 0' }));
    // `void` drops what the push returns, so `act` waits for the redraw and not for that result.
    await act(async () => void key.currentState!.pushNamed('/menu'));

    expect(screen.getByRole('heading', { name: AppLocalizationsIt.error })).toBeTruthy();
    // The report travels as a request, so it may reach the log after the error page is drawn.
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]!.body).toContain('The menu has no price');

    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByRole('heading', { name: 'Vetrina' })).toBeTruthy();
    // "Home" took the failed page's place: the stack went from /cart, /menu to /cart, /home, so
    // going back cannot land on the broken page.
    expect(key.currentState!.routes.map((route) => route.name)).toEqual(['/cart', '/home']);
    // The page under the failed one kept its state.
    act(() => {
      key.currentState!.pop();
    });
    expect(screen.getByRole('button', { name: 'Carrello 1' })).toBeTruthy();
    // Neither going home nor going back drew the broken page again, so the count stays at one.
    expect(reports()).toHaveLength(1);
  });

  it('outside every page, shows the error page and "Home" starts the app afresh', async () => {
    // Kept outside the component, so it outlives the remount and the second draw can succeed.
    let fail = true;
    function Toasts() {
      if (fail) throw new Error('The toast host failed');
      return <p>Avviato</p>;
    }
    render(
      <Frame>
        <Toasts />
      </Frame>,
    );
    expect(screen.getByRole('heading', { name: AppLocalizationsIt.error })).toBeTruthy();
    await waitFor(() => expect(reports()).toHaveLength(1));
    // Must change before the click: "Home" draws the children again under a new key, and they
    // would throw once more.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByText('Avviato')).toBeTruthy();
  });
});
