/** The first value whose name equals the text exactly (case-sensitive), else undefined. */
export function enumFromString<T extends string>(
  values: readonly T[],
  text: string | null | undefined,
): T | undefined {
  if (text === null || text === undefined) return undefined;
  return values.find((value) => value === text);
}
