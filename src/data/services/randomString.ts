const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
// The largest multiple of 62 below 256: bytes from here up would favour the first letters.
const LIMIT = 256 - (256 % ALPHABET.length);

/** A random text of letters and digits, drawn uniformly from a secure generator. */
export function getRandomString(length: number): string {
  let out = '';
  const bytes = new Uint8Array(length * 2);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < LIMIT && out.length < length) out += ALPHABET[byte % ALPHABET.length];
    }
  }
  return out;
}
