// The short form of a token amount: the locale's compact notation with two decimals and no
// currency sign ("12,50"; a million is "1,00 Mln").
const COMPACT = new Intl.NumberFormat('it-IT', {
  notation: 'compact',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export function compactAmount(value: number | undefined): string {
  return COMPACT.format(value ?? 0);
}
