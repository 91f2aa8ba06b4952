// Fingerprint checks through WebAuthn: the device's platform authenticator (fingerprint, face or
// device PIN) with user verification. Turning fingerprint use on creates a credential for the
// storefront; a check asks the authenticator to verify the user with that credential. The browser
// draws its own prompt. The check gates the app locally: nothing of it is sent to the back end.
import { credentialKey, forgetFingerprintCredential } from './fingerprintCredential';
import { Preferences } from './preferences';

export interface FingerprintAccount {
  /** The storefront the credential belongs to (its link id). */
  scope: string;
  /** Shown by the browser's prompt, e.g. the e-mail. */
  userName: string;
  displayName: string;
}

export interface FingerprintAuthenticator {
  /** Whether the device has a platform authenticator that verifies the user. */
  canCheckBiometrics(): Promise<boolean>;
  /** Makes the credential that later checks of this scope use; fails when the user refuses. */
  register(account: FingerprintAccount): Promise<void>;
  /** Runs the prompt: true when the user was verified; false when refused or never registered. */
  authenticate(scope: string): Promise<boolean>;
  /** Forgets the scope's credential on this device: its next check needs a new one. */
  forget(scope: string): void;
}

// Bit 2 of the authenticator data's flags byte: the user was verified, not only present.
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;
const TIMEOUT_MS = 60_000;

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const standard = text.replaceAll('-', '+').replaceAll('_', '/');
  return Uint8Array.from(atob(standard), (char) => char.charCodeAt(0));
}

const challenge = () => crypto.getRandomValues(new Uint8Array(32));

export const webAuthnFingerprint: FingerprintAuthenticator = {
  async canCheckBiometrics() {
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  },

  async register({ scope, userName, displayName }) {
    const credential = await navigator.credentials.create({
      publicKey: {
        rp: { name: document.title || location.hostname },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: userName, displayName },
        challenge: challenge(),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: TIMEOUT_MS,
        attestation: 'none',
      },
    });
    if (!(credential instanceof PublicKeyCredential)) {
      throw new Error('fingerprint: no credential was created');
    }
    Preferences.setString(credentialKey(scope), toBase64Url(credential.rawId));
  },

  async authenticate(scope) {
    const stored = Preferences.getString(credentialKey(scope));
    if (!stored) return false;
    try {
      const assertion = await navigator.credentials.get({
        publicKey: {
          challenge: challenge(),
          allowCredentials: [
            { type: 'public-key', id: fromBase64Url(stored), transports: ['internal'] },
          ],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      });
      if (!(assertion instanceof PublicKeyCredential)) return false;
      const response = assertion.response as AuthenticatorAssertionResponse;
      const flags = new Uint8Array(response.authenticatorData)[FLAGS_OFFSET] ?? 0;
      return (flags & USER_VERIFIED) !== 0;
    } catch (error) {
      // The user cancelled, the prompt timed out, or the credential is gone.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
      throw error;
    }
  },

  forget: forgetFingerprintCredential,
};
