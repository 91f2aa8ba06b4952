// The keys kept in secure storage for the app's own data, such as each storefront's box key.
import { SecureStorage } from '../../platform/secureStorage';
import type { Zoveno } from '../models/zoveno';

const KEY_BYTES = 32;

/** Base64url with its padding: 32 bytes give 44 characters ending in one "=". */
function encodeBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

function decodeBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw new TypeError(`Invalid base64url text of length ${text.length}`);
  }
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export class SecureStorageService {
  private static instance?: SecureStorageService;
  // Two enterings of one storefront at once must not each make a key: the later write would
  // replace the key the earlier one opened its box with.
  private readonly pending = new Map<string, Promise<Uint8Array>>();

  static getInstance(): SecureStorageService {
    return (SecureStorageService.instance ??= new SecureStorageService());
  }

  /** The 32-byte key of a storefront's box: made once, kept for good under "key_" + link id. */
  retrieveOrCreateZovenoEncryptionBoxKey(zoveno: Zoveno): Promise<Uint8Array> {
    const name = `key_${zoveno.linkId}`;
    const running = this.pending.get(name);
    if (running) return running;
    const made = this.retrieveOrCreate(name, zoveno).finally(() => this.pending.delete(name));
    this.pending.set(name, made);
    return made;
  }

  private async retrieveOrCreate(name: string, zoveno: Zoveno): Promise<Uint8Array> {
    if (await SecureStorage.containsKey(name)) {
      console.log(`${zoveno.linkId} key already exists!`);
    } else {
      const key = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
      await SecureStorage.write(name, encodeBase64Url(key));
      console.log(`Generated key for decrypting ${zoveno.name} (${zoveno.linkId}) box..`);
    }
    const stored = await SecureStorage.read(name);
    if (stored === undefined) throw new Error(`Secure storage lost the key ${name}`);
    return decodeBase64Url(stored);
  }
}
