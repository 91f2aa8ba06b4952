// Luminance tests that keep texts and icons readable on a colour.
import { Color } from './color';
import { FixedColors } from './fixedColors';
import { HexColor } from './hexColor';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of WCAG 2.0; alpha plays no part. */
function luminance(color: Color): number {
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
function contrast(a: Color, b: Color): number {
  const [first, second] = [luminance(a), luminance(b)];
  const [light, dark] = first >= second ? [first, second] : [second, first];
  return (light + 0.05) / (dark + 0.05);
}

// White text reaches 4.5:1 only on a colour of luminance 0.183 or less.
const WHITE_TEXT_LIMIT = 1.05 / 4.5 - 0.05;

// A luminance of exactly 0.5 is neither dark nor light.
const isDark = (color: Color) => luminance(color) < 0.5;
const isLight = (color: Color) => luminance(color) > 0.5;

/** A CSS colour text of the app's own forms: hex, rgb() or rgba(). */
function cssColor(text: string): Color | undefined {
  const opaque = /^rgb\((.*)\)$/.exec(text.trim());
  return HexColor.tryParse(opaque ? `rgba(${opaque[1]}, 1)` : text);
}

export const ColorHelper = {
  /** A CSS colour text of hex, rgb() or rgba() form (as MUI's palette gives them), if it is one. */
  parseCss: cssColor,
  luminance,
  contrast,
  isDark,
  isLight,

  /**
   * The surface a page colour gives under the dark theme's white text: a colour that white text
   * cannot be read on turns into its own deep shade (FFF8F0 cream gives 262524), darker ones
   * stay. Alpha is kept.
   */
  darkSurface(color: Color): Color {
    if (luminance(color) <= WHITE_TEXT_LIMIT) return color;
    const deep = (channel: number) => Math.round(channel * 0.15);
    return Color.fromARGB(color.alpha, deep(color.red), deep(color.green), deep(color.blue));
  },

  /**
   * The colour lightened toward white, a tenth at a time, until it reads at 4.5:1 on a dark
   * `background`: the business colour of a text or text button in the dark theme. A colour that
   * reads already is kept.
   */
  liftOnDark(color: Color, background: Color): Color {
    let lifted = color;
    for (let step = 1; step <= 10 && contrast(lifted, background) < 4.5; step++) {
      const toWhite = (channel: number) => Math.round(channel + (255 - channel) * (step / 10));
      lifted = Color.fromARGB(
        color.alpha,
        toWhite(color.red),
        toWhite(color.green),
        toWhite(color.blue),
      );
    }
    return lifted;
  },

  /**
   * A text colour that can be read on `background`: kept when it reaches `minimum` (4.5:1 for
   * text; 3:1 serves an icon), else black at 87 % or white, whichever stands out more (black
   * above luminance 0.179).
   */
  readableOn(color: Color, background: Color, minimum = 4.5): Color {
    if (contrast(color, background) >= minimum) return color;
    return luminance(background) > 0.179 ? FixedColors.black87 : FixedColors.white;
  },

  /**
   * The nearest shade of a fixed colour that reads at `minimum` against `other` (3:1, the
   * large-text minimum, by default): mixed toward black, a hundredth at a time, when `other` is
   * the lighter one, else toward white. The hue stays: white text on the standard green 4CAF50
   * (2.8:1) takes its shade 49A84D. A colour that reads already is kept. Where that way cannot
   * reach `minimum` it goes the other way: the maroon 7B1F2A, a shade darker than the dark paper
   * 424242, is lightened on it, as black would not read there either.
   */
  shadeToRead(color: Color, other: Color, minimum = 3): Color {
    const away = luminance(other) > luminance(color) ? 0 : 255;
    const end = (channel: number) => Color.fromARGB(255, channel, channel, channel);
    const target = contrast(end(away), other) >= minimum ? away : 255 - away;
    let shade = color;
    for (let step = 1; step <= 100 && contrast(shade, other) < minimum; step++) {
      const mix = (channel: number) => Math.round(channel + (target - channel) * (step / 100));
      shade = Color.fromARGB(color.alpha, mix(color.red), mix(color.green), mix(color.blue));
    }
    return shade;
  },

  /** The opaque colour a translucent `top` shows over `under`: black at 4 % over white is F5F5F5. */
  over(top: Color, under: Color): Color {
    const mix = (a: number, b: number) => Math.round(a * top.opacity + b * (1 - top.opacity));
    return Color.fromARGB(
      255,
      mix(top.red, under.red),
      mix(top.green, under.green),
      mix(top.blue, under.blue),
    );
  },

  /** As `shadeToRead`, on CSS colour texts ("#4CAF50"), for the fixed colours kept as texts. */
  shadeToReadCss(color: string, other: string, minimum = 3): string {
    const [shown, under] = [cssColor(color), cssColor(other)];
    // A text that is no colour (a theme token) is left to the theme.
    if (!shown || !under) return color;
    return ColorHelper.shadeToRead(shown, under, minimum).css;
  },

  /**
   * The shade of a fixed colour that white text on it reads at 4.5:1, a button's or a label's:
   * their texts are of body size, where 3:1 serves large text only.
   */
  underWhiteCss(color: string): string {
    return ColorHelper.shadeToReadCss(color, '#FFFFFF', 4.5);
  },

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
