// Renders screens the way the root app does: theme, texts and a navigator with the given routes.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorKey } from '../data/services/navigationService';
import type { NavigatorState } from '../data/services/navigatorState';
import { LocaleProvider } from '../shell/l10n/localeProvider';
import { LocalizationScope } from '../shell/l10n/LocalizationScope';
import { Navigator, type RouteTable } from '../shell/Navigator';
import { FontProvider } from '../shell/theme/fontProvider';
import { ThemeColorProvider } from '../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../shell/theme/ZovenoThemeProvider';
import { RootSlots } from './rootSlots';

/**
 * Handles for driving the app from a test: moves go through the navigator, theme changes through
 * the provider that the rendered tree itself uses.
 */
export interface RenderedApp {
  navigator: NavigatorState;
  themeColorProvider: ThemeColorProvider;
}

/** `screen` as the page of "/test", with `routes` beside it. */
export function renderInApp(
  screen: ReactNode,
  routes: RouteTable = {},
  themeMode = 'light',
): RenderedApp {
  // A new key for each render, so the state read from it below belongs to this tree and not to an
  // earlier test's.
  const key = new NavigatorKey();
  const themeColorProvider = new ThemeColorProvider(themeMode);
  // `routes` is spread last, so an entry for "/test" in it would replace `screen`. No dialog or
  // toast host is mounted here, unlike in renderApp.
  render(
    <ZovenoThemeProvider themeColorProvider={themeColorProvider} fontProvider={new FontProvider()}>
      <LocalizationScope localeProvider={new LocaleProvider()}>
        <RootSlots>
          <Navigator
            routes={{ '/test': () => screen, ...routes }}
            initialRoute="/test"
            navigatorKey={key}
          />
        </RootSlots>
      </LocalizationScope>
    </ZovenoThemeProvider>,
  );
  // Read only after render, once the navigator has mounted and filled the key; the `!` checks
  // nothing at run time.
  return { navigator: key.currentState!, themeColorProvider };
}

/**
 * Lets promises that are already resolved and their React updates finish inside act. It waits one
 * zero-length timer, so slower replies need waitFor.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
