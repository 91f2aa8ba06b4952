// The push service worker of a build without the web SDK's settings: nothing to listen to.
import type { listenThroughWebSdk as WithSdk } from './webPushSdk.sw';

export const listenThroughWebSdk: typeof WithSdk = () => undefined;
