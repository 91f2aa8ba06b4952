// A colour swatch from a business colour text, for pickers that take a primary swatch.
import type { Color } from './color';
import { FixedColors } from './fixedColors';
import { HexColor } from './hexColor';

export const SwatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof SwatchShades)[number];

export interface MaterialSwatch {
  /** The parsed colour with its own alpha. */
  primary: Color;
  shades: Record<SwatchShade, Color>;
}

/**
 * Shade 50 is the colour at opacity 0.1, 100 at 0.2, … 900 at 1.0; the alpha is truncated, so
 * "2196F3" gives alphas 25, 51, 76, 102, 127, 153, 178, 204, 229 and 255. A malformed text gives
 * the swatch of the default app colour 2196F3.
 */
export function getMaterialCustomColor(hex: string | undefined): MaterialSwatch {
  const primary = HexColor.parseOr(hex, FixedColors.blue);
  const shades = {} as Record<SwatchShade, Color>;
  SwatchShades.forEach((shade, index) => {
    const opacity = (index + 1) / 10;
    shades[shade] = primary.withAlpha(Math.trunc(opacity * 255));
  });
  return { primary, shades };
}
