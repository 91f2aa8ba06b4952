// Luminance tests that keep texts and icons readable on a colour.
import type { Color } from './color';
import { FixedColors } from './fixedColors';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of WCAG 2.0; alpha plays no part. */
function luminance(color: Color): number {
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

// A luminance of exactly 0.5 is neither dark nor light.
const isDark = (color: Color) => luminance(color) < 0.5;
const isLight = (color: Color) => luminance(color) > 0.5;

export const ColorHelper = {
  luminance,
  isDark,
  isLight,

  /** A dark colour on a dark background becomes the replacement (white by default). */
  keepOrWhite(color: Color, background: Color, replacement?: Color): Color {
    return isDark(color) && isDark(background) ? (replacement ?? FixedColors.white) : color;
  },

  /** A light colour on a light background becomes black at 54 %. */
  keepOrBlack(color: Color, background: Color): Color {
    return isLight(color) && isLight(background) ? FixedColors.black54 : color;
  },

  blackOrWhiteIconBasedOnBackground(color: Color): Color {
    return isLight(color) ? FixedColors.black87 : FixedColors.white;
  },

  captionTextColorLuminance(color: Color): Color {
    return isLight(color) ? FixedColors.black54 : FixedColors.white70;
  },

  bodyTextColorLuminance(color: Color): Color {
    return isLight(color) ? FixedColors.black87 : FixedColors.white;
  },
};
