import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useState } from 'react';
import { NavigationService } from '../data/services/navigationService';
import { browserHistory } from '../platform/browserHistory';
import { DialogHost } from '../components/DialogHost';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { FrameSlotsContext } from '../components/frameSlots';
import { ToastHost } from '../components/ToastHost';
import { MoneyNoticeHost } from '../components/MoneyNoticeHost';
import { CompactTabSlotsContext } from '../features/catalogue/compact/compactTabSlots';
import { AppCompactTabSlots, AppFrameSlots, AppRoutes } from './appRoutes';
import { RootErrorBoundary, withBuildErrorBoundary } from './BuildErrorBoundary';
import { LocaleProvider } from '../shell/l10n/localeProvider';
import { LocalizationScope } from '../shell/l10n/LocalizationScope';
import { Navigator } from '../shell/Navigator';
import { PageBoundaryContext } from '../shell/PageErrorBoundary';
import { FontProvider } from '../shell/theme/fontProvider';
import { ThemeColorProvider } from '../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../shell/theme/ZovenoThemeProvider';

/** The root app under its app-wide notifiers: theme mode, font and locale. */
export function App() {
  const [themeColorProvider] = useState(() => new ThemeColorProvider('light'));
  const [fontProvider] = useState(() => new FontProvider());
  const [localeProvider] = useState(() => new LocaleProvider());
  // The toolkit's rules go in a style element each, appended: the browser then restyles only what
  // a new rule can match. Added to one sheet, each new rule had it restyle every element the
  // sheet styles, the whole page for the first dialog opened over it.
  const [cache] = useState(() => createCache({ key: 'css', speedy: false }));
  return (
    <CacheProvider value={cache}>
      <ZovenoThemeProvider themeColorProvider={themeColorProvider} fontProvider={fontProvider}>
        <LocalizationScope localeProvider={localeProvider}>
          <RootErrorBoundary>
            <PageBoundaryContext value={withBuildErrorBoundary}>
              <FrameSlotsContext value={AppFrameSlots}>
                <CompactTabSlotsContext value={AppCompactTabSlots}>
                  <Navigator
                    routes={AppRoutes}
                    initialRoute="/"
                    navigatorKey={NavigationService.getInstance().navigatorKey}
                    history={browserHistory}
                  />
                </CompactTabSlotsContext>
              </FrameSlotsContext>
              <DialogHost />
              <SessionExpiredDialog />
              <ToastHost />
              <MoneyNoticeHost />
            </PageBoundaryContext>
          </RootErrorBoundary>
        </LocalizationScope>
      </ZovenoThemeProvider>
    </CacheProvider>
  );
}
