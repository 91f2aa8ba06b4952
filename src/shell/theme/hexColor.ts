// Colours parsed from the colour texts of a business: "2196F3", "#2196f3", "802196F3" or
// "rgba(33, 150, 243, 0.5)".
import { Color } from './color';

export class ColorFormatError extends Error {
  constructor(text: string) {
    super(`Invalid colour text: ${JSON.stringify(text)}`);
    this.name = 'ColorFormatError';
  }
}

const INTEGER = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
// At most 16 digits: a longer text does not fit a 64-bit integer and is refused.
const HEX = /^[+-]?[0-9A-F]{1,16}$/;

function parseInteger(text: string | undefined, source: string): number {
  if (text === undefined || !INTEGER.test(text)) throw new ColorFormatError(source);
  return Number.parseInt(text.trim(), 10);
}

function fromRgba(text: string): number {
  const parts = text.replaceAll('rgba(', '').replaceAll(')', '').trim().split(',');
  const red = parseInteger(parts[0], text);
  const green = parseInteger(parts[1], text);
  const blue = parseInteger(parts[2], text);
  const alphaText = parts[3];
  if (alphaText === undefined || !DECIMAL.test(alphaText)) throw new ColorFormatError(text);
  const alpha = Math.trunc(Number(alphaText) * 255);
  return Color.fromARGB(alpha, red, green, blue).value;
}

// "2196F3" gains "FF" in front; any other length is read as it stands, so "ABC" is 00000ABC
// (fully transparent) and "802196F3" keeps its alpha 80.
function fromHex(text: string): number {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  digits = digits.trim();
  if (!HEX.test(digits)) throw new ColorFormatError(text);
  const negative = digits.startsWith('-');
  const magnitude = BigInt(`0x${digits.replace(/^[+-]/, '')}`);
  return Number(BigInt.asUintN(32, negative ? -magnitude : magnitude));
}

function parse(text: string): number {
  return text.startsWith('rgba') ? fromRgba(text) : fromHex(text);
}

export class HexColor extends Color {
  /** Throws `ColorFormatError` for a text that is not a colour. */
  constructor(text: string) {
    super(parse(text));
  }

  /** The parsed colour, or undefined for an absent or malformed text. */
  static tryParse(text: string | null | undefined): Color | undefined {
    if (text === null || text === undefined) return undefined;
    try {
      return new HexColor(text);
    } catch (error) {
      if (error instanceof ColorFormatError) return undefined;
      throw error;
    }
  }

  /**
   * The parsed colour, or `fallback` for an absent or malformed text: a bad colour text from the
   * server must not break the screen that shows it.
   */
  static parseOr(text: string | null | undefined, fallback: Color): Color {
    return HexColor.tryParse(text) ?? fallback;
  }
}
