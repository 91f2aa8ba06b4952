// The device's local key, under which the signed-in profile's secrets are stored. It is made once
// from the secure random source and never leaves secure storage.
import { SecureKeyStore } from '../../platform/secureStorage';
import { generateFernetKey, type FernetKey } from './encryptUtils';

const ENTRY = 'velorLocalKey';

export function loadLocalKey(): Promise<FernetKey> {
  return SecureKeyStore.readOrCreate<FernetKey>(ENTRY, generateFernetKey);
}
