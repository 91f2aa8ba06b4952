// What a tapped notification opens: the notification page with the stored entry, once that page
// is in the route table.
import type { PushNotification } from '../../data/models/pushNotification';
import { isJsonObject } from '../../data/json/jsonTypes';
import { NavigationService } from '../../data/services/navigationService';
import { settings } from '../../settings';
import { NotificationService } from '../notifications/notificationService';

export const NOTIFICATION_ROUTE = '/notification';

/** Opens the notification page; without that page (or before the navigator is up) it only logs. */
export function openNotificationPage(notification: PushNotification): void {
  try {
    void NavigationService.getInstance().navigateTo(NOTIFICATION_ROUTE, {
      arguments: notification,
    });
  } catch (error) {
    console.log(`Push notification not opened: ${String(error)}`);
  }
}

/**
 * A tapped local notification: its payload is the data of its message as JSON text. The entry is
 * looked up under the link id the message carries (a hub child's messages are stored under the
 * child), or under the build's when it carries none. An absent payload, a payload that is not an
 * object with a "uuid", or an entry that is not stored opens nothing.
 */
export async function selectNotification(
  payload: string | undefined,
  buildLinkId: string = settings().linkId,
): Promise<void> {
  if (payload === undefined || payload === null) return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return;
  }
  if (!isJsonObject(data) || typeof data.uuid !== 'string') return;
  const uuid = data.uuid;
  const linkId = typeof data.linkId === 'string' && data.linkId ? data.linkId : buildLinkId;
  console.log('Push notification tapped (foreground)');
  console.log(`LinkId: ${linkId}`);
  console.log(`UUID: ${uuid}`);
  let notification: PushNotification;
  try {
    notification = await NotificationService.getInstance().getNotificationByUuid(linkId, uuid);
  } catch {
    return;
  }
  openNotificationPage(notification);
}
