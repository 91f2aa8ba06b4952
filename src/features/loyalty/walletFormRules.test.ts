/*
 * Feeds the wallet checks with texts at and around their limits. The PIN and code checks answer
 * with an error text or undefined, the phrase check with true or false.
 */
import { describe, expect, it } from 'vitest';
import { validateFriendCode, validateSecret, validateWalletPin } from './walletFormRules';

const PHRASE =
  'sabbia stella marina albero nuvola limone teatro giorno pineta sirena tempio quadro';

describe('wallet stepper checks', () => {
  // "-1234", "12.34" and " 1234" all have five characters, so a test of length alone would let
  // them through.
  it.each([
    ['01234', undefined],
    ['12345', undefined],
    ['1234', 'Pin non valido'],
    ['123456', 'Pin non valido'],
    ['-1234', 'Pin non valido'],
    ['12.34', 'Pin non valido'],
    ['12,34', 'Pin non valido'],
    [' 1234', 'Pin non valido'],
    ['', 'Pin non valido'],
  ])('PIN %j gives %j', (pin, error) => {
    expect(validateWalletPin(pin)).toBe(error);
  });

  // Both ends of the range count as valid: 16 and 25 pass, 15 and 26 fail.
  it.each([
    [0, undefined],
    [1, 'Codice non valido'],
    [15, 'Codice non valido'],
    [16, undefined],
    [25, undefined],
    [26, 'Codice non valido'],
  ])('a promotional code of %i characters gives %j', (length, error) => {
    expect(validateFriendCode('A'.repeat(length))).toBe(error);
  });

  // "balena" in place of "sabbia" shows that a well-formed phrase is not enough; it must equal the
  // expected one.
  it.each([
    ['the exact phrase', PHRASE, true],
    ['a trailing blank', `${PHRASE} `, false],
    ['a leading blank', ` ${PHRASE}`, false],
    ['another valid phrase', PHRASE.replace('sabbia', 'balena'), false],
    ['eleven words', PHRASE.split(' ').slice(1).join(' '), false],
  ])('the retyped phrase with %s passes: %s', (_case, typed, valid) => {
    expect(validateSecret(typed, PHRASE)).toBe(valid);
  });

  it('refuses every retype while no phrase was received', () => {
    expect(validateSecret(PHRASE, undefined)).toBe(false);
  });
});
