/*
 * Table-driven checks of the card form's pure functions: each row feeds one function and compares
 * its answer. The groups share no state, and only expiry depends on the date, so it gets a fixed
 * one. Number and security code validity both rest on the brand lookup, so a changed prefix range
 * can break rows in several groups.
 */
import { describe, expect, it } from 'vitest';
import {
  CARD_NUMBER_MASK,
  EXPIRY_MASK,
  applyMask,
  cardBrand,
  expiryText,
  isValidCardNumber,
  isValidCvc,
  isValidExpiry,
  splitExpiry,
} from './cardChecks';

describe('card number', () => {
  it.each([
    ['4242 4242 4242 4242', true],
    ['4242-4242-4242-4242', true],
    ['4242 4242 4242 4241', false], // Luhn fails
    ['378282246310005', true], // 15 digits, 37
    ['341111111111111', true], // 15 digits, 34
    ['3782822463100053', false], // the same brand with 16 digits
    ['30569309025904', true], // 14 digits
    ['5555 5555 5555 4444', true],
    ['2223 0031 2200 3222', true],
    ['6011 1111 1111 1117', true],
    ['3566 0020 2036 0505', true],
    ['6200 0000 0000 0005', true],
    ['9999 9999 9999 9995', false], // no brand, though Luhn passes
    ['', false],
  ])('%s valid: %s', (number, valid) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });

  // 2720 and 2721 straddle the upper end of the 2221 to 2720 range.
  it.each([
    ['34', 'amex'],
    ['37', 'amex'],
    ['305', 'diners'],
    ['36', 'diners'],
    ['3528', 'jcb'],
    ['4', 'visa'],
    ['2720', 'mastercard'],
    ['2721', undefined],
    ['65', 'discover'],
    ['62', 'unionpay'],
  ])('%s is %s', (prefix, brand) => {
    // Zero padding gives a full-length number; the lookup reads only leading digits, so Luhn plays
    // no part.
    expect(cardBrand(prefix.padEnd(16, '0'))).toBe(brand);
  });
});

describe('expiry', () => {
  const now = new Date(2026, 11, 21); // December 2026

  // Validity compares year * 12 plus the zero-based month: 12/26 gives 24323, equal to now, while
  // 11/26 gives 24322 and fails.
  it.each([
    [12, 26, true], // the current month
    [11, 26, false], // the month before
    [1, 27, true],
    [13, 27, false],
    [0, 27, false],
    [5, 2027, true],
    [5, undefined, false],
    [undefined, 27, false],
  ])('%s/%s valid: %s', (month, year, valid) => {
    expect(isValidExpiry(month, year, now)).toBe(valid);
  });

  it.each([
    ['05/27', { month: 5, year: 27 }],
    ['05', { month: 5, year: undefined }],
    ['05/', { month: 5, year: undefined }],
    ['', { month: undefined, year: undefined }],
  ])('"%s" splits into %o', (text, parts) => {
    // toEqual treats an undefined key and an absent one alike.
    expect(splitExpiry(text)).toEqual(parts);
  });

  // The mask stops once digits run out, so a lone 11 gets no trailing slash.
  it.each([
    [5, 27, '05/27'],
    [5, 2027, '05/27'],
    [11, undefined, '11'],
    [undefined, undefined, ''],
  ])('%s and %s read %s', (month, year, text) => {
    expect(expiryText(month, year)).toBe(text);
  });
});

describe('security code', () => {
  // The number's brand sets the length: four digits for amex, otherwise three.
  it.each([
    ['123', '4242424242424242', true],
    ['1234', '4242424242424242', false],
    ['1234', '378282246310005', true],
    ['123', '378282246310005', false],
    [' 123 ', '4242424242424242', true],
    ['12a', '4242424242424242', false],
    ['', '4242424242424242', false],
  ])('%s for %s valid: %s', (cvc, number, valid) => {
    expect(isValidCvc(cvc, number)).toBe(valid);
  });
});

describe('masks', () => {
  // Non-digits are stripped before filling, and digits beyond the mask's 16 places are dropped.
  it.each([
    ['42424242424242429999', CARD_NUMBER_MASK, '4242 4242 4242 4242'],
    ['4242a42', CARD_NUMBER_MASK, '4242 42'],
    ['0527', EXPIRY_MASK, '05/27'],
    ['05/2', EXPIRY_MASK, '05/2'],
    ['0', EXPIRY_MASK, '0'],
  ])('%s through %s is %s', (text, mask, masked) => {
    expect(applyMask(text, mask)).toBe(masked);
  });
});
