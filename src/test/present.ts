// Tests read list items and optional values that must be there; these fail at once, naming what
// was missing, instead of a later "cannot read properties of undefined".

/** The item at `index` (negative counts from the end); throws when there is none. */
export function at<T>(list: ArrayLike<T>, index: number): T {
  const item = list[index < 0 ? list.length + index : index];
  if (item === undefined) throw new Error(`no item at ${index} of ${list.length}`);
  return item;
}

/** `value`, which must not be undefined or null. */
export function expectDefined<T>(value: T | null | undefined, what = 'value'): T {
  if (value === undefined || value === null) throw new Error(`${what} is missing`);
  return value;
}
