// The notification page as the notification centre opens it: an unnamed page in the app, which
// also carries the colour of its back arrow and title.
import type { PushNotification } from '../../../data/models/pushNotification';
import type { NavigatorState } from '../../../data/services/navigatorState';
import type { Color } from '../../../shell/theme/color';

export const NOTIFICATION_DETAIL_ROUTE = '/notificationDetail';

export interface NotificationDetailArgs {
  notification: PushNotification;
  color?: Color;
}

export function openNotificationDetail(
  navigator: NavigatorState,
  args: NotificationDetailArgs,
): Promise<unknown> {
  return navigator.pushNamed(NOTIFICATION_DETAIL_ROUTE, args);
}
