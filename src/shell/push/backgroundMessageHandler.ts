// The handler of push messages that arrive while the app is not in the foreground. It runs in the
// push service worker, without the app's views, so it only stores the message.
import type { PushMessage } from '../../data/models/pushNotification';
import { NotificationService } from '../notifications/notificationService';

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log('Push notification received (background)');
  console.log(message.data?.uuid);
  await NotificationService.getInstance().addNotification(message);
}
