/*
 * Builds the app's root tree: theme, font, locale and style-cache objects are made once per mount
 * and handed down through providers to the navigator and the hosts beside it. Pages get their
 * error boundary and frame slots through contexts. The toast bar and the session dialog are lazy:
 * a notifier decides when each is first drawn, and from then on it stays mounted.
 */
import { CacheProvider } from '@emotion/react';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { NavigationService } from '../data/services/navigationService';
import { browserHistory } from '../platform/browserHistory';
import { DialogHost } from '../components/DialogHost';
import { FrameSlotsContext } from '../components/frameSlots';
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
import { createStyleCache } from './styleCache';
import { afterFirstScreen } from '../platform/afterFirstScreen';
import { toasts } from '../platform/toast';
import { SessionExpiry } from '../shell/auth/sessionExpiry';
import { useNotifier } from '../shell/useNotifier';

// The toast bar and the session's end dialog are drawn from their first use on: no first screen
// shows one, and with their toolkit parts they weighed on its code. Their code comes once that
// screen is drawn, so a first toast finds it in.
const loadToastHost = () => import('../components/ToastHost');
const loadSessionExpiredDialog = () => import('../components/SessionExpiredDialog');
/**
 * `lazy` wants a module with a default export, so the named one is wrapped. It shares its loader
 * with the early fetch below, so both ask for the same module.
 */
const ToastHost = lazy(() => loadToastHost().then((module) => ({ default: module.ToastHost })));
const SessionExpiredDialog = lazy(() =>
  loadSessionExpiredDialog().then((module) => ({ default: module.SessionExpiredDialog })),
);
afterFirstScreen(() => {
  // Only a head start: a failure is swallowed here to avoid an unhandled rejection, and `lazy`
  // still calls the loader itself at the first draw.
  loadToastHost().catch(() => undefined);
  loadSessionExpiredDialog().catch(() => undefined);
});

/** Draws `children` from the first time they are wanted on, kept after. */
function WhenWanted({ wanted, children }: { wanted: boolean; children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  // Setting state while drawing makes React redraw this component at once, and the `!drawn` guard
  // stops that from looping. When `wanted` goes true and then false, `drawn` stays true, so the
  // children keep their state and can react to the change themselves.
  if (wanted && !drawn) setDrawn(true);
  return drawn || wanted ? <Suspense fallback={null}>{children}</Suspense> : null;
}

function AppOverlays() {
  // Both notifiers are listened to here rather than in `App`, so a toast or an expired session
  // does not redraw the whole tree.
  const toast = useNotifier(toasts).current;
  const expired = useNotifier(SessionExpiry.getInstance()).pending;
  return (
    <>
      <WhenWanted wanted={expired}>
        <SessionExpiredDialog />
      </WhenWanted>
      <WhenWanted wanted={toast !== undefined}>
        <ToastHost />
      </WhenWanted>
    </>
  );
}

/** The root app under its app-wide notifiers: theme mode, font and locale. */
export function App() {
  // The setters are dropped on purpose: each object keeps its identity for as long as `App` is
  // mounted, and changes happen inside it.
  const [themeColorProvider] = useState(() => new ThemeColorProvider('light'));
  const [fontProvider] = useState(() => new FontProvider());
  const [localeProvider] = useState(() => new LocaleProvider());
  const [cache] = useState(createStyleCache);
  // The order matters: the root boundary's error page reads its texts from the localization scope,
  // so it must sit inside it. The overlays sit outside the navigator, so one that fails to draw
  // replaces everything under the root boundary, not just a page.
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
              <AppOverlays />
              <MoneyNoticeHost />
            </PageBoundaryContext>
          </RootErrorBoundary>
        </LocalizationScope>
      </ZovenoThemeProvider>
    </CacheProvider>
  );
}
