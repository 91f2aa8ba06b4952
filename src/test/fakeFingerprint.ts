// A fingerprint authenticator for tests: it records what it is asked and answers as told.
import type { FingerprintAccount, FingerprintAuthenticator } from '../platform/fingerprint';

export interface FakeFingerprint extends FingerprintAuthenticator {
  available: boolean;
  /** The prompt's answer; an Error is thrown as a platform failure. */
  answer: boolean | Error;
  readonly registered: FingerprintAccount[];
  readonly prompts: string[];
  readonly forgotten: string[];
}

export function fakeFingerprint(): FakeFingerprint {
  const fake: FakeFingerprint = {
    available: true,
    answer: true,
    registered: [],
    prompts: [],
    forgotten: [],
    async canCheckBiometrics() {
      return fake.available;
    },
    async register(account) {
      fake.registered.push(account);
    },
    async authenticate(scope) {
      fake.prompts.push(scope);
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
    forget(scope) {
      fake.forgotten.push(scope);
    },
  };
  return fake;
}
