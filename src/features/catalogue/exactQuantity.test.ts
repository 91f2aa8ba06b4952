/*
 * Checks that a typed quantity is read only if the trimmed text is a whole number within both
 * bounds, here 0 to 100 inclusive; "1e2" is refused although Number would read it as 100.
 */
import { describe, expect, it } from 'vitest';
import { parseQuantity } from './exactQuantity';

describe('parseQuantity', () => {
  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['100', 100],
    ['101', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['1e2', undefined],
    ['', undefined],
    ['tre', undefined],
  ])('%j between 0 and 100 reads %s', (text, value) => {
    expect(parseQuantity(text, 0, 100)).toBe(value);
  });
});
