// A business's custom label, unless it is the built-in Italian default: a label nobody changed
// is shown in the user's language.
export function customLabel(custom: string | undefined, builtIn: string, localised: string) {
  if (custom === undefined || custom === builtIn) return localised;
  return custom;
}
