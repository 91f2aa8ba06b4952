// The card form's input masks and checks: number (brand and Luhn), expiry, security code.

export const CARD_NUMBER_MASK = '#### #### #### ####';
export const EXPIRY_MASK = '##/##';
export const CVC_MASK = '####';

export type CardBrand = 'amex' | 'diners' | 'discover' | 'jcb' | 'visa' | 'mastercard' | 'unionpay';

/** Leading digits of each brand as [from, to] ranges over a prefix of the same length. */
const BRAND_PREFIXES: ReadonlyArray<
  readonly [CardBrand, ReadonlyArray<readonly [number, number]>]
> = [
  [
    'amex',
    [
      [34, 34],
      [37, 37],
    ],
  ],
  [
    'diners',
    [
      [300, 305],
      [36, 36],
      [38, 39],
    ],
  ],
  [
    'discover',
    [
      [6011, 6011],
      [644, 649],
      [65, 65],
    ],
  ],
  ['jcb', [[3528, 3589]]],
  ['visa', [[4, 4]]],
  [
    'mastercard',
    [
      [51, 55],
      [2221, 2720],
    ],
  ],
  ['unionpay', [[62, 62]]],
];

const BRAND_LENGTH: Partial<Record<CardBrand, number>> = { amex: 15, diners: 14 };

/** Fills the mask's "#" places with the text's digits, in order; other mask characters are kept. */
export function applyMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const place of mask) {
    if (next >= digits.length) break;
    out += place === '#' ? digits[next++] : place;
  }
  return out;
}

export function cardDigits(number: string | undefined): string {
  return (number ?? '').replace(/[\s-]/g, '');
}

export function cardBrand(number: string | undefined): CardBrand | undefined {
  const digits = cardDigits(number);
  for (const [brand, ranges] of BRAND_PREFIXES) {
    for (const [from, to] of ranges) {
      const width = String(from).length;
      if (digits.length < width) continue;
      const prefix = Number(digits.slice(0, width));
      if (prefix >= from && prefix <= to) return brand;
    }
  }
  return undefined;
}

export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function isValidCardNumber(number: string | undefined): boolean {
  const digits = cardDigits(number);
  const brand = cardBrand(digits);
  if (!brand) return false;
  return digits.length === (BRAND_LENGTH[brand] ?? 16) && passesLuhn(digits);
}

/** "05/27" gives month 5 and year 27; a missing part is none. */
export function splitExpiry(text: string): { month?: number; year?: number } {
  const [monthText, yearText] = text.split('/');
  const read = (part: string | undefined) => {
    const value = Number.parseInt(part ?? '', 10);
    return Number.isNaN(value) ? undefined : value;
  };
  return { month: read(monthText), year: yearText === undefined ? undefined : read(yearText) };
}

/** Month and year as the expiry field shows them: 5 and 2027 read "05/27". */
export function expiryText(month: number | undefined, year: number | undefined): string {
  const monthPart = month === undefined ? '' : String(month).padStart(2, '0');
  const yearText = year === undefined ? '' : String(year);
  const yearPart = yearText.length >= 4 ? yearText.slice(-2) : yearText;
  return applyMask(monthPart + yearPart, EXPIRY_MASK);
}

/** A two-digit year counts in the current century; the current month is still valid. */
export function isValidExpiry(
  month: number | undefined,
  year: number | undefined,
  now = new Date(),
): boolean {
  if (month === undefined || year === undefined || month < 1 || month > 12) return false;
  const fullYear = year < 100 ? Math.floor(now.getFullYear() / 100) * 100 + year : year;
  const current = now.getFullYear() * 12 + now.getMonth();
  return fullYear * 12 + (month - 1) >= current;
}

export function isValidCvc(cvc: string | undefined, number: string | undefined): boolean {
  const code = (cvc ?? '').trim();
  if (!/^\d+$/.test(code)) return false;
  return code.length === (cardBrand(number) === 'amex' ? 4 : 3);
}
