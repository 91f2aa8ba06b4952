// What the page and the push service worker tell each other, and how a clicked notification is
// recognised. Shared by both sides, so it uses no window or worker API.
import type { PushMessage } from './pushMessage';

/** The service worker's path under the app's base. */
export const PUSH_SERVICE_WORKER = 'push-sw.js';

/** The notification data of a message shown while the app was not in the foreground. */
export const BACKGROUND_NOTIFICATION = 'zoveno-background';
/** The notification data of a local notification the app showed itself. */
export const LOCAL_NOTIFICATION = 'zoveno-local';

export type ToServiceWorker =
  /** A message the page received while it was hidden: shown and stored as in the background. */
  | { kind: 'background'; message: PushMessage }
  /** The page listens now; the worker answers with `launch`. */
  | { kind: 'ready' };

export type FromServiceWorker =
  /** A notification of a background message was clicked while this page was open. */
  | { kind: 'opened'; message: PushMessage }
  /** A local notification was clicked; its payload, if it had one. */
  | { kind: 'select'; payload?: string }
  /** The message whose notification opened this page, if one did. */
  | { kind: 'launch'; message?: PushMessage };

const KINDS = ['background', 'ready', 'opened', 'select', 'launch'];

export function isWorkerMessage(value: unknown): value is ToServiceWorker | FromServiceWorker {
  return (
    typeof value === 'object' &&
    value !== null &&
    KINDS.includes(String((value as { kind?: unknown }).kind))
  );
}

/** What a click on a notification with this data tells the page; nothing for others' notifications. */
export function clickedNotification(data: unknown): FromServiceWorker | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const background = record[BACKGROUND_NOTIFICATION];
  if (typeof background === 'object' && background !== null) {
    return { kind: 'opened', message: background as PushMessage };
  }
  const local = record[LOCAL_NOTIFICATION];
  if (typeof local === 'object' && local !== null) {
    const payload = (local as { payload?: unknown }).payload;
    return { kind: 'select', payload: typeof payload === 'string' ? payload : undefined };
  }
  return undefined;
}

/** The web app's options of the messaging project, when every one of them is given. */
export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
}

export function firebaseWebConfig(
  firebase: Partial<Record<keyof FirebaseWebConfig, unknown>>,
): FirebaseWebConfig | undefined {
  const { apiKey, projectId, messagingSenderId, appId } = firebase;
  const given = (value: unknown): value is string => typeof value === 'string' && value !== '';
  if (!given(apiKey) || !given(projectId) || !given(messagingSenderId) || !given(appId)) {
    return undefined;
  }
  return { apiKey, projectId, messagingSenderId, appId };
}

/**
 * The worker's address: it learns the web app's options (public identifiers, no secret) from its
 * own query, so one built file serves every build's settings.
 */
export function serviceWorkerUrl(base: string, config: FirebaseWebConfig | undefined): string {
  const url = `${base}${PUSH_SERVICE_WORKER}`;
  return config ? `${url}?firebase=${encodeURIComponent(JSON.stringify(config))}` : url;
}

export function configFromWorkerQuery(search: string): FirebaseWebConfig | undefined {
  const text = new URLSearchParams(search).get('firebase');
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? firebaseWebConfig(parsed) : undefined;
  } catch {
    return undefined;
  }
}

/** A message of the web SDK in the app's form; the web SDK gives no sending time. */
export function fromFirebasePayload(payload: {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}): PushMessage {
  return {
    messageId: payload.messageId,
    data: payload.data,
    notification: payload.notification && {
      title: payload.notification.title,
      body: payload.notification.body,
    },
  };
}
