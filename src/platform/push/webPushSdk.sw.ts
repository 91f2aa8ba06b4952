// The messaging project's web SDK in the push service worker: its own background messages, handed
// to the app's handler. A build without the SDK's settings puts webPushSdkAbsent.sw.ts here.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import type { PushMessage } from './pushMessage';
import type { FirebaseWebConfig } from './serviceWorkerMessages';

export function listenThroughWebSdk(
  config: FirebaseWebConfig,
  handleBackgroundMessage: (message: PushMessage) => Promise<void>,
): void {
  onBackgroundMessage(getMessaging(initializeApp(config)), (payload) => {
    handleBackgroundMessage({
      messageId: payload.messageId,
      data: payload.data,
      notification: payload.notification && {
        title: payload.notification.title,
        body: payload.notification.body,
      },
    }).catch((error: unknown) => console.warn('Push: a background message was not shown', error));
  });
}
