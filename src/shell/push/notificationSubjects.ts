// The two app-wide streams of local notifications, handed to `FirebaseService.initFirebase` at
// start-up and heard by the root screen.
import { BehaviorSubject } from './behaviorSubject';

/** What the platform reports of a local notification delivered while the app is in the foreground. */
export interface ReceivedNotification {
  title?: string;
  body?: string;
}

let received: BehaviorSubject<ReceivedNotification> | undefined;
let selected: BehaviorSubject<string | undefined> | undefined;

/** Local notifications delivered in the foreground where the platform reports them. */
export function didReceiveLocalNotificationSubject(): BehaviorSubject<ReceivedNotification> {
  return (received ??= new BehaviorSubject());
}

/** The payloads of tapped local notifications (the data of their message as JSON text). */
export function selectNotificationSubject(): BehaviorSubject<string | undefined> {
  return (selected ??= new BehaviorSubject());
}
