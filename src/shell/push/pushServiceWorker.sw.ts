// The push service worker: stores the messages that arrive while the app is in the background.
import { startPushServiceWorker } from '../../platform/push/pushServiceWorkerScope.sw';
import { firebaseMessagingBackgroundHandler } from './backgroundMessageHandler';

declare const self: ServiceWorkerGlobalScope;

startPushServiceWorker(self, firebaseMessagingBackgroundHandler);
