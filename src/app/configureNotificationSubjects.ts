// The root screen's listeners of the two local-notification streams. They stay for the whole run;
// joining once matters because the streams replay their latest event to every new listener, and a
// second listener would open the same tapped notification again.
import { showReceivedNotificationAlert } from './ReceivedNotificationAlert';
import { selectNotification } from '../shell/push/notificationTaps';
import {
  didReceiveLocalNotificationSubject,
  selectNotificationSubject,
} from '../shell/push/notificationSubjects';

let configured = false;

/** Listens to both streams; later calls do nothing. */
export function configureNotificationSubjects(): void {
  if (configured) return;
  configured = true;
  didReceiveLocalNotificationSubject().listen((notification) => {
    void showReceivedNotificationAlert(notification);
  });
  selectNotificationSubject().listen((payload) => {
    void selectNotification(payload);
  });
}
