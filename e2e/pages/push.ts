// Hands push messaging to the journey that drives this page, as start-up will call it: the
// service, the notification store and what the service worker shows.
import { NotificationService } from '../../src/shell/notifications/notificationService';
import { FirebaseService } from '../../src/shell/push/firebaseService';
import {
  didReceiveLocalNotificationSubject,
  selectNotificationSubject,
} from '../../src/shell/push/notificationSubjects';

/**
 * Keeps the counts in the order they came, repeats included.
 */
const unreadCounts: number[] = [];
// Subscribed while the module loads, before a journey can call start.
NotificationService.getInstance().subscribeListener({
  onNotification: (unread) => unreadCounts.push(unread),
});

const push = {
  async start(linkId: string): Promise<void> {
    const service = FirebaseService.getInstance();
    // The message listeners are set up only once initialisation has finished; a failure there
    // skips them.
    await service.initFirebase(didReceiveLocalNotificationSubject(), selectNotificationSubject());
    await service.initMessageListeners(linkId);
  },
  // Read on each call, so a token that arrives later is seen.
  token: () => FirebaseService.getInstance().token,
  unsubscribe: (topic: string) => FirebaseService.getInstance().unsubscribeFromTopic(topic),
  async stored(linkId: string) {
    const entries = await NotificationService.getInstance().getNotifications(linkId);
    // The returned link id is the entry's own, not the one asked for, so a journey can compare
    // them.
    return entries.map(({ uuid, title, body, linkId: storedUnder, readed }) => ({
      uuid,
      title,
      body,
      linkId: storedUnder,
      readed,
    }));
  },
  unreadCounts: () => [...unreadCounts],
  async shown() {
    // Waits until a service worker is active.
    const registration = await navigator.serviceWorker.ready;
    const notifications = await registration.getNotifications();
    // Copied into plain objects, because a browser's Notification does not survive being passed
    // out of the page.
    return notifications.map(({ title, body, data }) => ({
      title,
      body,
      data: data as unknown,
    }));
  },
};

declare global {
  interface Window {
    push: typeof push;
  }
}

window.push = push;
document.body.dataset.ready = 'true';
