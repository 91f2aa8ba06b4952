// Hands the WebAuthn fingerprint layer to the journey that drives this page.
import { webAuthnFingerprint } from '../../src/platform/fingerprint';

declare global {
  interface Window {
    fingerprint: typeof webAuthnFingerprint;
  }
}

window.fingerprint = webAuthnFingerprint;
document.body.dataset.ready = 'true';
