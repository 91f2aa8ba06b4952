// The back end and the stored data came from a runtime that prints a whole double as "5.0";
// amounts shown or sent as text keep that form.

/** 5 → "5.0", 2.5 → "2.5", 1e21 → "1e+21". */
export function formatDouble(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e]/i.test(text) ? `${text}.0` : text;
}
