// The root screen's listeners of the two local-notification streams. They stay for the whole run;
// joining once matters because the streams replay their latest event to every new listener, and a
// second listener would open the same tapped notification again.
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
  // The alert's code comes with the first notification: no start needs it.
  didReceiveLocalNotificationSubject().listen((notification) => {
    import('./ReceivedNotificationAlert')
      .then(({ showReceivedNotificationAlert }) => showReceivedNotificationAlert(notification))
      .catch((error: unknown) => console.warn('The notification could not be shown', error));
  });
  selectNotificationSubject().listen((payload) => {
    void selectNotification(payload);
  });
}
