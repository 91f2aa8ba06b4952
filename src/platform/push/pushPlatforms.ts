// Which push platform this build uses: the messaging project's web SDK when its settings are
// given, the demo back end's stand-in otherwise.
import { settings } from '../../settings';
import { FirebasePushPlatform } from './firebasePushPlatform';
import { LocalPushPlatform } from './localPushPlatform';
import type { PushBackend, PushPlatform } from './pushPlatform';
import { firebaseWebConfig } from './serviceWorkerMessages';

export function defaultPushPlatform(backend: PushBackend): PushPlatform {
  const { firebase } = settings();
  const config = firebaseWebConfig(firebase);
  return config
    ? new FirebasePushPlatform(config, firebase, backend)
    : new LocalPushPlatform(backend);
}
