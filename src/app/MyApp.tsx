// The root screen: enters the build's storefront behind a loading view, then shows exactly one of
// an error page, the suspended-service page, a forced-update page, or the splash.
import Close from '@mui/icons-material/Close';
import { Box, Card, Typography, keyframes } from '@mui/material';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ConnectionChecker } from '../data/http/connectionChecker';
import type { NewVersionBO, UpdateTexts } from '../data/services/newVersionHelper';
import { ZovenoHelper } from '../data/services/zovenoHelper';
import { configureNotificationSubjects } from './configureNotificationSubjects';
import { pushService } from '../shell/push/pushService';
import { settings } from '../settings';
import { AuthService } from '../shell/auth/authService';
import { ErrorScaffold, reportError } from '../components/ErrorScaffold';
import { useAppLocalizations, useLocaleProvider } from '../shell/l10n/LocalizationScope';
import type { ZovenoBO } from '../shell/routeArguments';
import { SplashLogoOrName, SplashScreen } from './SplashScreen';
import { useThemeNotifiers } from '../shell/theme/themeNotifiers';
import { LoadImage } from '../components/LoadImage';
import { ZovenoLoader, type ZovenoLoadedBO, type LoaderContext } from '../shell/zovenoLoader';
import { FixedColors } from '../shell/theme/fixedColors';
import { updateTexts } from '../shell/updateTexts';
import type { Zoveno } from '../data/models/zoveno';
import { imageSource } from '../platform/downloadCache/imageSource';
import { afterFirstScreen } from '../platform/afterFirstScreen';
import { afterNextFrame } from '../platform/frames';
import { ZovenoCustoms } from '../data/services/zovenoCustoms';
import { preloadFont } from '../shell/theme/fonts';

// Put into the page by the build when it knows the business's background colour.
const FIRST_PAINT_STYLE_ID = 'first-paint';
import { homeScreensOf, loadHomeRequests, loadHubRequests } from './featureScreens';
import { LangService } from '../shell/l10n/langService';
import { homeKindOf } from '../shell/homeKind';
import { welcomeDialogShown } from './MyHomePage';
import { welcomeGate } from '../shell/welcomeGate';

const UPDATE_DIALOG_DELAY_MS = 1000;

function emptyLoadedZoveno(online: boolean): ZovenoLoadedBO {
  return {
    showWelcomeDialog: false,
    isMultiVendor: false,
    online,
    newVersionBo: { canUpdate: false } as ZovenoLoadedBO['newVersionBo'],
  };
}

/**
 * As soon as the storefront is read: its splash picture, its font, and its look's home chunk
 * start loading, to be in before the splash ends. They wait
 * for the read so as not to queue it behind them.
 */
function prepareFirstScreens(zoveno: Zoveno): void {
  // The splash's picture first: the splash shows it as soon as entering ends.
  const picture = zoveno.splashScreenImage || zoveno.logoPath;
  if (picture) void imageSource().prefetch(picture);
  preloadFont(ZovenoCustoms.getFont(zoveno), homeKindOf(zoveno));
  homeScreensOf(homeKindOf(zoveno)).preload();
}

/** Every failure ends in a result, so the screen always has a row of its table to show. */
export async function loadMainAppZoveno(context: LoaderContext): Promise<ZovenoLoadedBO> {
  // The storefront is read beside the connectivity check; the check still decides first.
  const reading = ZovenoLoader.readZoveno(settings().linkId, true);
  reading.then(prepareFirstScreens, () => undefined);
  let online: boolean;
  try {
    online = await ConnectionChecker.isConnectedToInternet();
  } catch (error) {
    console.error('Connectivity check failed', error, new Date().toString());
    return emptyLoadedZoveno(false);
  }
  if (!online) return emptyLoadedZoveno(false);
  try {
    const loaded = await ZovenoLoader.performEnterZoveno(context, settings().linkId, true, reading);
    // A hub's device hears its children's topics, not the hub's own.
    if (loaded.isMultiVendor)
      void pushService().then((push) => push.unsubscribeFromTopic(settings().linkId));
    return loaded;
  } catch (error) {
    console.error('Entering the storefront failed', error, new Date().toString());
    reportError(error);
    return emptyLoadedZoveno(true);
  }
}

function finalRoute(loaded: ZovenoLoadedBO): string {
  const zoveno = loaded.zoveno!;
  if (!ZovenoHelper.hasLoginRequiredFeature(zoveno)) return '/home';
  let signedIn = false;
  try {
    signedIn = AuthService.isCompleted() && AuthService.getInstance().isLoggedIn();
  } catch {
    signedIn = false;
  }
  return signedIn ? '/home' : '/login';
}

// The home's first requests wait no longer than this for the splash's picture.
const SPLASH_PICTURE_WAIT_MS = 300;

/**
 * Once the splash's picture is on screen (decoded, and a frame after the one that draws it), or
 * after `SPLASH_PICTURE_WAIT_MS`: asked beside it, the home's first requests and their pictures
 * took a share of a slow network and of the main thread from the splash's picture.
 */
function afterSplashShown(zoveno: Zoveno): Promise<void> {
  const picture = zoveno.splashScreenImage || zoveno.logoPath;
  if (!picture) return Promise.resolve();
  const shown = imageSource()
    .prefetch(picture)
    .then(() => {
      const url = imageSource().peek(picture);
      if (!url) return;
      const image = new Image();
      image.src = url;
      return image.decode();
    })
    .catch(() => undefined)
    .then(() => new Promise<void>((resolve) => afterNextFrame(() => afterNextFrame(resolve))));
  const limit = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_PICTURE_WAIT_MS));
  return Promise.race([shown, limit]);
}

/**
 * The home's first requests go out while the splash shows, not after it, once its picture is on
 * screen. Settles once they and their first pictures are in (or failed), or at once for any other
 * next page.
 */
function startHomeRequests(loaded: ZovenoLoadedBO): Promise<unknown> {
  const zoveno = loaded.zoveno;
  if (!zoveno || zoveno.blocked || finalRoute(loaded) !== '/home') return Promise.resolve();
  // The welcome dialog asks for its logo as it opens, after the home's first frame: asked beside
  // the home's first data, it took a share of a slow network from them.
  if (welcomeDialogShown(zoveno, loaded.showWelcomeDialog)) welcomeGate.expect();
  const lang = LangService.getInstance().selectedLanguage;
  const kind = homeKindOf(zoveno);
  // Their code comes at once (a hub's with its choice); only the requests wait for the splash's
  // picture. The home asks again itself, and shows what fails.
  const splash = afterSplashShown(zoveno);
  if (kind === 'multiVendorChoice') {
    return Promise.all([loadHubRequests(), splash]).then(
      ([{ HubRequests }]) => HubRequests.prefetch(zoveno),
      () => undefined,
    );
  }
  return Promise.all([loadHomeRequests(), splash]).then(
    ([{ HomeRequests }]) => HomeRequests.prefetch(zoveno, kind, lang),
    () => undefined,
  );
}

const bounce = keyframes`0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); }`;

/** Three bouncing dots while the storefront is entered. */
export function LoadingAppWidget() {
  const texts = useAppLocalizations();
  return (
    <Box
      role="status"
      aria-label={texts.loadingLabel}
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
      }}
    >
      {[0, 1, 2].map((dot) => (
        <Box
          key={dot}
          sx={{
            width: 16,
            height: 16,
            borderRadius: '50%',
            bgcolor: 'info.light',
            animation: `${bounce} 900ms ${dot * 150}ms infinite ease-in-out both`,
          }}
        />
      ))}
    </Box>
  );
}

function BlockedPage() {
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
        p: 2,
      }}
    >
      <Card sx={{ borderRadius: '50%', p: 1, display: 'inline-flex' }}>
        <Close sx={{ fontSize: 105, color: 'error.main' }} aria-hidden="true" />
      </Card>
      <Typography component="h1" variant="h4">
        Il servizio è stato sospeso
      </Typography>
    </Box>
  );
}

/**
 * A forced update shows its dialog at once; an offered one a second after the splash (or as soon
 * as the store has answered, when that is later), over whatever page is shown then, so its timer
 * outlives the root screen that the splash replaces. A home that greets with its welcome dialog
 * has it closed first: the offer does not open on top of it. Entering asked the stores only for a
 * storefront that forces updates: any other asks once its first screen is drawn.
 */
function offerUpdate(loaded: ZovenoLoadedBO, texts: UpdateTexts): void {
  const { zoveno } = loaded;
  if (!zoveno || zoveno.blocked) return;
  const forced = zoveno.forceUpdate === true;
  if (!forced) {
    const due = Date.now() + UPDATE_DIALOG_DELAY_MS;
    afterFirstScreen(() => {
      ZovenoLoader.startVersionCheck(true).then(
        (newVersionBo) => offerNewVersion(zoveno, newVersionBo, texts, due),
        (error: unknown) =>
          console.warn('The stores could not be asked for a newer version', error),
      );
    });
    return;
  }
  offerNewVersion(zoveno, loaded.newVersionBo, texts);
}

/** Shows the update dialog at once when forced, else at `due` (a time of `Date.now()`) or later. */
function offerNewVersion(
  zoveno: Zoveno,
  newVersionBo: NewVersionBO,
  texts: UpdateTexts,
  due = 0,
): void {
  const { versionStatus: status, newVersion } = newVersionBo;
  if (!newVersionBo.canUpdate || !status || !newVersion) return;
  const forced = zoveno.forceUpdate === true;
  // The dialog's code loads only when there is an update to offer.
  const show = async () => {
    const [{ NewVersionHelper }, { updateDialogPresenter }] = await Promise.all([
      import('../data/services/newVersionHelper'),
      import('../components/updateDialogPresenter'),
    ]);
    await NewVersionHelper.showUpdateAlertDialog(
      updateDialogPresenter(),
      newVersion,
      status,
      texts,
      forced,
    );
  };
  if (forced) void show();
  else void welcomeGate.passed().then(() => setTimeout(() => void show(), due - Date.now()));
}

export function MyApp() {
  const notifiers = useThemeNotifiers();
  const localeProvider = useLocaleProvider();
  const texts = useAppLocalizations();
  const [result, setResult] = useState<{
    loaded?: ZovenoLoadedBO;
    failed?: boolean;
    /** What the next page's first draw shows is in. */
    firstDrawReady?: Promise<unknown>;
  }>({});
  // Each "Riprova" of a failed start enters the storefront again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    void pushService().then((push) => push.initMessageListeners(settings().linkId));
    configureNotificationSubjects();
  }, []);

  // Started as the loading view is committed, not after its first paint: the start's read and
  // probe are already out, and entering waits only on their answers and the device's stores.
  useLayoutEffect(() => {
    let alive = true;
    loadMainAppZoveno({ ...notifiers, localeProvider })
      .then((loaded) => {
        if (!alive) return;
        setResult({
          loaded,
          firstDrawReady: startHomeRequests(loaded),
        });
        offerUpdate(loaded, updateTexts(texts));
      })
      .catch(() => alive && setResult({ failed: true }));
    return () => {
      alive = false;
    };
    // The build's storefront is entered once per run of the root screen, and again on a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = () => {
    setResult({});
    setAttempt((n) => n + 1);
  };

  // The build's first paint carried the business's colour; the screen chosen now paints its own.
  useEffect(() => {
    if (result.loaded || result.failed) document.getElementById(FIRST_PAINT_STYLE_ID)?.remove();
  }, [result]);

  const loaded = result.loaded;
  const forced =
    loaded?.zoveno !== undefined &&
    !loaded.zoveno.blocked &&
    loaded.newVersionBo.canUpdate &&
    loaded.zoveno.forceUpdate === true;

  if (result.failed) {
    return (
      <ErrorScaffold
        title="Errore tecnico"
        message="Servizio temporaneamente non raggiungibile, riprova più tardi"
        showHomeButton={false}
        onRetry={retry}
      />
    );
  }
  if (!loaded) return <LoadingAppWidget />;
  if (!loaded.online) {
    return (
      <ErrorScaffold
        title="Nessuna connessione"
        message="Non sei online, connettiti ad Internet e riprova"
        showHomeButton={false}
        onRetry={retry}
      />
    );
  }
  const zoveno = loaded.zoveno;
  if (!zoveno) {
    return (
      <ErrorScaffold
        title="Errore tecnico"
        message="Servizio non raggiungibile, riprova più tardi"
        showHomeButton={false}
        onRetry={retry}
      />
    );
  }
  if (zoveno.blocked) return <BlockedPage />;
  if (forced) return <Box sx={{ minHeight: '100vh' }} data-testid="forced-update" />;

  const argument: ZovenoBO = {
    zoveno,
    disableBack: true,
    showWelcomeBack: !loaded.isMultiVendor,
    welcomeDialogFirstOpen: loaded.showWelcomeDialog,
    lastTempOrderItem: loaded.orderItem,
  };
  const dark = notifiers.themeColorProvider.themeMode === 'dark';
  return (
    <SplashScreen
      backgroundColor={
        dark ? notifiers.themeColorProvider.genericDarkModeColor.css : FixedColors.white.css
      }
      imageBackground={
        zoveno.splashScreenImage ? LoadImage.getImageProvider(zoveno.splashScreenImage) : undefined
      }
      imageOrName={
        zoveno.splashScreenImage ? undefined : (
          <SplashLogoOrName logoPath={zoveno.logoPath} name={zoveno.name} dark={dark} />
        )
      }
      navigateAfterSeconds={finalRoute(loaded)}
      navigateArgs={argument}
      drawAheadAfter={result.firstDrawReady}
    />
  );
}
