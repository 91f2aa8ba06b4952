/*
 * Pins the boundary of the rule: exactly 256 characters still get 20 lines, 257 are cut to 10.
 */
import { describe, expect, it } from 'vitest';
import { longTextRule } from './longText';

describe('longTextRule', () => {
  it.each([
    [0, { maxLines: 20, dots: false }],
    [256, { maxLines: 20, dots: false }],
    [257, { maxLines: 10, dots: true }],
  ])('a text of %d characters', (length, rule) => {
    expect(longTextRule('x'.repeat(length))).toEqual(rule);
  });
});
