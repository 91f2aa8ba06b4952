/*
 * Pins down the send screen's rules without a network or a rendered page: typed keys to an amount,
 * a scanned text to a recipient, and a recipient's kind to one of two transfer calls. The
 * functions under test take their back end access as a parameter, so each case passes in its own
 * look-up or a recording object and checks what came back or what was called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoyaltyCardTransactionFuture } from '../../../data/models/loyaltyCardTransaction';
import {
  checkAndUpdateInputPhrase,
  getDisplayedNumber,
  type AmountKey,
} from './amountKeyboardRules';
import { findLoyaltyWalletByQRCode, invalidResult } from './qrCodeScanResult';
import { transferTokens } from './sendTransfer';

/**
 * Feeds the keys one by one, each result being the next key's starting phrase: 5 , 2 5 7 from "0"
 * goes "5", "5,", "5,2", "5,25" and stays there.
 */
const type = (keys: AmountKey[], from = '0') => keys.reduce(checkAndUpdateInputPhrase, from);

describe('the amount keypad', () => {
  it.each<[string, AmountKey[], string, string]>([
    ['two decimals at most', ['5', ',', '2', '5', '7'], '0', '5,25'],
    ['a digit replaces the lone zero', ['0', '7'], '0', '7'],
    ['zero stays zero', ['0', '0'], '0', '0'],
    ['a leading zero only before the comma', [',', '5', '5', '5'], '0', '0,55'],
    ['one comma only', ['1', ',', ','], '0', '1,'],
    ['backspace takes the last character', ['x'], '12,', '12'],
    ['backspace on one character gives zero', ['x'], '7', '0'],
    ['clear from any amount', ['clear'], '123,45', '0'],
    ['no limit on whole digits', ['9', '9', '9', '9', '9', '9'], '0', '999999'],
  ])('%s', (_, keys, from, phrase) => expect(type(keys, from)).toBe(phrase));

  it.each([
    ['5,25', 5.25],
    ['5,', 5],
    ['0', 0],
  ])('reads %s as %d', (phrase, amount) => expect(getDisplayedNumber(phrase)).toBe(amount));
});

describe('the recipient look-up', () => {
  it('asks nothing without a scanned text', async () => {
    // The result alone would prove nothing, since a look-up answering undefined also gives
    // `invalidResult`; the flag shows that it was not called.
    let asked = false;
    await expect(
      findLoyaltyWalletByQRCode(undefined, async () => {
        asked = true;
        return undefined;
      }),
    ).resolves.toEqual(invalidResult);
    expect(asked).toBe(false);
  });

  // `found` needs both the address and the kind, while `value` needs only the address, so the
  // second row still shows W1.
  it.each([
    [
      'address and kind',
      { velorTokenWalletAddress: 'W1', velorTokenWalletType: 'PERSON' },
      'W1',
      true,
    ],
    ['no kind: shown but not found', { velorTokenWalletAddress: 'W1' }, 'W1', false],
  ])('an answer with %s', async (_, answer, value, found) => {
    const result = await findLoyaltyWalletByQRCode('QR', async () => answer);
    expect([result.value, result.found]).toEqual([value, found]);
  });

  it('reads a failed look-up as an unknown code', async () => {
    // Silences the expected warning and lets the test count it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await findLoyaltyWalletByQRCode('QR', () => Promise.reject(new Error('503')));
    expect(result).toEqual(invalidResult);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('the transfer call by wallet kind', () => {
  const calls: unknown[][] = [];
  // Holds just the two methods `transferTokens` can call, hence the cast through unknown.
  const future = {
    transferTokensToWallet: async (...args: unknown[]) => {
      calls.push(['wallet', ...args]);
      return { tokens: 1, tokenRate: 1 };
    },
    transferTokensToLoyalty: async (...args: unknown[]) => {
      calls.push(['card', ...args]);
      return { tokens: 1, tokenRate: 1 };
    },
  } as unknown as LoyaltyCardTransactionFuture;

  it.each([
    ['velor', 'wallet', 'VLR1'],
    ['VELOR', 'wallet', 'VLR1'],
    ['person', 'card', 77],
    ['factory', 'card', 77],
    ['something else', 'card', 77],
  ])('kind %s goes by %s', async (kind, call, receiver) => {
    // The list is shared by all rows; emptied here, it lets the comparison below also prove that
    // exactly one call was made.
    calls.length = 0;
    await transferTokens(
      {
        recipient: {
          velorTokenWalletAddress: 'VLR1',
          velorTokenWalletType: kind,
          loyaltyCardId: 77,
        },
        senderCardId: 5,
        pin: '01234',
        amount: 5.25,
        description: '',
        accessToken: 'tok',
      },
      future,
    );
    // `transferTokens` also passes an `idempotencyKey` of undefined, which `toEqual` ignores;
    // `toStrictEqual` would fail here.
    expect(calls).toEqual([[call, receiver, 5, '01234', 5.25, 'tok', { description: '' }]]);
  });
});
