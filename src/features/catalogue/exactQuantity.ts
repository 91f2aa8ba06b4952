// The quantity texts of the catalogue's quantity dialogs.

/** A whole number from `min` to `max` typed in full ("3", " 12 "), else undefined. */
export function parseQuantity(text: string, min: number, max: number): number | undefined {
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= min && value <= max ? value : undefined;
}
