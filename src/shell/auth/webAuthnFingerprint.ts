// The device's fingerprint check as sign-in uses it, over the WebAuthn layer fetched on demand.
import type { FingerprintAuthenticator } from '../../platform/fingerprint';
import { forgetFingerprintCredential } from '../../platform/fingerprintCredential';
import { afterFirstScreen } from '../../platform/afterFirstScreen';
import { loadOnce } from '../../platform/loadOnce';

// The WebAuthn code is fetched once the first screen is drawn, not beside it; it is in long
// before a tap asks for a fingerprint, and a check before then fetches it itself.
const loadWebAuthn = loadOnce<FingerprintAuthenticator>(() =>
  import('../../platform/fingerprint').then((module) => module.webAuthnFingerprint),
);

export function lazyWebAuthnFingerprint(): FingerprintAuthenticator {
  afterFirstScreen(() => void loadWebAuthn().catch(() => undefined));
  return {
    canCheckBiometrics: async () => (await loadWebAuthn()).canCheckBiometrics(),
    register: async (account) => (await loadWebAuthn()).register(account),
    authenticate: async (scope) => (await loadWebAuthn()).authenticate(scope),
    forget: forgetFingerprintCredential,
  };
}
