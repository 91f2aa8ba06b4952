// The seam over the push messaging platform: permission, the device's token, topics and the three
// streams of messages. Two implementations: the web SDK of the messaging project, and the demo
// back end's stand-in.
import type { PushMessage } from './pushMessage';

/** The reply to a JSON post, with `ok` judged by the caller's HTTP client. */
export interface PushBackendReply {
  ok: boolean;
  status: number;
  body: string;
}

/** How the push platforms reach the back end; given by the layer that owns the HTTP client. */
export interface PushBackend {
  /** The back end's base address, ending in "/". */
  baseUrl: () => string;
  /** Posts a JSON text with the standard headers. */
  postJson: (url: string, body: string) => Promise<PushBackendReply>;
}

/** The user's answer: granted, granted provisionally, refused, or not given yet. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type Unsubscribe = () => void;
export type PushErrorHandler = (error: unknown) => void;

export interface PushPlatform {
  /** Prepares the platform (the default app of the messaging project). */
  initialize(): Promise<void>;
  /**
   * Puts the background handler in place: the push service worker, which stores what arrives while
   * the app is not in the foreground.
   */
  registerBackgroundHandler(): Promise<void>;
  /** Asks the user for notifications. */
  requestPermission(): Promise<PushAuthorization>;
  /** The message whose notification opened the app, if one did. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages whose notification the user opened while the app was running in the background. */
  onMessageOpenedApp(
    listener: (message: PushMessage) => void,
    onError: PushErrorHandler,
  ): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void, onError: PushErrorHandler): Unsubscribe;
  /** The device's push token. */
  getToken(): Promise<string | undefined>;
  /** A new token the platform gave the device. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** The Notification API's permission as the platform's answer. */
export async function requestNotificationPermission(): Promise<PushAuthorization> {
  if (typeof Notification === 'undefined') return 'denied';
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return 'authorized';
  return answer === 'denied' ? 'denied' : 'notDetermined';
}
