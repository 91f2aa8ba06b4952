// Amounts that travel as texts: catalogue prices ("12,50" or "12.50") and loyalty amounts
// ("12.5", with "." as the only separator).
import { JsonFormatError, type JsonFields } from './jsonFields';

// Digits with an optional point and exponent: "12", "12.5", ".5", "5.", "-1e3". No ",", no blank.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number of a decimal text (outer blanks allowed), or undefined when it is none. */
export function parseDecimalText(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** A price text with "," or "." as decimal mark: "12,5" and "12.5" are 12.5; "1.234,5" is none. */
export function parseAmountText(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return parseDecimalText(text.replaceAll(',', '.'));
}

/**
 * A field that must be a decimal text: absent and null read as undefined, a JSON number or a
 * text that does not parse fails the record.
 */
export function decimalText(fields: JsonFields, key: string): number | undefined {
  const text = fields.string(key);
  if (text === undefined) return undefined;
  const value = parseDecimalText(text);
  if (value === undefined) {
    throw new JsonFormatError(fields.recordName, key, 'a decimal text', text);
  }
  return value;
}

/** A decimal text that must be there: absent or null fails the record too. */
export function requiredDecimalText(fields: JsonFields, key: string): number {
  const value = decimalText(fields, key);
  if (value === undefined) {
    throw new JsonFormatError(fields.recordName, key, 'a decimal text', fields.json[key] ?? null);
  }
  return value;
}
