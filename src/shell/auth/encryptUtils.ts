// Fernet tokens on Web Crypto: AES-128-CBC with PKCS7 padding, signed with HMAC-SHA256. A token is
// version 0x80, the creation time in seconds (8 bytes, big-endian), a random IV, the ciphertext
// and the HMAC of all that. Stored tokens are written in standard Base64 with padding (not the
// URL-safe alphabet), and are accepted at any age.

/** The two halves of a 32-byte Fernet key, held as keys that cannot be read back. */
export interface FernetKey {
  /** The first 16 bytes. */
  readonly signingKey: CryptoKey;
  /** The last 16 bytes. */
  readonly encryptionKey: CryptoKey;
}

const VERSION = 0x80;
const HEADER = 1 + 8 + 16;
const MAC = 32;

export async function fernetKeyFromBytes(bytes: Uint8Array): Promise<FernetKey> {
  if (bytes.length !== 32) throw new RangeError('A Fernet key has 32 bytes');
  const [signingKey, encryptionKey] = await Promise.all([
    crypto.subtle.importKey('raw', bytes.slice(0, 16), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]),
    crypto.subtle.importKey('raw', bytes.slice(16), { name: 'AES-CBC' }, false, [
      'encrypt',
      'decrypt',
    ]),
  ]);
  return { signingKey, encryptionKey };
}

/** A new key from the secure random source; its bytes are wiped once imported. */
export async function generateFernetKey(): Promise<FernetKey> {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  try {
    return await fernetKeyFromBytes(bytes);
  } finally {
    bytes.fill(0);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!STANDARD_BASE64.test(text)) throw new TypeError('Fernet token: malformed Base64');
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** The token of a text with a given IV and time; `encryptValue` draws both itself. */
export async function fernetToken(
  key: FernetKey,
  text: string,
  iv: Uint8Array,
  timeSeconds: number,
): Promise<string> {
  const ciphertext = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: iv.slice() },
      key.encryptionKey,
      new TextEncoder().encode(text),
    ),
  );
  const signed = new Uint8Array(HEADER + ciphertext.length);
  signed[0] = VERSION;
  new DataView(signed.buffer).setBigUint64(1, BigInt(Math.floor(timeSeconds)));
  signed.set(iv, 9);
  signed.set(ciphertext, HEADER);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key.signingKey, signed));
  const token = new Uint8Array(signed.length + MAC);
  token.set(signed);
  token.set(mac, signed.length);
  return toBase64(token);
}

export const EncryptUtils = {
  encryptValue(key: FernetKey, text: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(16));
    return fernetToken(key, text, iv, Date.now() / 1000);
  },

  /** Fails on malformed Base64, a wrong version or a token whose HMAC does not verify. */
  async decryptValue(key: FernetKey, token: string): Promise<string> {
    const bytes = fromBase64(token);
    const ciphertextLength = bytes.length - HEADER - MAC;
    if (bytes[0] !== VERSION || ciphertextLength <= 0 || ciphertextLength % 16 !== 0) {
      throw new TypeError('Fernet token: malformed');
    }
    const signed = bytes.subarray(0, bytes.length - MAC);
    const mac = bytes.subarray(bytes.length - MAC);
    // Checked before anything is decrypted, in constant time by Web Crypto.
    if (!(await crypto.subtle.verify('HMAC', key.signingKey, mac, signed))) {
      throw new TypeError('Fernet token: signature does not verify');
    }
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: bytes.slice(9, HEADER) },
      key.encryptionKey,
      bytes.slice(HEADER, bytes.length - MAC),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  },
};
