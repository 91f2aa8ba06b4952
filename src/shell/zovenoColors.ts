// The colour map a business gets when it is entered, and reading a colour from it.
import type { Zoveno } from '../data/models/zoveno';
import { ZovenoCustoms } from '../data/services/zovenoCustoms';
import type { Color } from './theme/color';
import { ColorHelper } from './theme/colorHelper';
import { FixedColors } from './theme/fixedColors';
import { HexColor } from './theme/hexColor';

export const ZovenoColorNames = [
  'generalAppColorRating',
  'generalAppColor',
  'sectionsColor',
] as const;
export type ZovenoColorName = (typeof ZovenoColorNames)[number];

const READERS: Record<ZovenoColorName, (zoveno: Pick<Zoveno, 'customs'>) => string | undefined> = {
  generalAppColorRating: ZovenoCustoms.getGeneralAppColorRating,
  generalAppColor: ZovenoCustoms.getGeneralAppColor,
  sectionsColor: ZovenoCustoms.getGeneralAppColorSections,
};

/** The built-in colour text of a name: what a business without the custom code gets. */
function defaultText(name: ZovenoColorName): string {
  return READERS[name]({ customs: [] }) as string;
}

/**
 * The three colour texts of a business, from its custom codes ("GENERAL_APP_COLOR_RATING",
 * "GENERAL_APP_COLOR", "GENERAL_APP_SECTIONS_COLOR") or their defaults; a code without a value
 * counts as absent.
 */
export function getZovenoColorsMap(zoveno: Pick<Zoveno, 'customs'>): Record<string, string> {
  const map: Record<string, string> = {};
  for (const name of ZovenoColorNames) map[name] = READERS[name](zoveno) ?? defaultText(name);
  return map;
}

/** A colour of the map; the built-in one when the entry is missing or is not a colour text. */
export function zovenoMapColor(
  colorsMap: Readonly<Record<string, string>> | undefined,
  name: ZovenoColorName,
): Color {
  return HexColor.tryParse(colorsMap?.[name]) ?? new HexColor(defaultText(name));
}

/**
 * The business's sections colour as the fill of a pill or bar with white text: its nearest shade
 * that white reads on (the standard green 4CAF50 turns 49A84D), as a CSS text.
 */
export function sectionsUnderWhite(zoveno: Pick<Zoveno, 'colorsMap'>): string {
  const color = zovenoMapColor(zoveno.colorsMap, 'sectionsColor');
  return ColorHelper.shadeToRead(color, FixedColors.white).css;
}
