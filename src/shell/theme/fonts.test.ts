/*
 * Checks how a font name becomes a CSS family list and which faces are requested from the browser
 * ahead of use. A stubbed document, holding only fonts.load, records the requests, so no real font
 * is loaded. The stubs and fake timers are global, so they are undone after the tests that set
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssFontFamily, preloadFont, TOKEN_SIGN_WAIT_MS, tokenSignFacesReady } from './fonts';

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
    // The name is matched without regard to case ("lato" gives Lato), and a missing or blank one
    // falls back to Roboto. An unlisted name such as Montserrat is kept in quotes, with the quote,
    // semicolon and colon of a hostile text dropped.
    expect(cssFontFamily(font)).toBe(family);
  });
});

describe('the faces asked for while the splash shows', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A hub's first frame lays out only its dial's button among its pictures.
  it.each([
    ['grid', ['400', '500']],
    ['compact', ['400', '500']],
    ['menus', ['400', '500']],
    ['multiVendorChoice', ['500']],
  ] as const)('are those the %s home lays out first', (home, weights) => {
    const load = vi.fn((_font: string) => Promise.resolve<FontFace[]>([]));
    vi.stubGlobal('document', { fonts: { load } });
    preloadFont('Open Sans', home);
    // The whole list is compared, so an extra weight, a missing one or another order fails.
    expect(load.mock.calls.map(([font]) => font)).toEqual(
      weights.map((weight) => `${weight} 16px ${cssFontFamily('Open Sans')}`),
    );
  });
});

describe('the token sign faces', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks for the regular and the bold face, and waits no longer than its limit', async () => {
    // Fake timers must be in place before the call, or its time limit would run on the real clock.
    vi.useFakeTimers();
    // This promise stays pending, so only the time limit can end the wait.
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
    // The async form also lets promise callbacks run, so ready is already set when the last
    // millisecond has passed.
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
  });
});
