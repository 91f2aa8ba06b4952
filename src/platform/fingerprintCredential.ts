// Where the id of a storefront's fingerprint credential is kept: small, so that forgetting it at
// sign-out does not fetch the WebAuthn code.
import { Preferences } from './preferences';

export const credentialKey = (scope: string) => `${scope}_webAuthnCredential`;

export function forgetFingerprintCredential(scope: string): void {
  Preferences.remove(credentialKey(scope));
}
