// Loyalty amounts that travel as decimal texts: "12.5", with "." as the only separator.
import { JsonFormatError, type JsonFields } from './jsonFields';

// Digits with an optional point and exponent: "12", "12.5", ".5", "5.", "-1e3". No ",", no blank.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number of a decimal text, or undefined when the text is no decimal number. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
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
