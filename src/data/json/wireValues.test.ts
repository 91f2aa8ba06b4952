/*
 * Pins down the small conversions between wire texts and typed values: names from a fixed list,
 * random codes, doubles printed as text, and typed reads of a JSON record. Tables of inputs and
 * expected results drive much of it. The record reader's tests share one instance and only read
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { getRandomString } from '../services/randomString';
import { enumFromString } from './enumFromString';
import { JsonFields, JsonFormatError } from './jsonFields';
import { formatDouble } from './wireNumbers';

const ORDER_STATES = ['created', 'received', 'working', 'completed'] as const;

describe('enumFromString', () => {
  it.each([
    ['received', 'received'],
    ['Received', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(enumFromString(ORDER_STATES, text)).toBe(expected);
  });
});

describe('getRandomString', () => {
  it('gives 25 letters and digits, different each time', () => {
    // Fifty codes of 25 characters out of 62 have practically no chance of a repeat, so a smaller
    // set means the generator gave the same code twice.
    const codes = Array.from({ length: 50 }, () => getRandomString(25));
    for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9]{25}$/);
    expect(new Set(codes).size).toBe(50);
  });

  it('uses the whole alphabet', () => {
    // Evenly drawn, 5000 characters bring each of the 62 about 80 times, so a missing one points
    // to the alphabet and not to chance.
    const seen = new Set(getRandomString(5000));
    expect(seen.size).toBe(62);
  });
});

describe('formatDouble', () => {
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d prints as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});

describe('JsonFields', () => {
  // The values differ in JSON type so that a reader can be pointed at the wrong kind; t is a text
  // with a decimal comma, which numeric refuses.
  const f = new JsonFields(
    { s: 'x', n: 2.5, i: 3, b: true, nul: null, o: { a: 1 }, l: ['a'], t: '2,5' },
    'R',
  );

  it('reads absent and null alike, with defaults for booleans', () => {
    expect([
      f.string('missing'),
      f.string('nul'),
      f.int('nul'),
      f.bool('nul'),
      f.bool('missing', true),
    ]).toEqual([undefined, undefined, undefined, false, true]);
  });

  it.each([
    ['string', 'n'],
    ['int', 'n'],
    ['bool', 's'],
    ['object', 'l'],
    ['array', 'o'],
    ['numeric', 't'],
  ] as const)('fails the record when %s meets another JSON type (%s)', (reader, key) => {
    expect(() => f[reader](key)).toThrow(JsonFormatError);
  });

  it('reads links by name and leaves absent ones undefined', () => {
    const linked = new JsonFields({ _links: { self: { href: 'http://x/a/1' } } }, 'R');
    expect([linked.link('self'), linked.link('other'), f.link('self')]).toEqual([
      'http://x/a/1',
      undefined,
      undefined,
    ]);
  });
});
