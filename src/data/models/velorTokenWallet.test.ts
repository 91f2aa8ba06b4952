/*
 * Covers the wallet kinds, the PIN rule and the wallet requests, the last against a demo back end.
 * A PIN is text throughout, and several cases exist to show that a leading zero survives. Some
 * refusals come back as a resolved text and others as a rejection, so the tests fix which is
 * which. The final group calls the demo directly to check the cache headers on its replies.
 */
import { describe, expect, it } from 'vitest';
import { giulia, niccolo } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import {
  assertWalletPin,
  getVelorTokenWalletType,
  VelorTokenWallet,
  VelorTokenWalletFuture,
} from './velorTokenWallet';
import { getWalletType } from './walletType';
import { at } from '../../test/present';

const demo = withDemoBackend();
const wallets = () => new VelorTokenWalletFuture();

describe('wallet kinds', () => {
  it.each([
    ['VELOR', 'velor'],
    ['Person', 'person'],
    ['factory', 'factory'],
    ['none', 'none'],
    ['', 'none'],
    ['wallet', 'none'],
    [null, 'none'],
  ])('getVelorTokenWalletType(%j) is %s', (text, kind) => {
    // Capitals make no difference in the words tried here, and an unknown word, an empty text or
    // null falls back to 'none' without throwing.
    expect(getVelorTokenWalletType(text)).toBe(kind);
  });

  it.each([
    ['credits', 'credits'],
    ['CrEdItS', 'credits'],
    ['Gettone', 'credits'],
    ['money', 'money'],
    ['Valuta', 'money'],
    ['euro', 'absent'],
    ['', 'absent'],
    [null, 'absent'],
  ])('getWalletType(%j) is %s', (text, type) => {
    // Each type answers to two words, for example "credits" and "Gettone". Anything else tried
    // here is 'absent', "euro" included.
    expect(getWalletType(text)).toBe(type);
  });
});

describe('VelorTokenWallet', () => {
  it('writes only the address', () => {
    const wallet = { id: giulia.wallet, pin: giulia.pin, secretPhrase: giulia.secretPhrase };
    // Comparing the whole serialized text shows that the PIN and the phrase held by the same
    // object stay out of the JSON.
    expect(JSON.stringify(VelorTokenWallet.toJson(wallet))).toBe(`{"id":"${giulia.wallet}"}`);
  });

  it.each(['0123', '000000', '7'])('keeps the PIN %j as typed', (pin) => {
    // The text comes back unchanged: as a number, '000000' would shrink to 0. A single digit is
    // accepted too, so this check sets no longer minimum length.
    expect(assertWalletPin(pin)).toBe(pin);
  });

  it.each(['', ' 0123', '12.5', '-123', '١٢٣', undefined])('refuses %j as a PIN', (pin) => {
    // Only the digits 0 to 9 count, so Arabic-Indic digits are refused along with blanks, signs
    // and decimal points. A missing PIN fails the same way as an empty one.
    expect(() => assertWalletPin(pin)).toThrow('A wallet PIN is made of digits only');
  });
});

describe('VelorTokenWalletFuture', () => {
  it('accepts a PIN that keeps its leading zero, and refuses it without the zero', async () => {
    const token = demo.tokenFor(giulia.id);
    await expect(wallets().validateWalletPin(token, giulia.wallet, '01234')).resolves.toBe(
      giulia.wallet,
    );
    // A wrong PIN does not reject: the promise resolves to a message. A caller must compare the
    // result with the wallet address and not take any resolved text as a success.
    await expect(wallets().validateWalletPin(token, giulia.wallet, '1234')).resolves.toBe(
      'PIN non valido',
    );
    expect(demo.log().map((e) => e.query)).toEqual([
      { walletAddress: giulia.wallet, pin: '***' },
      { walletAddress: giulia.wallet, pin: '***' },
    ]);
  });

  it('finds a wallet by its twelve-word phrase, sent intact with its blanks encoded', async () => {
    const token = demo.tokenFor(niccolo.id);
    await expect(
      wallets().findWalletBySecretAndPin(token, giulia.secretPhrase, giulia.pin),
    ).resolves.toBe(giulia.wallet);
    // Drops the first word and leaves eleven, to show that a partial phrase finds nothing. Here
    // the failure is a rejection, unlike the wrong PIN above.
    const dropped = giulia.secretPhrase.split(' ').slice(1).join(' ');
    await expect(wallets().findWalletBySecretAndPin(token, dropped, giulia.pin)).rejects.toThrow(
      'Error while fetching data -> 404',
    );
    expect(at(demo.log(), 0).query).toEqual({ secretPhrase: '***', pin: '***' });
  });

  it('changes the PIN, after which only the new one opens the wallet', async () => {
    const token = demo.tokenFor(niccolo.id);
    // The wrong current PIN is tried first, while the old one is still valid. This refusal also
    // resolves to a text, so only the exact 'OK' means that the PIN has changed.
    await expect(
      wallets().updateTokenWalletPin(niccolo.wallet, '0000', '0456', token),
    ).resolves.toBe('Il PIN attuale non è corretto');
    await expect(
      wallets().updateTokenWalletPin(niccolo.wallet, niccolo.pin, '0456', token),
    ).resolves.toBe('OK');
    await expect(wallets().validateWalletPin(token, niccolo.wallet, '0456')).resolves.toBe(
      niccolo.wallet,
    );
    // Entry 1 is the successful change: entry 0 is the refused attempt and entry 2 the check with
    // the new PIN. Old and new PIN are both masked in the log.
    expect(demo.log()[1]).toMatchObject({
      method: 'POST',
      query: { walletAddress: niccolo.wallet, oldPin: '***', newPin: '***' },
    });
  });

  it('makes a new twelve-word phrase', async () => {
    const phrase = await wallets().createWalletSecretPhrase(demo.tokenFor(giulia.id));
    expect(phrase.split(' ')).toHaveLength(12);
  });

  it.each([
    [400, '"0xabc"'],
    [401, '"0xabc"'],
    [500, ''],
  ])('fails on %i, a 400 included', async (status, body) => {
    // Two of the bodies are well-formed JSON texts that would pass for an answer, so the status
    // has to be judged before the body is used.
    demo.fault({ path: '/VELOR/velorTokenWallets/validateWalletPin', status, body });
    await expect(
      wallets().validateWalletPin(demo.tokenFor(giulia.id), giulia.wallet, giulia.pin),
    ).rejects.toThrow(`Error while fetching data -> ${status}`);
  });

  it.each(['{"address":"x"}', 'VLR8G2K4', ''])(
    'fails on a success reply that is no JSON text: %j',
    async (body) => {
      // The reply must be a JSON string: the object parses but is no text, while the bare word and
      // the empty body do not parse at all.
      demo.fault({ path: '/VELOR/velorTokenWallets/createWalletSecretPhrase', body });
      await expect(wallets().createWalletSecretPhrase(demo.tokenFor(1))).rejects.toThrow();
    },
  );

  it.each([
    ['validateWalletPin', () => wallets().validateWalletPin(demo.tokenFor(2), giulia.wallet, '0')],
    [
      'updateTokenWalletPin',
      () => wallets().updateTokenWalletPin(giulia.wallet, giulia.pin, '9999', demo.tokenFor(2)),
    ],
  ])("%s of another's wallet is refused", async (_name, call) => {
    // The table holds functions, not promises, so that each request starts inside its own test and
    // not while the table is being built.
    await expect(call()).rejects.toThrow('Error while fetching data -> 403');
  });
});

describe('the demo back end as a cache sees it', () => {
  it.each([
    ['a new phrase', 'createWalletSecretPhrase', true, 'private, no-store'],
    [
      'a PIN check',
      `validateWalletPin?walletAddress=${giulia.wallet}&pin=01234`,
      true,
      'private, no-store',
    ],
    ['a refusal without a user', 'createWalletSecretPhrase', false, 'no-store'],
  ])('answers %s with no-store', async (_, call, signedIn, cache) => {
    // The last row sends no Authorization header, to cover the refusal as well. There the demo
    // answers plain no-store, without the "private" of the signed-in replies.
    const headers = signedIn ? { Authorization: `Bearer ${demo.tokenFor(giulia.id)}` } : undefined;
    // A plain fetch gives access to the reply's headers. With no-store a cache must not keep a
    // copy of a phrase or of a PIN check.
    const reply = await fetch(`${demo.origin}/VELOR/velorTokenWallets/${call}`, { headers });
    expect(reply.headers.get('cache-control')).toBe(cache);
  });
});
