// Entering a storefront by its link id: everything its screens need, in a fixed order.
import { afterFirstScreen } from '../platform/afterFirstScreen';
import { CustomClient } from '../data/http/customClient';
import { checkServerHealth, ConnectionChecker } from '../data/http/connectionChecker';
import { Constants } from '../data/http/constants';
import { findFactoryByZoveno } from '../data/models/factory';
import { fetchByLinkId, type Zoveno } from '../data/models/zoveno';
import { DeviceInfoService, type PackageInfo } from '../data/services/deviceInfoService';
import type { NewVersionBO } from '../data/services/newVersionHelper';
import { storePlatform } from '../data/services/storePlatform';
import { SlotConfig } from '../data/models/slotConfig';
import { ZovenoCustoms } from '../data/services/zovenoCustoms';
import { ZovenoHelper } from '../data/services/zovenoHelper';
import { Preferences } from '../platform/preferences';
import { AuthService, type LoginStateListener } from './auth/authService';
import { pushToken } from './push/pushService';
import { createAppLogBO } from './createAppLogBO';
import { LangService } from './l10n/langService';
import type { LocaleProvider } from './l10n/localeProvider';
import type { OrderItem } from '../data/models/orderItem';
import type { ReconcileSession } from '../data/services/orderReconciliation';
import { pendingOrderBelongsTo } from '../data/services/pendingOrderOwner';
import { selectedZoveno } from './selectedZoveno';
import type { FontProvider } from './theme/fontProvider';
import { selectedThemeKey, type ThemeColorProvider } from './theme/themeColorProvider';
import { getZovenoColorsMap } from './zovenoColors';

export interface ZovenoLoadedBO {
  /** The pending order restored from the preferences; never for a hub. */
  orderItem?: OrderItem;
  showWelcomeDialog: boolean;
  newVersionBo: NewVersionBO;
  isMultiVendor: boolean;
  zoveno?: Zoveno;
  online: boolean;
}

/** The app-wide notifiers that entering a storefront sets. */
export interface LoaderContext {
  themeColorProvider: ThemeColorProvider;
  fontProvider: FontProvider;
  localeProvider: LocaleProvider;
}

const CLEAR_CACHE_PERIOD_MS = 180_000;

// The response box, its key and its clear channel serve no first screen: they open once it is
// drawn, and the box store's and secure storage's code comes then rather than beside it.
const zovenoCache = () => import('../data/services/zovenoCache');
const hiveService = () => import('../data/services/hiveService');

function openCacheAfterFirstScreen(zoveno: Zoveno): void {
  const client = CustomClient.getInstance();
  const entered = client.linkId;
  afterFirstScreen(() => {
    // A storefront left before then opens none.
    if (client.linkId !== entered) return;
    zovenoCache()
      .then(({ openZovenoCache }) => openZovenoCache(zoveno))
      .catch((error: unknown) => console.warn('The response cache could not be opened', error));
  });
}

const firstOpenKey = (linkId: string) => `firstOpenApp_${linkId}`;
const clearCacheKey = (linkId: string) => `clearCacheBox_${linkId}`;

// The store lookup runs only on Android and iOS: it loads when it runs, not with every start, and
// a plain browser settles the check without waiting for its code.
async function canUpdateApp(packageInfo: PackageInfo): Promise<NewVersionBO> {
  if (!storePlatform()) return noUpdate();
  const { NewVersionHelper } = await import('../data/services/newVersionHelper');
  return NewVersionHelper.canUpdateApp(packageInfo);
}

function noUpdate(): NewVersionBO {
  return { canUpdate: false };
}

/**
 * Whether the stores offer a newer version. Entering waits for the answer only where the
 * storefront forces updates, whose start shows the update instead of its home; any other asks
 * once its first screen is drawn, and offers the update then: its chunk and the store's answer
 * were two requests the first screen's own shared a slow network with.
 */
function startVersionCheck(isMainApp: boolean): Promise<NewVersionBO> {
  const packageInfo = DeviceInfoService.getInstance().packageInfo;
  const check = isMainApp && packageInfo ? canUpdateApp(packageInfo) : Promise.resolve(noUpdate());
  // A failure is entering's to report, at the step that waits for the check.
  check.catch(() => undefined);
  return check;
}

// The cache-clear timers of the storefronts entered in this run, by link id. Entering a storefront
// keeps its own timer and stops the others: a storefront the user left needs no clearing.
const clearCacheTimers = new Map<string, ReturnType<typeof setInterval>>();

async function clearCacheTimerEvent(linkId: string): Promise<void> {
  if (!(await ConnectionChecker.isConnectedToInternet())) return;
  if (!(await checkServerHealth(linkId))) return;
  const { HiveService } = await hiveService();
  await HiveService.clearMenuBoxIfOpen(linkId);
}

function setClearCacheTimerEvent(zoveno: Zoveno): void {
  const linkId = zoveno.linkId;
  if (!linkId || !ZovenoHelper.hasCachingFeature(zoveno)) return;
  for (const [other, timer] of clearCacheTimers) {
    if (other === linkId) continue;
    clearInterval(timer);
    clearCacheTimers.delete(other);
  }
  if (clearCacheTimers.has(linkId)) return;
  if (zoveno.parent) {
    if (Preferences.containsKey(clearCacheKey(linkId))) return;
    Preferences.setBool(clearCacheKey(linkId), true);
  }
  console.log(`- Clear cache timer of requestBox_${linkId} started! -`);
  const timer = setInterval(() => {
    clearCacheTimerEvent(linkId).catch((error: unknown) =>
      console.warn('Cache clearing failed', error),
    );
  }, CLEAR_CACHE_PERIOD_MS);
  clearCacheTimers.set(linkId, timer);
}

/** Stops every cache-clear timer (tests, and a hub's choice that leaves its child). */
export function stopClearCacheTimers(): void {
  for (const timer of clearCacheTimers.values()) clearInterval(timer);
  clearCacheTimers.clear();
}

function doLogDownload(linkId: string): void {
  // iOS gives a new random identifier; a browser has no IMEI, so Android sends none.
  const deviceId = DeviceInfoService.getInstance().iosInfo ? crypto.randomUUID() : undefined;
  if (Preferences.getBool(firstOpenKey(linkId)) === true) return;
  // A record for the statistics: it goes out once the first screen is drawn rather than share
  // the network with that screen's requests. Not sent then, it is sent on the next visit.
  afterFirstScreen(() => {
    import('../data/models/firstOpenLog')
      .then(({ logFirstOpen }) => logFirstOpen(linkId, deviceId))
      .then((logged) => Preferences.setBool(firstOpenKey(linkId), logged))
      .catch((error: unknown) => console.warn('First-open log failed', error));
  });
}

/**
 * The kept order of whoever is signed in now; another guest's stays hidden. The order's code comes
 * only when one is kept: a first visit has none.
 */
async function restorePendingOrder(
  zoveno: Zoveno,
  linkId: string,
  session: ReconcileSession,
): Promise<OrderItem | undefined> {
  if (!pendingOrderBelongsTo(linkId, session.guestId)) return undefined;
  const { PendingOrder } = await import('../data/models/orderItem');
  const order = PendingOrder.read(linkId);
  return order && { ...order, zoveno };
}

function sessionOf(auth: AuthService): ReconcileSession {
  if (!auth.isLoggedIn()) return {};
  return { accessToken: auth.currentUser().accessToken, guestId: auth.currentGuest().id };
}

/** Refreshes the error-report context at sign-out, wherever it starts; sign-in pages do it themselves. */
export const appLogSignOutListener: LoginStateListener = {
  onLoginChange(isLoggedIn) {
    if (!isLoggedIn) CustomClient.getInstance().appLogBO = createAppLogBO();
  },
};

export const ZovenoLoader = {
  /** Points the client at `linkId` and reads its storefront: the first step of entering it. */
  readZoveno(linkId: string, isMainApp: boolean): Promise<Zoveno> {
    const client = CustomClient.getInstance();
    client.appLogBO = createAppLogBO();
    client.hasCache = false;
    client.linkId = linkId;
    const reading = fetchByLinkId(linkId, isMainApp);
    // A stored session is refreshed once the storefront is in: its sign-in code comes meanwhile,
    // asked for after the read so as not to queue the read behind it.
    AuthService.prefetchFor(linkId);
    return reading;
  },

  startVersionCheck,

  /**
   * `reading` is a read of the storefront already under way (see `readZoveno`). The stores are
   * asked for a newer version here only when the storefront forces updates (see
   * `startVersionCheck`); otherwise `newVersionBo` offers none.
   */
  async performEnterZoveno(
    context: LoaderContext,
    linkId: string,
    isMainApp: boolean,
    reading: Promise<Zoveno> = ZovenoLoader.readZoveno(linkId, isMainApp),
  ): Promise<ZovenoLoadedBO> {
    const zoveno = await reading;
    zoveno.slotConfig ??= SlotConfig.halfHour();
    zoveno.colorsMap = getZovenoColorsMap(zoveno);
    openCacheAfterFirstScreen(zoveno);

    const enteredLinkId = zoveno.linkId ?? linkId;
    doLogDownload(enteredLinkId);

    if (ZovenoHelper.hasForceDarkModeFeature(zoveno)) {
      context.themeColorProvider.setTheme('dark', zoveno);
    } else {
      const stored = Preferences.getString(selectedThemeKey(enteredLinkId));
      if (stored !== undefined) context.themeColorProvider.setTheme(stored, zoveno);
    }

    const newVersionBo =
      zoveno.forceUpdate === true ? await startVersionCheck(isMainApp) : noUpdate();

    context.fontProvider.setFont(ZovenoCustoms.getFont(zoveno));
    LangService.getInstance().setSelectedLanguage(
      ZovenoCustoms.getDefaultLanguage(zoveno) ?? 'it',
      context.localeProvider,
    );

    const children = zoveno.children ?? [];
    const isMultiVendor = isMainApp && children.length > 0;
    const name = zoveno.name ?? '';
    if (isMultiVendor) {
      const fetches: Array<Promise<void>> = [];
      for (const child of children) {
        child.parent = zoveno;
        if (!child.factory && child.id !== undefined) {
          // A child without a merchant record is still offered; only its city is unknown.
          fetches.push(
            findFactoryByZoveno(child.id).then(
              (factory) => {
                child.factory = factory;
              },
              (error: unknown) => console.warn(`No merchant for ${child.name ?? ''}`, error),
            ),
          );
        }
        if (child.linkId) Preferences.remove(clearCacheKey(child.linkId));
      }
      await Promise.all(fetches);
      console.log(`--- MULTIVENDOR ${name} INITIALIZED! ---`);
      selectedZoveno.set(zoveno);
      return { showWelcomeDialog: false, newVersionBo, isMultiVendor, zoveno, online: true };
    }

    const showWelcomeDialog =
      ZovenoHelper.hasWelcomeAlertDialog(zoveno) && !Constants.instance?.isTest;
    setClearCacheTimerEvent(zoveno);
    const auth = await AuthService.init(
      {
        linkId: enteredLinkId,
        hasLogin: ZovenoHelper.hasLogin(zoveno),
        hasLoyaltyFeature: ZovenoHelper.hasLoyaltyFeature(zoveno),
      },
      { clientId: pushToken },
    );
    auth.subscribe(appLogSignOutListener);
    const session = sessionOf(auth);
    const orderItem = await restorePendingOrder(zoveno, enteredLinkId, session);
    // What an earlier visit left half-done (a charge not recorded, an order to cancel) is
    // settled in the background once the first screen is drawn; the storefront opens meanwhile.
    // The settling code is fetched then too, rather than on the first screen's path.
    afterFirstScreen(() => {
      void import('../data/services/orderReconciliation')
        .then(({ OrderReconciliation }) => OrderReconciliation.reconcile(enteredLinkId, session))
        .catch((error: unknown) => console.warn('The earlier orders could not be settled', error));
      // So are the money actions left open (a lost reply, a reload): the user is told what was.
      void import('../data/services/moneyReconciliation')
        .then(({ MoneyReconciliation }) =>
          MoneyReconciliation.reconcile(enteredLinkId, { ...session, clientId: auth.clientId() }),
        )
        .catch((error: unknown) => console.warn('The money actions could not be settled', error));
    });
    console.log(`--- AUTH SERVICE OF APP ${name} INITIALIZED! ---`);
    console.log(
      zoveno.parent
        ? `--- MULTIVENDOR CHILD ${name} INITIALIZED! ---`
        : `--- APP ${name} INITIALIZED! ---`,
    );
    selectedZoveno.set(zoveno);
    return { orderItem, showWelcomeDialog, newVersionBo, isMultiVendor, zoveno, online: true };
  },
};
