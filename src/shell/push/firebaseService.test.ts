/*
 * Runs the push service against a fake messaging platform and fake local notifications, with the
 * notification store on an in-memory IndexedDB. The service hands its listeners to the fakes,
 * which keep them so that a test can play a message, a token change or a tap. All but the
 * permission table begin with started(), which finishes the set-up first. The store and the
 * navigation service outlive a test, so the hooks empty the one and attach a fresh navigator to
 * the other.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../data/models/pushNotification';
import { NavigationService } from '../../data/services/navigationService';
import { NavigatorState } from '../../data/services/navigatorState';
import type {
  LocalNotificationCallbacks,
  LocalNotifications,
} from '../../platform/push/localNotifications';
import type { PushAuthorization, PushPlatform } from '../../platform/push/pushPlatform';
import { NotificationService } from '../notifications/notificationService';
import { clearNotificationStore } from '../notifications/notificationStore';
import { BehaviorSubject } from './behaviorSubject';
import { FirebaseService } from './firebaseService';
import type { ReceivedNotification } from './notificationSubjects';

// A messaging platform whose streams the test drives.
function fakePlatform(permission: PushAuthorization | Promise<PushAuthorization> = 'authorized') {
  // Placeholders until the service registers its own listeners. Tests must call them through this
  // object, since a function copied out earlier would remain the no-op.
  const streams = {
    opened: (_m: PushMessage) => undefined as void,
    foreground: (_m: PushMessage) => undefined as void,
    refresh: (_t: string) => undefined as void,
  };
  // The permission may be a promise, which keeps the question open until the test settles it. The
  // stream methods store the listener and return an unsubscribe that does nothing.
  const platform: PushPlatform = {
    initialize: vi.fn(async () => undefined),
    registerBackgroundHandler: vi.fn(async () => undefined),
    requestPermission: vi.fn(async () => permission),
    getInitialMessage: vi.fn(async () => undefined),
    onMessageOpenedApp: (listener) => ((streams.opened = listener), () => undefined),
    onMessage: (listener) => ((streams.foreground = listener), () => undefined),
    getToken: vi.fn(async () => 'token-1'),
    onTokenRefresh: (listener) => ((streams.refresh = listener), () => undefined),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
  };
  return { platform, streams };
}

function fakeNotifications() {
  const shown: Array<{ title?: string; payload?: string }> = [];
  let callbacks: LocalNotificationCallbacks | undefined;
  const notifications: LocalNotifications = {
    initialize: async (given) => void (callbacks = given),
    createNotificationChannel: async () => undefined,
    show: async (_id, title, _body, _details, payload) => void shown.push({ title, payload }),
  };
  return {
    notifications,
    shown,
    // Does nothing before the service has called initialize, as there are no callbacks yet.
    tap: (payload?: string) => callbacks?.onSelectNotification(payload),
  };
}

/**
 * New subjects for each call, so no event of an earlier test is replayed.
 */
const subjects = () => ({
  received: new BehaviorSubject<ReceivedNotification>(),
  selected: new BehaviorSubject<string | undefined>(),
});

const message = (data: Record<string, string>): PushMessage => ({
  messageId: 'm-1',
  data,
  notification: { title: 'Ordine pronto', body: 'Puoi passare a ritirarlo' },
});

let navigator: NavigatorState;
beforeEach(async () => {
  await clearNotificationStore();
  // Keeps the service's log lines out of the output and lets a test check them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator = new NavigatorState('/home', (name) => ['/home', '/notification'].includes(name));
  NavigationService.getInstance().navigatorKey.attach(navigator);
});
afterEach(() => {
  NavigationService.getInstance().navigatorKey.detach(navigator);
  vi.restoreAllMocks();
});

async function started(permission?: PushAuthorization) {
  const { platform, streams } = fakePlatform(permission);
  const local = fakeNotifications();
  const { received, selected } = subjects();
  // A new instance rather than getInstance(), because an instance asks for permission and sets up
  // its listeners only once.
  const service = new FirebaseService(platform, local.notifications);
  await service.initFirebase(received, selected);
  await service.initMessageListeners('DEMO000001');
  return { service, platform, streams, local, selected };
}

describe('FirebaseService', () => {
  it('hands a tap to the root screen even when it listens only later', async () => {
    const { local, selected } = await started();
    local.tap('{"uuid":"u-1"}');
    const heard: Array<string | undefined> = [];
    selected.listen((payload) => heard.push(payload));
    expect(heard).toEqual(['{"uuid":"u-1"}']);
    expect(console.log).toHaveBeenCalledWith('notification payload: {"uuid":"u-1"}');
  });

  it('joins the topic again only for a token that changed', async () => {
    const { service, platform, streams } = await started();
    expect(service.token).toBe('token-1');
    expect(platform.subscribeToTopic).toHaveBeenCalledTimes(1);
    // Equal to the token fetched during set-up, so the service returns early; only token-2 brings
    // the second subscribe.
    streams.refresh('token-1');
    streams.refresh('token-2');
    await expect.poll(() => platform.subscribeToTopic).toHaveBeenCalledTimes(2);
    expect(platform.subscribeToTopic).toHaveBeenLastCalledWith('DEMO000001');
    expect(service.token).toBe('token-2');
  });

  it.each([
    [
      'granted',
      'authorized',
      [
        ['subscribe', 'DEMO000001'],
        ['unsubscribe', 'DEMO000001'],
      ],
    ],
    ['refused', 'denied', []],
  ] as const)(
    'changes topics asked while the permission question is open after the set-up, when %s',
    async (_case, answer, calls) => {
      // A promise runs its executor at once, so decide is the real resolver before anything uses
      // it.
      let decide: (answer: PushAuthorization) => void = () => undefined;
      const { platform } = fakePlatform(new Promise((resolve) => (decide = resolve)));
      const changes: string[][] = [];
      // Both kinds of call go into one list, because their order is what counts.
      platform.subscribeToTopic = async (topic) => void changes.push(['subscribe', topic]);
      platform.unsubscribeFromTopic = async (topic) => void changes.push(['unsubscribe', topic]);
      const service = new FirebaseService(platform, fakeNotifications().notifications);
      // Not awaited, as it cannot finish before decide is called. It records the pending set-up
      // synchronously, so the unsubscribe below finds it and waits; once granted that gives
      // subscribe then unsubscribe, and when denied neither reaches the platform.
      const listening = service.initMessageListeners('DEMO000001');
      // A hub, entered while the user has not answered yet, leaves the build's topic.
      const leaving = service.unsubscribeFromTopic('DEMO000001');
      decide(answer);
      await Promise.all([listening, leaving]);
      expect(changes).toEqual(calls);
    },
  );

  it('opens the stored entry of a notification opened from the background', async () => {
    const { streams } = await started();
    // Stored beforehand, as if the message had already been received; the tap adds the same uuid
    // again and must end at this entry, not make a second.
    const stored = await NotificationService.getInstance().addNotification(
      message({ uuid: 'u-7', linkId: 'CHILD00001' }),
    );
    streams.opened(message({ uuid: 'u-7', linkId: 'CHILD00001' }));
    // The stream listener starts its work without returning a promise to wait for, hence the poll.
    await expect.poll(() => navigator.current.name).toBe('/notification');
    expect(navigator.current.argument).toEqual(stored);
    expect(await NotificationService.getInstance().getNotifications('CHILD00001')).toHaveLength(1);
  });

  it('shows a foreground message only when it has a link id', async () => {
    const { streams, local } = await started();
    streams.foreground(message({ uuid: 'u-8' }));
    streams.foreground(message({ uuid: 'u-9', linkId: 'DEMO000001' }));
    await expect.poll(() => local.shown).toHaveLength(1);
    // Confirms that the one shown is u-9. The payload is the message data as JSON text, so the key
    // order matters.
    expect(local.shown[0]).toEqual({
      title: 'Ordine pronto',
      payload: '{"uuid":"u-9","linkId":"DEMO000001"}',
    });
  });
});
