// The seam over local notifications: notifications the app shows itself, and the taps on them.
// In the browser the push service worker shows them and reports the clicks.
import { pushServiceWorker, onWorkerMessage } from './pushServiceWorker';
import { LOCAL_NOTIFICATION } from './serviceWorkerMessages';

/** A notification channel: how the notifications posted on it present themselves. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 (none) to 5 (maximum). */
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  enableLights: boolean;
}

/** How one notification is posted: its channel (used when that channel does not exist yet). */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: number;
  /** -2 (minimum) to 2 (maximum). */
  priority: number;
}

export interface LocalNotificationCallbacks {
  /** A notification delivered while the app was in the foreground, where the platform says so. */
  onDidReceiveLocalNotification(id: number, title?: string, body?: string, payload?: string): void;
  /** A notification the user tapped, with its payload if it had one. */
  onSelectNotification(payload?: string): void;
}

export interface LocalNotifications {
  initialize(callbacks: LocalNotificationCallbacks): Promise<void>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
}

const VIBRATION = [200, 100, 200];

/** Local notifications through the push service worker's `showNotification`. */
export function serviceWorkerLocalNotifications(): LocalNotifications {
  const channels = new Map<string, NotificationChannel>();
  let stopListening: (() => void) | undefined;

  const channelFor = (details: NotificationDetails): NotificationChannel =>
    channels.get(details.channelId) ?? {
      id: details.channelId,
      name: details.channelName,
      description: details.channelDescription,
      importance: details.importance,
      playSound: true,
      enableVibration: true,
      showBadge: true,
      enableLights: false,
    };

  return {
    async initialize(callbacks) {
      stopListening?.();
      stopListening = onWorkerMessage('select', ({ payload }) =>
        callbacks.onSelectNotification(payload),
      );
      await pushServiceWorker();
    },

    async createNotificationChannel(channel) {
      if (!channels.has(channel.id)) channels.set(channel.id, channel);
    },

    async show(id, title, body, details, payload) {
      const registration = await pushServiceWorker();
      if (!registration) return;
      const channel = channelFor(details);
      channels.set(channel.id, channel);
      const options: NotificationOptions & { vibrate?: number[] } = {
        body,
        // The same id replaces the notification on screen, as a channel's notification id does.
        tag: `local-${id}`,
        silent: !channel.playSound,
        data: { [LOCAL_NOTIFICATION]: { id, payload, channel, priority: details.priority } },
      };
      if (channel.enableVibration) options.vibrate = VIBRATION;
      await registration.showNotification(title ?? '', options);
    },
  };
}
