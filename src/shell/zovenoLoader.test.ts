/*
 * Runs the storefront entry end to end against a demo back end, with in-memory preferences and a
 * captured console. Work that entering postpones is held until a test calls firstScreenOpened, so
 * a test can look at the state before and after that moment. Entering changes module-wide state
 * (the client, the selected storefront, the cache timers), which the hooks set up and clear around
 * each test. The last suite covers the sign-out listener by itself, without entering a storefront.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { OrderItem, PendingOrder } from '../data/models/orderItem';
import { Zoveno } from '../data/models/zoveno';
import { CustomClient } from '../data/http/customClient';
import { firstScreenOpened, resetFirstScreen } from '../platform/afterFirstScreen';
import { Preferences } from '../platform/preferences';
import { withDemoBackend } from '../test/demoBackend';
import { overrideSettings } from '../settings';
import { DeviceInfoService } from '../data/services/deviceInfoService';
import { LangService } from './l10n/langService';
import { LocaleProvider } from './l10n/localeProvider';
import { selectedZoveno } from './selectedZoveno';
import { FontProvider } from './theme/fontProvider';
import { ThemeColorProvider } from './theme/themeColorProvider';
import {
  appLogSignOutListener,
  stopClearCacheTimers,
  ZovenoLoader,
  type LoaderContext,
} from './zovenoLoader';
import { fakeFingerprint } from '../test/fakeFingerprint';
import { AuthService } from './auth/authService';
import { createAppLogBO } from './createAppLogBO';

const demo = withDemoBackend();
let context: LoaderContext;
/**
 * Console output of the running test; the loader logs its milestones, so these lines show which
 * steps ran and in what order.
 */
let lines: string[];

beforeEach(() => {
  Preferences.useMemoryStorage();
  vi.stubGlobal('WebSocket', WebSocket);
  context = {
    themeColorProvider: new ThemeColorProvider('light'),
    fontProvider: new FontProvider(),
    localeProvider: new LocaleProvider(),
  };
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The timers live in a module-level map keyed by link id. One left behind would make the next
  // entry of DEMO000001 return early, without the "started" line that later tests count.
  resetFirstScreen();
  stopClearCacheTimers();
  vi.unstubAllGlobals();
  selectedZoveno.set(undefined);
  vi.restoreAllMocks();
});

describe('ZovenoLoader.performEnterZoveno', () => {
  it('enters a single storefront: client, colours, first-open log, font, language, sign-in, in order', async () => {
    const loaded = await ZovenoLoader.performEnterZoveno(context, 'DEMO000001', false);
    expect(loaded).toMatchObject({
      isMultiVendor: false,
      online: true,
      newVersionBo: { canUpdate: false },
    });
    // The response box opens once the first screen is drawn, not on its path.
    expect(CustomClient.getInstance()).toMatchObject({ linkId: 'DEMO000001', hasCache: false });
    // Releases the callbacks queued by afterFirstScreen. The box then opens through a dynamic
    // import, so hasCache turns true some time later and has to be polled.
    firstScreenOpened();
    await expect.poll(() => CustomClient.getInstance().hasCache).toBe(true);
    expect(loaded.zoveno?.colorsMap).toEqual(
      expect.objectContaining({
        generalAppColor: expect.any(String),
        sectionsColor: expect.any(String),
        generalAppColorRating: expect.any(String),
      }),
    );
    expect(loaded.zoveno?.slotConfig).toBeDefined();
    expect(selectedZoveno.zoveno).toBe(loaded.zoveno);
    expect(LangService.getInstance().selectedLanguage).toBe('it');
    const name = loaded.zoveno?.name;
    // The timer starts before AuthService.init is awaited, and both INITIALIZED lines follow the
    // pending-order restore. Matching the whole filtered list therefore fixes the order as well as
    // the presence of these steps.
    expect(lines.filter((line) => /Clear cache|INITIALIZED/.test(line))).toEqual([
      '- Clear cache timer of requestBox_DEMO000001 started! -',
      `--- AUTH SERVICE OF APP ${name} INITIALIZED! ---`,
      `--- APP ${name} INITIALIZED! ---`,
    ]);
    // The flag stores the result of logFirstOpen, so true means the log call reported success, not
    // merely that it was tried.
    await expect.poll(() => Preferences.getBool('firstOpenApp_DEMO000001')).toBe(true);
  });

  it('sends the first-open log only until the back end has taken it', async () => {
    // With the flag already true, doLogDownload returns before it queues anything for the first
    // screen.
    Preferences.setBool('firstOpenApp_DEMO000001', true);
    await ZovenoLoader.performEnterZoveno(context, 'DEMO000001', false);
    // It would go out once the first screen is drawn, with the response box's opening.
    firstScreenOpened();
    // Waiting for the box gives a wrongly queued log time to go out; checked at once, the missing
    // request would prove little.
    await expect.poll(() => CustomClient.getInstance().hasCache).toBe(true);
    expect(demo.log().some((e) => e.path.startsWith('/VELOR/analytics/logOpenApp'))).toBe(false);
  });

  it('starts one cache timer for a storefront entered twice', async () => {
    await ZovenoLoader.performEnterZoveno(context, 'DEMO000001', false);
    await ZovenoLoader.performEnterZoveno(context, 'DEMO000001', false);
    // The second entry finds its link id in the timer map and returns before logging, so one line
    // stands for one interval.
    expect(lines.filter((line) => line.includes('Clear cache timer'))).toHaveLength(1);
  });

  it('enters a hub: children with the hub as parent and their merchants, no sign-in, no welcome', async () => {
    // A hub needs both the main-app flag, true here, and at least one child; otherwise the entry
    // continues as a single storefront.
    const loaded = await ZovenoLoader.performEnterZoveno(context, 'HUB0000001', true);
    expect(loaded).toMatchObject({ isMultiVendor: true, showWelcomeDialog: false });
    expect(loaded.orderItem).toBeUndefined();
    const children = loaded.zoveno?.children ?? [];
    // Merchants are fetched in parallel, and each fetch handles its own rejection, so one failure
    // leaves that child's factory unset without rejecting the Promise.all.
    expect(children.map((child) => [child.name, child.factory?.city])).toEqual([
      ['Pasticceria Dolcè', 'Genova'],
      ['Macelleria Nicolò', 'Genova'],
      ['Bar Roma', 'Milano'],
      ['Pizzeria da Gennaro', 'Roma'],
      // It has no merchant record at all: the hub is still entered.
      ['Gelateria Nuvola', undefined],
    ]);
    // Identity matters here: each child must point at the very hub object that is returned, not at
    // an equal copy.
    for (const child of children) expect(child.parent).toBe(loaded.zoveno);
    expect(lines.some((line) => line.startsWith('--- MULTIVENDOR '))).toBe(true);
    // The hub branch returns before AuthService.init, which is also why no pending order is
    // restored above.
    expect(lines.some((line) => line.includes('AUTH SERVICE'))).toBe(false);
  });

  it('keeps the stored theme of the storefront, and restores a pending order on it', async () => {
    // The provider starts as 'light', so ending on 'dark' shows that the stored value was applied.
    Preferences.setString('selectedTheme_DEMO000001', 'dark');
    // The order is saved with a bare storefront. Restoring replaces it with the one just loaded,
    // which the last expectation compares against.
    PendingOrder.save('DEMO000001', {
      ...OrderItem.fromJson({ id: 77, orderDate: 1_700_000_000 }),
      zoveno: Zoveno.fromJson({ id: 1, linkId: 'DEMO000001' }),
    });
    const loaded = await ZovenoLoader.performEnterZoveno(context, 'DEMO000001', false);
    expect(context.themeColorProvider.themeMode).toBe('dark');
    expect(loaded.orderItem).toMatchObject({ id: 77, zoveno: loaded.zoveno });
  });

  describe('on a phone', () => {
    const android =
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
    // A function rather than a value, because the demo log grows while the storefront is being
    // entered.
    const storesAsked = () =>
      demo.log().filter((entry) => entry.path === '/store/apps/details').length;

    beforeEach(async () => {
      // Sends the store lookup to the demo server, where its log can count it. The check also
      // needs package info and a store platform, hence the Android user agent and the device
      // service's init.
      overrideSettings({ playStoreHost: demo.origin });
      vi.stubGlobal('navigator', { userAgent: android });
      await DeviceInfoService.getInstance().init(android);
    });

    it('asks the stores for a newer version while entering a storefront that forces updates', async () => {
      // Adds forceUpdate to a copy of the demo storefront. Handing over this read keeps the
      // default parameter from starting a second, unmodified one.
      const reading = ZovenoLoader.readZoveno('DEMO000001', true).then((zoveno) => ({
        ...zoveno,
        forceUpdate: true,
      }));
      const { newVersionBo } = await ZovenoLoader.performEnterZoveno(
        context,
        'DEMO000001',
        true,
        reading,
      );
      // No polling needed: a forced update makes entering await the check, so the request is
      // already logged.
      expect(storesAsked()).toBe(1);
      expect(newVersionBo.versionStatus).toBeDefined();
    });

    // Its first screen's requests do not share a slow network with the stores' lookup: the offer
    // asks once that screen is drawn.
    it('enters any other storefront without asking the stores', async () => {
      // Still entered as the main app, so the absent forceUpdate is what holds the lookup back.
      const { newVersionBo } = await ZovenoLoader.performEnterZoveno(context, 'DEMO000001', true);
      expect(storesAsked()).toBe(0);
      expect(newVersionBo.canUpdate).toBe(false);
    });
  });

  it('fails when the storefront cannot be read, keeping the client pointed at it', async () => {
    demo.fault({ path: '/VELOR/zovenos/fetch/fetchByLinkId', status: 500, body: '{}' });
    // The rejection surfaces at the first await, before colours, theme or the selected storefront
    // are set. The link id survives because readZoveno assigns it before fetching.
    await expect(ZovenoLoader.performEnterZoveno(context, 'DEMO000001', true)).rejects.toThrow();
    expect(CustomClient.getInstance().linkId).toBe('DEMO000001');
  });
});

describe('appLogSignOutListener', () => {
  it('drops the signed-out customer from the error-report context', async () => {
    const service = await AuthService.init(
      { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
      { fingerprint: fakeFingerprint() },
    );
    // performEnterZoveno normally subscribes this listener; the test bypasses it and must do so by
    // hand.
    service.subscribe(appLogSignOutListener);
    await service.loginUser('mario.rossi@example.it', 'Password1');
    const client = CustomClient.getInstance();
    // Built after the sign-in so that it carries the customer's guest id, 5; the listener has to
    // replace it at sign-out.
    client.appLogBO = createAppLogBO();
    expect(client.appLogBO.guestId).toBe(5);

    await service.logout();
    // Checked separately, since the optional chaining below would also give undefined if the whole
    // context had gone.
    expect(client.appLogBO).toBeDefined();
    expect(client.appLogBO?.guestId).toBeUndefined();
  });
});
