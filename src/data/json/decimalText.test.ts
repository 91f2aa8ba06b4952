/*
 * Checks the strict reading of decimal texts, first on bare strings and then through a record's
 * fields, where a bad value throws instead of giving undefined.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, parseDecimalText, requiredDecimalText } from './decimalText';
import { JsonFields, JsonFormatError } from './jsonFields';

describe('decimal texts', () => {
  // `Number` alone would read "0x10" as 16, "" as 0 and "Infinity" as infinite, so the pattern has
  // to refuse them first.
  it.each([
    ['12.5', 12.5],
    ['5', 5],
    ['5.0', 5],
    ['-3.25', -3.25],
    ['.5', 0.5],
    [' 7.75 ', 7.75],
    ['1e3', 1000],
    ['12,5', undefined],
    ['1.000,50', undefined],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['5 token', undefined],
  ])('%j reads as %j', (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });

  const fields = new JsonFields({ text: '2.5', number: 2.5, comma: '2,5', absent: null }, 'Record');

  it('takes a text field and fails on a number or a text that does not parse', () => {
    expect(decimalText(fields, 'text')).toBe(2.5);
    expect(decimalText(fields, 'absent')).toBeUndefined();
    expect(() => decimalText(fields, 'number')).toThrow(JsonFormatError);
    // A string given to `toThrow` need only be part of the message, which goes on with the value
    // found.
    expect(() => decimalText(fields, 'comma')).toThrow('Record.comma: expected a decimal text');
  });

  it('fails a required amount that is absent or null', () => {
    expect(requiredDecimalText(fields, 'text')).toBe(2.5);
    expect(() => requiredDecimalText(fields, 'absent')).toThrow(JsonFormatError);
    expect(() => requiredDecimalText(fields, 'missing')).toThrow(JsonFormatError);
  });
});
