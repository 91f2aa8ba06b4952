import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssFontFamily, TOKEN_SIGN_WAIT_MS, tokenSignFacesReady } from './fonts';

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

describe('the token sign faces', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks for the regular and the bold face, and waits no longer than its limit', async () => {
    vi.useFakeTimers();
    const load = vi.fn((_font: string) => new Promise<FontFace[]>(() => undefined));
    vi.stubGlobal('document', { fonts: { load } });
    let ready = false;
    void tokenSignFacesReady().then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(TOKEN_SIGN_WAIT_MS - 1);
    expect(load.mock.calls.map(([font]) => font)).toEqual([
      '400 16px "Noto Sans Armenian"',
      '700 16px "Noto Sans Armenian"',
    ]);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
  });
});
