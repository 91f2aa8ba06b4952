/*
 * Checks `needsLightTexts` with dark and white text on dark, light and mid-tone grounds. Light
 * texts are wanted only when the theme's text falls below 3:1 and white contrasts more.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../shell/theme/color';
import { FixedColors } from '../shell/theme/fixedColors';
import { needsLightTexts } from './TextsOnGround';

describe('needsLightTexts', () => {
  // On 777777 white would contrast slightly more, but black87 already passes 3:1, so it stays.
  it.each([
    ["the light theme's text on the maroon 7F1D1D", FixedColors.black87, 0xff7f1d1d, true],
    ["the light theme's text on the cream FFF8F0", FixedColors.black87, 0xfffff8f0, false],
    [
      "the light theme's text on the mid grey 777777, which it still reads on",
      FixedColors.black87,
      0xff777777,
      false,
    ],
    ["the dark theme's white on the maroon", FixedColors.white, 0xff7f1d1d, false],
  ])('%s: %s', (_, text, ground, light) => {
    expect(needsLightTexts(text, new Color(ground))).toBe(light);
  });
});
