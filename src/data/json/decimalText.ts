// Amounts that travel as texts: catalogue prices ("12,50" or "12.50") and loyalty token counts
// ("2.5", a point only).
import { JsonFormatError, type JsonFields } from './jsonFields';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The number a decimal literal ("2.5", "-3", ".5", "1e3") stands for; undefined otherwise. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !DECIMAL.test(text)) return undefined;
  return Number(text);
}

/** A price text with "," or "." as decimal mark: "12,5" and "12.5" are 12.5; "1.234,5" is none. */
export function parseAmountText(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return parseDecimal(text.replaceAll(',', '.'));
}

/** A field that must hold a decimal text with "." when present; anything else fails the record. */
export function decimalTextField(fields: JsonFields, key: string): number | undefined {
  const text = fields.string(key);
  if (text === undefined) return undefined;
  const value = parseDecimal(text);
  if (value === undefined) {
    throw new JsonFormatError(fields.recordName, key, 'a decimal text with "."', text);
  }
  return value;
}
