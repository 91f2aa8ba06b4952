// The received push messages of each business: added once each, listed, counted, marked read and
// deleted, with the screens that show the unread count told of every change made here.
import { PushNotification, type PushMessage } from '../../data/models/pushNotification';
import type { JsonObject, JsonValue } from '../../data/json/jsonTypes';
import { EMPTY, updateStoredText } from './notificationStore';

export interface NotificationStateListener {
  onNotification(unread: number): void;
}

function decode(text: string): JsonObject[] {
  if (text === EMPTY) return [];
  const decoded = JSON.parse(text) as JsonValue;
  if (!Array.isArray(decoded)) throw new TypeError('notifications: expected a JSON array');
  return decoded as JsonObject[];
}

// A message without a uuid is known by its message id, so two such messages are two entries.
function identity(entry: JsonObject): JsonValue | undefined {
  return entry.uuid ?? (entry.messageId || undefined);
}

function toEntry(json: JsonObject): PushNotification {
  return {
    ...PushNotification.fromMap(json),
    messageId: typeof json.messageId === 'string' ? json.messageId : '',
  };
}

/** The notification centre lists only notifications with a title and a text. */
export function isListedNotification(notification: {
  title?: JsonValue | undefined;
  body?: JsonValue | undefined;
}): boolean {
  const filled = (text: JsonValue | undefined) => typeof text === 'string' && text !== '';
  return filled(notification.title) && filled(notification.body);
}

// Only what the centre lists counts: an unread entry it hides could never be read.
function unreadOf(entries: JsonObject[]): number {
  return entries.filter((entry) => entry.readed !== true && isListedNotification(entry)).length;
}

export class NotificationService {
  private static instance?: NotificationService;

  readonly listeners: NotificationStateListener[] = [];

  static getInstance(): NotificationService {
    return (NotificationService.instance ??= new NotificationService());
  }

  /** Stores a message once under its business; yields the stored entry, or undefined without a link id. */
  async addNotification(message: PushMessage): Promise<PushNotification | undefined> {
    const linkId = message.data?.linkId;
    if (!linkId) {
      console.log('No linkId fund in notification data');
      return undefined;
    }
    const incoming = PushNotification.toJson(PushNotification.fromJson1(message));
    const { entry, unread } = await updateStoredText<{ entry: JsonObject; unread?: number }>(
      linkId,
      (text) => {
        const entries = decode(text);
        const id = identity(incoming);
        const existing = entries.find((e) => id !== undefined && identity(e) === id);
        if (existing) return { result: { entry: existing } };
        const next = [...entries, incoming];
        return { text: JSON.stringify(next), result: { entry: incoming, unread: unreadOf(next) } };
      },
    );
    if (unread !== undefined) this.notify(unread);
    return toEntry(entry);
  }

  async getNotifications(linkId: string): Promise<PushNotification[]> {
    return updateStoredText(linkId, (text) => ({ result: decode(text).map(toEntry) }));
  }

  async getUnread(linkId: string): Promise<number> {
    return updateStoredText(linkId, (text) => ({ result: unreadOf(decode(text)) }));
  }

  /** The first entry with the uuid; fails when none is stored. */
  async getNotificationByUuid(linkId: string, uuid: string): Promise<PushNotification> {
    const found = await updateStoredText(linkId, (text) => ({
      result: decode(text).find((entry) => entry.uuid === uuid),
    }));
    if (!found) throw new Error(`No notification ${uuid} for ${linkId}`);
    return toEntry(found);
  }

  async updateReadNotification(notification: PushNotification): Promise<void> {
    if (!notification.linkId) return;
    const target = notification.uuid ?? (notification.messageId || undefined);
    if (target === undefined) return;
    const unread = await updateStoredText<number | undefined>(notification.linkId, (text) => {
      const entries = decode(text);
      const index = entries.findIndex((entry) => identity(entry) === target);
      if (index < 0) return { result: undefined };
      entries[index] = { ...entries[index], readed: true };
      return { text: JSON.stringify(entries), result: unreadOf(entries) };
    });
    if (unread !== undefined) this.notify(unread);
  }

  async deleteNotifications(uuids: string[], linkId: string): Promise<void> {
    const unread = await updateStoredText(linkId, (text) => {
      const kept = decode(text).filter((entry) => !uuids.includes(String(identity(entry))));
      return { text: JSON.stringify(kept), result: unreadOf(kept) };
    });
    this.notify(unread);
  }

  subscribeListener(listener: NotificationStateListener): void {
    this.listeners.push(listener);
  }

  disposeListener(listener: NotificationStateListener): void {
    for (let i = this.listeners.length - 1; i >= 0; i -= 1) {
      if (this.listeners[i] === listener) this.listeners.splice(i, 1);
    }
  }

  private notify(unread: number): void {
    // A copy, so a listener that leaves while being told does not skip the next one.
    for (const listener of [...this.listeners]) listener.onNotification(unread);
  }
}
