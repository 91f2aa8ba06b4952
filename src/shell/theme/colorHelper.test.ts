/*
 * Checks the colour rules against worked values, from single luminance tests up to whole shade
 * searches. The tables pass Color values or CSS texts to ColorHelper and compare the result with a
 * known colour or with a contrast ratio that ColorHelper.contrast measures. Where a rule should
 * hand back the colour it was given, or a fixed colour, toBe asks for that very object; elsewhere
 * the AARRGGBB text is compared. The cases share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { ColorHelper } from './colorHelper';
import { FixedColors } from './fixedColors';
import { HexColor } from './hexColor';

const c = (value: number) => new Color(value);
const BLUE = c(0xff2196f3); // luminance 0.29
const YELLOW = c(0xffffeb3b); // luminance 0.80
const NAVY = c(0xff000080);
const IVORY = c(0xfffffff0);
const GREEN = c(0xff00ff00);

describe('ColorHelper', () => {
  it.each([
    ['black', FixedColors.black, true, false],
    ['white', FixedColors.white, false, true],
    ['blue 2196F3', BLUE, true, false],
    ['yellow FFEB3B', YELLOW, false, true],
    // Alpha plays no part.
    ['transparent white', c(0x00ffffff), false, true],
    ['mid grey 7F7F7F', c(0xff7f7f7f), true, false],
    ['grey BCBCBC', c(0xffbcbcbc), false, true],
  ])('%s: dark %s, light %s', (_name, color, dark, light) => {
    // The limit is luminance 0.5, not half the channel value: grey 7F7F7F has only about 0.21 and
    // counts as dark, while BCBCBC, at about 0.503, is just over.
    expect([ColorHelper.isDark(color), ColorHelper.isLight(color)]).toEqual([dark, light]);
  });

  it.each([
    ['dark text on a light background stays', NAVY, IVORY, undefined, NAVY],
    ['dark text on a dark background becomes white', NAVY, BLUE, undefined, FixedColors.white],
    ['dark text on a dark background takes the replacement', NAVY, BLUE, GREEN, GREEN],
    ['light text on a dark background stays', YELLOW, BLUE, undefined, YELLOW],
  ])('keepOrWhite: %s', (_case, color, background, replacement, expected) => {
    // toBe compares identity, so a kept colour must come back as the same object and not as an
    // equal copy. Navy on blue has both below luminance 0.5, which brings in the replacement, or
    // white when that is undefined.
    expect(ColorHelper.keepOrWhite(color, background, replacement)).toBe(expected);
  });

  it.each([
    ['light on light becomes black at 54 %', YELLOW, IVORY, FixedColors.black54],
    ['light on dark stays', YELLOW, NAVY, YELLOW],
    ['dark on light stays', NAVY, IVORY, NAVY],
  ])('keepOrBlack: %s', (_case, color, background, expected) => {
    expect(ColorHelper.keepOrBlack(color, background)).toBe(expected);
  });

  it.each([
    ['light', YELLOW, [FixedColors.black87, FixedColors.black54, FixedColors.black87].map(String)],
    ['dark', BLUE, [FixedColors.white, FixedColors.white70, FixedColors.white].map(String)],
  ])('icon, caption and body colours on a %s colour', (_case, color, expected) => {
    // Compared as texts, so a failure shows colours such as DD000000 (black at alpha 221) instead
    // of object dumps.
    expect(
      [
        ColorHelper.blackOrWhiteIconBasedOnBackground(color),
        ColorHelper.captionTextColorLuminance(color),
        ColorHelper.bodyTextColorLuminance(color),
      ].map(String),
    ).toEqual(expected);
  });

  it.each([
    ['cream FFF8F0 turns deep', c(0xfffff8f0), 'FF262524'],
    ['pink FCE4EC turns deep', c(0xfffce4ec), 'FF262223'],
    ['blue 2196F3 (white text 3.1:1) turns deep', BLUE, 'FF051724'],
    ['half-opaque white keeps its alpha', c(0x80ffffff), '80262626'],
    ['navy stays', NAVY, 'FF000080'],
    ['dark red 7F1D1D stays', c(0xff7f1d1d), 'FF7F1D1D'],
  ])('darkSurface: %s', (_case, color, expected) => {
    // A changed colour has its channels multiplied by 0.15 and rounded: for FFF8F0, 255, 248 and
    // 240 become 38, 37 and 36, which is 262524. Navy has luminance of about 0.016, far below the
    // limit of 0.183, and stays.
    expect(ColorHelper.darkSurface(color).toString()).toBe(expected);
  });

  it.each([
    ['white on cream becomes black at 87 %', FixedColors.white, IVORY, FixedColors.black87],
    ['brown on cream stays', c(0xff3e2723), IVORY, c(0xff3e2723)],
    ['navy on deep red becomes white', NAVY, c(0xff7f1d1d), FixedColors.white],
    ['white on navy stays', FixedColors.white, NAVY, FixedColors.white],
    [
      'blue 2196F3 on white (3.1:1) becomes black at 87 %',
      BLUE,
      FixedColors.white,
      FixedColors.black87,
    ],
  ])('readableOn: %s', (_case, color, background, expected) => {
    // Compared as text because the brown row builds its expected colour as a second object, which
    // toBe on the colours themselves would reject.
    expect(ColorHelper.readableOn(color, background).toString()).toBe(expected.toString());
  });

  // On white the red has about 3.7:1, enough for the 3 passed here but not for the default of 4.5,
  // which would turn it black. On the deep red it has only about 2.7:1.
  it('keeps an icon colour from 3:1: red F44336 stays on white, turns white on deep red', () => {
    const red = FixedColors.red;
    expect(ColorHelper.readableOn(red, FixedColors.white, 3)).toBe(red);
    expect(ColorHelper.readableOn(red, c(0xff7f1d1d), 3)).toBe(FixedColors.white);
  });

  it.each([
    [FixedColors.white, FixedColors.black, 21],
    [FixedColors.white, FixedColors.white, 1],
    [BLUE, FixedColors.white, 3.12],
  ])('contrast of %s and %s is %s', (a, b, ratio) => {
    expect(ColorHelper.contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['business red B23A48 lifts on dark grey', c(0xffb23a48), 'FFE0B0B6'],
    ['white stays', FixedColors.white, 'FFFFFFFF'],
  ])('liftOnDark: %s', (_case, color, expected) => {
    // Steps are taken from the original colour, not from the last result. B23A48 gets there at six
    // tenths: 178 + 77 × 0.6 gives 224, the E0 of the expected text.
    const lifted = ColorHelper.liftOnDark(color, c(0xff424242));
    expect(lifted.toString()).toBe(expected);
    expect(ColorHelper.contrast(lifted, c(0xff424242))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('ColorHelper.shadeToRead', () => {
  const WHITE = FixedColors.white;
  // Hue in degrees from the raw channels, as their scale cancels out in the division; a grey has
  // none and gives 0. For 4CAF50 green is the largest, so (80 - 76) / 99 + 2 is about 2.04, or 122
  // degrees.
  const hue = (color: Color) => {
    const [r, g, b] = [color.red, color.green, color.blue];
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    if (max === min) return 0;
    const d = max - min;
    const h =
      max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return h * 60;
  };

  // The fixed colours people could not read, against what lies under or over them.
  it.each([
    ['white on the green buttons', c(0xff4caf50), WHITE],
    ['white on the light blue buttons', c(0xff03a9f4), WHITE],
    ['white on the light green button', c(0xff8bc34a), WHITE],
    ['white on the cyan label', c(0xff00bcd4), WHITE],
    ['the "Creato" yellow on white', c(0xffffeb3b), WHITE],
    ['the "In carico" orange on white', c(0xffffab40), WHITE],
    ['the loyalty gold on white', c(0xffe7ad03), WHITE],
    ['a maroon on the dark page', c(0xff7b1f2a), c(0xff121212)],
    // A shade darker than the paper, where black would not read: lightened.
    ['a maroon on the dark paper', c(0xff7b1f2a), c(0xff424242)],
    ['a dark blue figure on the dark page', c(0xff0d47a1), c(0xff212121)],
  ])('%s reaches 3:1 in its own hue', (_, color, other) => {
    // On the dark paper 424242 even black reaches only about 2.1:1, so the maroon there has to go
    // toward white although it is the darker of the two.
    const shade = ColorHelper.shadeToRead(color, other);
    expect(ColorHelper.contrast(shade, other)).toBeGreaterThanOrEqual(3);
    // Guards the table itself: a row that already read at 3:1 would be returned unchanged and
    // prove nothing about the search.
    expect(ColorHelper.contrast(color, other)).toBeLessThan(3);
    // Rounding the channels shifts the hue slightly, hence the tolerance. The difference does not
    // wrap at 360, so a new row with a hue close to 0 could fail although its shade is right; the
    // maroon sits at about 353.
    expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(4);
    // The nearest such shade: one step less would not read.
    expect(ColorHelper.contrast(shade, other)).toBeLessThan(3.3);
  });

  it.each([
    ['black text on white', FixedColors.black, WHITE],
    ['white on the standard blue 1976D2', c(0xff1976d2), WHITE],
  ])('keeps %s, which reads already', (_, color, other) => {
    expect(ColorHelper.shadeToRead(color, other)).toBe(color);
  });

  // Opaque results come back as rgb(), which is rewritten here to rgba() with alpha 1 before
  // parsing, as the helper's own parser does. A hex text does not match the pattern and passes
  // through as it is.
  const parse = (css: string) => HexColor.tryParse(css.replace(/^rgb\((.*)\)$/, 'rgba($1, 1)'))!;

  // A hint drawn in white at 75 % over a box in the shade where white reads at 4.5:1.
  it.each([
    ['the wallet cyan', '#00BCD4'],
    ['the wallet grey', '#9E9E9E'],
    ['the wallet blue', '#2196F3'],
  ])('a hint on %s reads at 3:1', (_, box) => {
    const ground = parse(ColorHelper.underWhiteCss(box));
    const hint = (channel: number) => Math.round(255 * 0.75 + channel * 0.25);
    // Contrast ignores alpha, so translucent white would be measured as full white. The blended
    // colour is worked out first: over a channel of 0 the hint shows 191.
    const shown = Color.fromARGB(255, hint(ground.red), hint(ground.green), hint(ground.blue));
    expect(ColorHelper.contrast(shown, ground)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['the dark page', '#121212'],
    ['a dark card', '#1E1E1E'],
    ['a business colour gone deep', '#3A1F1F'],
  ])('lifts the weekend blue to read on %s', (_, ground) => {
    // On 121212 the blue already has about 5.1:1 and is kept; on 3A1F1F it has about 4.1:1 and is
    // mixed toward white.
    const lifted = parse(ColorHelper.shadeToReadCss('#1E88E5', ground, 4.5));
    expect(ColorHelper.contrast(lifted, parse(ground))).toBeGreaterThanOrEqual(4.5);
  });

  it('shades colour texts alike, and leaves a text that is no colour', () => {
    expect(ColorHelper.underWhiteCss('rgb(76, 175, 80)')).toBe(
      ColorHelper.shadeToRead(c(0xff4caf50), WHITE, 4.5).css,
    );
    // A theme token does not parse as a colour, so it must come back untouched for the theme to
    // resolve.
    expect(ColorHelper.underWhiteCss('primary.main')).toBe('primary.main');
    // With no minimum given both forms use 3, and the hex text comes back in rgb() form: 4CAF50
    // becomes rgb(73, 168, 77).
    expect(ColorHelper.shadeToReadCss('#4CAF50', '#FFFFFF')).toBe(
      ColorHelper.shadeToRead(c(0xff4caf50), WHITE).css,
    );
  });
});

describe('ColorHelper.over', () => {
  it.each([
    ['black at 4 % over white', c(0x0a000000), FixedColors.white, 'FFF5F5F5'],
    ['white at 8 % over the dark paper', c(0x14ffffff), c(0xff424242), 'FF515151'],
    ['an opaque colour', c(0xff4caf50), FixedColors.white, 'FF4CAF50'],
  ])('%s', (_, top, under, shown) => {
    // Alpha 0x0a is 10 of 255, so white keeps 245 of its 255, which is F5. An opaque top gives the
    // colour under it no share.
    expect(ColorHelper.over(top, under).toString()).toBe(shown);
  });
});
