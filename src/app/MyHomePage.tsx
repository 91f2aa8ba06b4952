// The page of "/home": the home of the storefront's layout, the welcome-back toast and, once
// after entering, the storefront's welcome dialog.
import { lazy, startTransition, Suspense, useEffect, useRef, useState } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { ZovenoCustoms } from '../data/services/zovenoCustoms';
import { afterFirstScreen } from '../platform/afterFirstScreen';
import { whenIdle } from '../platform/frames';
import { showToast } from '../platform/toast';
import { AuthService } from '../shell/auth/authService';
import {
  homeScreensOf,
  MultiVendorChoice,
  ZovenoCompactLayout,
  ZovenoGridLayout,
  ZovenoView,
} from './featureScreens';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { usePreloadWhenIdle } from '../shell/usePreloadWhenIdle';
import { MODULE_MENU_SCREEN_ROUTE } from '../features/catalogue/grid/gridRouteNames';
import { homeKindOf } from '../shell/homeKind';
import type { ZovenoBO } from '../shell/routeArguments';
import { preloadTokenSignFace } from '../shell/theme/fonts';
import { selectedZoveno } from '../shell/selectedZoveno';
import { prepareMoneyFormatOnFirstTap } from '../data/models/itemModulePrices';
import { welcomeGate } from '../shell/welcomeGate';

function showWelcomeBack(wanted: boolean): boolean {
  if (!wanted || !AuthService.isCompleted()) return false;
  try {
    return AuthService.getInstance().isLoggedIn();
  } catch {
    return false;
  }
}

/** Whether the home shows the welcome dialog: asked for after entering, and with a body. */
export function welcomeDialogShown(zoveno: Zoveno, firstOpen: boolean | undefined): boolean {
  return firstOpen === true && (ZovenoCustoms.getWelcomeDialogBody(zoveno) ?? '') !== '';
}

// Its code (the toolkit's dialog among it) comes as it opens: the home's first frame needs none.
const WelcomeDialog = lazy(() => import('./WelcomeDialog'));

/**
 * Opens the welcome dialog over the home's first frame, not in it: its transition lays the page
 * out in the middle of drawing it. Its code is asked for once that frame is on screen and the page
 * is idle, so it takes no share of a slow network from the home's first pictures. Its own state,
 * so opening and closing it leave the home as drawn. Drawn as a transition, in slices: a tap on
 * the home meanwhile is answered at once.
 */
function WelcomeAfterFirstFrame({ zoveno }: { zoveno: Zoveno }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    afterFirstScreen(() => live && startTransition(() => setOpen(true)));
    return () => {
      live = false;
      welcomeGate.open();
    };
  }, []);
  const close = () => {
    setOpen(false);
    welcomeGate.open();
  };
  return open ? (
    <Suspense fallback={null}>
      <WelcomeDialog zoveno={zoveno} onClose={close} />
    </Suspense>
  ) : null;
}

// The catalogue's pages of categories and items come in a while after the home is shown, when
// it is idle: a first tap on a category then draws it at once, and the home's own first pictures
// and frames do not share the network and the main thread with them.
const PAGES_BEHIND_HOME_MS = 1500;

/**
 * The token sign's face comes with the pages behind the home, the price format with the first
 * tap: no first page shows an amount.
 */
function usePreloadTokenSignBehindHome(): void {
  useEffect(() => {
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel = whenIdle(preloadTokenSignFace, PAGES_BEHIND_HOME_MS);
    }, PAGES_BEHIND_HOME_MS);
    const stopFormat = prepareMoneyFormatOnFirstTap();
    return () => {
      clearTimeout(timer);
      cancel();
      stopFormat();
    };
  }, []);
}

export function MyHomePage({ argument }: { argument: ZovenoBO }) {
  const zoveno = argument.zoveno!;
  usePreloadWhenIdle(MODULE_MENU_SCREEN_ROUTE, undefined, PAGES_BEHIND_HOME_MS);
  usePreloadTokenSignBehindHome();
  const texts = useAppLocalizations();
  const welcomeWanted = welcomeDialogShown(zoveno, argument.welcomeDialogFirstOpen);
  const greeted = useRef(false);

  useEffect(() => {
    if (greeted.current || !showWelcomeBack(argument.showWelcomeBack === true)) return;
    greeted.current = true;
    showToast(`${texts.welcomeBack} ${AuthService.getInstance().currentGuest().firstName ?? ''}`);
  }, [argument.showWelcomeBack, texts]);

  const kind = homeKindOf(zoveno);
  return (
    <>
      {kind === 'menus' && <ZovenoView zoveno={zoveno} />}
      {kind === 'grid' && <ZovenoGridLayout zoveno={zoveno} />}
      {kind === 'compact' && <ZovenoCompactLayout zoveno={zoveno} />}
      {kind === 'multiVendorChoice' && <MultiVendorChoice zoveno={zoveno} />}
      {welcomeWanted && <WelcomeAfterFirstFrame zoveno={zoveno} />}
    </>
  );
}

// The splash ends on the home: its look's layout comes with that look's chunk, fetched while the
// splash shows, so the navigator draws it at once instead of over several deferred slices.
const shownKind = () => (selectedZoveno.zoveno ? homeKindOf(selectedZoveno.zoveno) : 'grid');
MyHomePage.isLoaded = (): boolean => {
  const kind = shownKind();
  if (kind === 'compact') return ZovenoCompactLayout.isLoaded();
  if (kind === 'multiVendorChoice') return MultiVendorChoice.isLoaded();
  return ZovenoGridLayout.isLoaded();
};
MyHomePage.preload = (): void => homeScreensOf(shownKind()).preload();
