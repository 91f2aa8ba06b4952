// The push service worker's side: it shows and hands on the messages that arrive while the app is
// not in the foreground, and tells the page which notification the user clicked, opening the app
// when no page of it is open.
import type { PushMessage } from './pushMessage';
import {
  BACKGROUND_NOTIFICATION,
  clickedNotification,
  configFromWorkerQuery,
  isWorkerMessage,
  type FromServiceWorker,
} from './serviceWorkerMessages';
import { listenThroughWebSdk } from './webPushSdk.sw';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export function startPushServiceWorker(
  scope: ServiceWorkerGlobalScope,
  handleBackgroundMessage: BackgroundMessageHandler,
): void {
  // Which message opened which new page: told to that page when it says it listens.
  const launches = new Map<string, PushMessage>();

  scope.addEventListener('install', () => void scope.skipWaiting());
  scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

  scope.addEventListener('message', (event) => {
    const data: unknown = event.data;
    if (!isWorkerMessage(data)) return;
    if (data.kind === 'background') {
      event.waitUntil(showAndStore(scope, data.message, handleBackgroundMessage));
    } else if (data.kind === 'ready' && event.source && 'id' in event.source) {
      const source = event.source as Client;
      const message = launches.get(source.id);
      launches.delete(source.id);
      const reply: FromServiceWorker = { kind: 'launch', message };
      source.postMessage(reply);
    }
  });

  scope.addEventListener('notificationclick', (event) => {
    const clicked = clickedNotification(event.notification.data);
    if (!clicked) return;
    event.notification.close();
    event.waitUntil(tellApp(scope, clicked, launches));
  });

  // The web SDK's own push handling, when the page registered this worker with its options. It
  // must be set up while the worker's script first runs.
  const config = configFromWorkerQuery(scope.location.search);
  if (config) listenThroughWebSdk(config, handleBackgroundMessage);
}

// The stand-in platform's background message: shown as the platform shows one, then stored.
async function showAndStore(
  scope: ServiceWorkerGlobalScope,
  message: PushMessage,
  handle: BackgroundMessageHandler,
): Promise<void> {
  if (message.notification) {
    await scope.registration.showNotification(message.notification.title ?? '', {
      body: message.notification.body,
      data: { [BACKGROUND_NOTIFICATION]: message },
    });
  }
  await handle(message);
}

async function tellApp(
  scope: ServiceWorkerGlobalScope,
  clicked: FromServiceWorker,
  launches: Map<string, PushMessage>,
): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.focused) ?? windows[0];
  if (open) {
    await open.focus().catch(() => undefined);
    open.postMessage(clicked);
    return;
  }
  const opened = await scope.clients.openWindow(scope.registration.scope);
  // A tapped local notification opens the app without more; a tapped message is the one the
  // new page started with.
  if (opened && clicked.kind === 'opened') launches.set(opened.id, clicked.message);
}
