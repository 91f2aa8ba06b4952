import { describe, expect, it } from 'vitest';
import { cssFontFamily } from './fonts';

describe('cssFontFamily', () => {
  it.each([
    ['OpenSans', '"Open Sans", "Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif'],
    ['Open Sans', '"Open Sans", "Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif'],
    ['Roboto', 'Roboto, "Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif'],
    ['lato', 'Lato, "Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif'],
    ['Montserrat', '"Montserrat", "Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif'],
    // Server text never closes the quote or the declaration.
    [
      'Evil"; color: red',
      '"Evil color red", "Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif',
    ],
    [undefined, 'Roboto, "Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif'],
    ['  ', 'Roboto, "Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif'],
  ])('%j gives %s', (font, family) => {
    expect(cssFontFamily(font)).toBe(family);
  });
});
