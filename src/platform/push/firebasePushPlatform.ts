// The push platform of the messaging project's web SDK. The SDK is loaded only when this platform
// is chosen. It cannot join topics, so a topic service does that for the device's token; it has no
// stream of opened notifications, so those come from the service worker's click messages.
import type { Messaging } from 'firebase/messaging';
import type { PushMessage } from './pushMessage';
import type { FirebaseSettings } from '../../settings';
import {
  requestNotificationPermission,
  type PushBackend,
  type PushErrorHandler,
  type PushPlatform,
  type Unsubscribe,
} from './pushPlatform';
import { launchMessage, onServiceWorkerMessage, pushServiceWorker } from './pushServiceWorker';
import { fromFirebasePayload, type FirebaseWebConfig } from './serviceWorkerMessages';
import { changeTopic } from './topicMembership';

/**
 * A type alone, which loads nothing; the SDK itself arrives in initialize.
 */
type Sdk = typeof import('firebase/messaging');

/**
 * Before initialize has finished, or in a browser that does not support web push, messaging stays
 * unset: onMessage then hears nothing and getToken yields undefined, without an error. lastToken
 * is the latest token getToken obtained; topic changes and the refresh check build on it.
 */
export class FirebasePushPlatform implements PushPlatform {
  private sdk?: Sdk;
  private messaging?: Messaging;
  private lastToken?: string;
  private readonly refreshes = new Set<(token: string) => void>();

  constructor(
    private readonly config: FirebaseWebConfig,
    private readonly firebase: FirebaseSettings,
    private readonly backend: PushBackend,
  ) {}

  async initialize(): Promise<void> {
    const [{ initializeApp }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    this.sdk = sdk;
    if (!(await sdk.isSupported())) {
      console.log('Push: this browser cannot receive web push messages');
      return;
    }
    this.messaging = sdk.getMessaging(initializeApp(this.config));
    // The web SDK has no refresh event; a token that changed is seen when the page comes back.
    globalThis.document?.addEventListener('visibilitychange', () => {
      // Without a lastToken there is nothing to compare with, so coming back to the page does not
      // fetch a first token.
      if (document.visibilityState === 'visible' && this.lastToken) void this.checkToken();
    });
  }

  async registerBackgroundHandler(): Promise<void> {
    await pushServiceWorker();
  }

  requestPermission() {
    return requestNotificationPermission();
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return launchMessage();
  }

  onMessageOpenedApp(next: (message: PushMessage) => void, _error: PushErrorHandler): Unsubscribe {
    return onServiceWorkerMessage((data) => {
      const clicked = data as { isFirebaseMessaging?: boolean; messageType?: string };
      // Other messages can arrive on the same channel, so only those marked as Firebase
      // notification clicks go on.
      if (clicked?.isFirebaseMessaging && clicked.messageType === 'notification-clicked') {
        const internal = data as {
          fcmMessageId?: string;
          data?: Record<string, string>;
          notification?: { title?: string; body?: string };
        };
        // The click message carries its id as fcmMessageId; it is handed on as messageId.
        next(fromFirebasePayload({ ...internal, messageId: internal.fcmMessageId }));
      }
    });
  }

  onMessage(next: (message: PushMessage) => void, error: PushErrorHandler): Unsubscribe {
    const { sdk, messaging } = this;
    if (!sdk || !messaging) return () => undefined;
    return sdk.onMessage(messaging, {
      next: (payload) => next(fromFirebasePayload(payload)),
      error,
      complete: () => undefined,
    });
  }

  async getToken(): Promise<string | undefined> {
    const { sdk, messaging } = this;
    if (!sdk || !messaging) return undefined;
    const token = await sdk.getToken(messaging, {
      vapidKey: this.firebase.vapidKey || undefined,
      serviceWorkerRegistration: await pushServiceWorker(),
    });
    this.lastToken = token;
    return token;
  }

  /**
   * The listener hears later changes only, through checkToken; the current token is not passed to
   * it on joining.
   */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.changeTopic('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.changeTopic('unsubscribe', topic);
  }

  private async changeTopic(change: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    if (!this.firebase.topicServiceUrl) {
      throw new Error('Push: no topic service is set, so the device cannot join topics');
    }
    // Uses the remembered token and asks for one only when none was fetched yet, so this may be
    // the call that first obtains it.
    const token = this.lastToken ?? (await this.getToken());
    if (!token) throw new Error('Push: no token to join topics with');
    await changeTopic(this.backend, this.firebase.topicServiceUrl, change, token, topic);
  }

  private async checkToken(): Promise<void> {
    // Read before getToken, which overwrites lastToken: compared afterwards, the new token would
    // equal itself and no listener would hear of it.
    const before = this.lastToken;
    // A failed fetch counts as no change, and the next return to the page tries again, as
    // lastToken is kept.
    const token = await this.getToken().catch(() => undefined);
    if (token && token !== before) {
      // Goes over a copy, so a listener that adds or removes one during the loop does not change
      // who is called.
      for (const listener of [...this.refreshes]) listener(token);
    }
  }
}
