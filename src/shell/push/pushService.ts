// The push set-up comes once the first screen is drawn: nothing a first screen shows needs it, and
// its platforms' code fetched at start would share the phone's connections with the home's.
import { afterFirstScreen } from '../../platform/afterFirstScreen';
import { loadOnce } from '../../platform/loadOnce';
import type { FirebaseService } from './firebaseService';
import {
  didReceiveLocalNotificationSubject,
  selectNotificationSubject,
} from './notificationSubjects';

let started: FirebaseService | undefined;

const load = loadOnce(async () => {
  await new Promise<void>((resolve) => afterFirstScreen(resolve));
  const { FirebaseService } = await import('./firebaseService');
  const service = FirebaseService.getInstance();
  service
    .initFirebase(didReceiveLocalNotificationSubject(), selectNotificationSubject())
    .catch((error: unknown) => {
      // The app runs without push messages rather than not at all.
      console.warn('Push messaging is not available', error);
    });
  started = service;
  return service;
});

/**
 * The run's push service, set up on first use; calls made before the first screen is drawn
 * wait for it, in the order they were made.
 */
export function pushService(): Promise<FirebaseService> {
  return load();
}

/** The device's push token; none while the set-up has not run or the platform gave none. */
export function pushToken(): string | undefined {
  return started?.token;
}
