// The page's side of the push service worker: registering it once, handing it what arrives while
// the page is hidden, and hearing which notifications the user clicked.
import { afterFirstScreen } from '../afterFirstScreen';
import type { PushMessage } from './pushMessage';
import { settings } from '../../settings';
import {
  firebaseWebConfig,
  isWorkerMessage,
  serviceWorkerUrl,
  type FromServiceWorker,
  type ToServiceWorker,
} from './serviceWorkerMessages';

type Listener = (data: unknown) => void;

const LAUNCH_WAIT_MS = 3000;
const listeners = new Set<Listener>();
let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

async function register(): Promise<ServiceWorkerRegistration | undefined> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) {
    console.log('Push: this browser runs no service workers; no notification can be shown');
    return undefined;
  }
  container.addEventListener('message', (event: MessageEvent) => {
    for (const listener of [...listeners]) listener(event.data);
  });
  container.startMessages();
  // The worker's script is no part of the first screen: fetched beside it, it took a share of a
  // slow network from that screen's code and data.
  await new Promise<void>((resolve) => afterFirstScreen(resolve));
  const base = import.meta.env.BASE_URL;
  try {
    await container.register(serviceWorkerUrl(base, firebaseWebConfig(settings().firebase)), {
      scope: base,
    });
  } catch (error) {
    // Without its worker the app still starts; it just shows no notification.
    console.log(`Push: the service worker could not be registered: ${String(error)}`);
    return undefined;
  }
  return container.ready;
}

/** The push service worker's registration; undefined where the browser has none. */
export function pushServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  registration ??= register();
  return registration;
}

/** Everything the worker posts to this page, its own messages and those of the web SDK. */
export function onServiceWorkerMessage(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The worker's own messages of one kind. */
export function onWorkerMessage<K extends FromServiceWorker['kind']>(
  kind: K,
  listener: (message: Extract<FromServiceWorker, { kind: K }>) => void,
): () => void {
  return onServiceWorkerMessage((data) => {
    if (isWorkerMessage(data) && data.kind === kind) {
      listener(data as Extract<FromServiceWorker, { kind: K }>);
    }
  });
}

export async function postToServiceWorker(message: ToServiceWorker): Promise<void> {
  const worker = (await pushServiceWorker())?.active;
  if (!worker) throw new Error('Push: the service worker is not active');
  worker.postMessage(message);
}

/** The message whose notification made the worker open this page, if one did. */
export async function launchMessage(): Promise<PushMessage | undefined> {
  if (!(await pushServiceWorker())?.active) return undefined;
  return new Promise((resolve) => {
    const done = (message?: PushMessage) => {
      clearTimeout(timer);
      stop();
      resolve(message);
    };
    const timer = setTimeout(done, LAUNCH_WAIT_MS);
    const stop = onWorkerMessage('launch', ({ message }) => done(message));
    void postToServiceWorker({ kind: 'ready' }).catch(() => done());
  });
}
