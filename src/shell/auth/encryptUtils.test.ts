/*
 * Runs the Fernet code against a fixed example, then against fresh random keys. The example pins
 * the exact token bytes, the round trips cover random IVs, and the refusals check that damaged or
 * foreign tokens reject instead of yielding text.
 */
import { describe, expect, it } from 'vitest';
import { EncryptUtils, fernetKeyFromBytes, fernetToken, generateFernetKey } from './encryptUtils';

// The Fernet format's published example, written in the standard Base64 alphabet.
const vector = {
  secret: 'cw_0x689RpI-jtRR7oE8h_eQsKImvJapLeSbXpwF4e4=',
  token:
    'gAAAAAAdwJ6wAAECAwQFBgcICQoLDA0ODy021cpGVWKZ_eEwCGM4BLLF_5CV9dOPmrhuVUPgJobwOz7JcbmrR64jVmpU4IwqDA==',
  time: Date.parse('1985-10-26T01:20:00-07:00') / 1000,
  iv: Uint8Array.from({ length: 16 }, (_, i) => i),
};
/**
 * `atob` and `decryptValue` take only the standard alphabet, while the vector's strings use "-"
 * and "_".
 */
const standard = (urlSafe: string) => urlSafe.replaceAll('-', '+').replaceAll('_', '/');
const vectorKey = () =>
  fernetKeyFromBytes(Uint8Array.from(atob(standard(vector.secret)), (c) => c.charCodeAt(0)));

describe('EncryptUtils', () => {
  it('writes and reads the published Fernet example', async () => {
    const key = await vectorKey();
    // Fixed IV and time make the output repeatable: "hello" pads to 16 bytes, so 25 + 16 + 32 = 73
    // bytes.
    expect(await fernetToken(key, 'hello', vector.iv, vector.time)).toBe(standard(vector.token));
    expect(await EncryptUtils.decryptValue(key, standard(vector.token))).toBe('hello');
  });

  it('gives a new token each time, both reading back, under keys that cannot be exported', async () => {
    const key = await generateFernetKey();
    const text = '{"access_token":"Niccolò"}';
    const [a, b] = await Promise.all([
      EncryptUtils.encryptValue(key, text),
      EncryptUtils.encryptValue(key, text),
    ]);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(await EncryptUtils.decryptValue(key, a)).toBe(text);
    expect(await EncryptUtils.decryptValue(key, b)).toBe(text);
    expect(key.signingKey.extractable || key.encryptionKey.extractable).toBe(false);
  });

  it.each([
    ['the URL-safe alphabet', (t: string) => t.replaceAll('+', '-').replaceAll('/', '_')],
    ['missing padding', (t: string) => t.replace(/=+$/, '')],
    [
      'a changed byte',
      (t: string) => `${t.slice(0, 20)}${t[20] === 'A' ? 'B' : 'A'}${t.slice(21)}`,
    ],
    ['a cut token', (t: string) => t.slice(0, 40)],
  ])('refuses a token with %s', async (_case, damage) => {
    // The first two cases fail the Base64 pattern and the changed byte, inside the IV, fails the
    // HMAC. The cut token decodes to 30 bytes, leaving 30 - 25 - 32 = -27 for ciphertext.
    const key = await vectorKey();
    await expect(EncryptUtils.decryptValue(key, damage(standard(vector.token)))).rejects.toThrow();
  });

  it('refuses a token made under another key', async () => {
    const token = await EncryptUtils.encryptValue(await generateFernetKey(), 'secret');
    // Matching the message shows that the HMAC check refused it, before any decryption.
    await expect(EncryptUtils.decryptValue(await generateFernetKey(), token)).rejects.toThrow(
      'signature',
    );
  });
});
