/*
 * Puts the app together: the theme wraps the navigator and the hosts for dialogs and toasts. The
 * hosts are siblings of the navigator, so they stay mounted whichever route is on top. The
 * navigator key comes from a shared service, which lets code outside the React tree navigate.
 */
import { useState } from 'react';
import { NavigationService } from '../data/services/navigationService';
import { browserHistory } from '../platform/browserHistory';
import { DialogHost } from '../components/DialogHost';
import { ToastHost } from '../components/ToastHost';
import { AppRoutes } from './appRoutes';
import { Navigator } from './Navigator';
import { FontProvider } from './theme/fontProvider';
import { ThemeColorProvider } from './theme/themeColorProvider';
import { ZovenoThemeProvider } from './theme/ZovenoThemeProvider';

export function App() {
  // The initialiser function runs on the first render only, so later renders keep the same
  // provider.
  const [themeColorProvider] = useState(() => new ThemeColorProvider('light'));
  const [fontProvider] = useState(() => new FontProvider());
  return (
    <ZovenoThemeProvider themeColorProvider={themeColorProvider} fontProvider={fontProvider}>
      <Navigator
        routes={AppRoutes}
        initialRoute="/"
        navigatorKey={NavigationService.getInstance().navigatorKey}
        history={browserHistory}
      />
      <DialogHost />
      <ToastHost />
    </ZovenoThemeProvider>
  );
}
