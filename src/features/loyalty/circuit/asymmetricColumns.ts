// The column rule of the staggered partner grid: columns of two (partners 0 and 1, 3 and 4 …)
// alternate with columns of one (2, 5 …). Seven partners give (0,1), (2), (3,4), (5), (6).

export type PartnerColumn =
  { kind: 'two'; bottom: number; top?: number } | { kind: 'one'; index: number; reverse: boolean };

/** n / 3 × 2 when n divides by 3, else ceil(n / 3) × 2 − 1: 7 gives 5. */
export function listItemCount(n: number): number {
  return n % 3 === 0 ? (n / 3) * 2 : Math.ceil(n / 3) * 2 - 1;
}

/** The partner of the one-card column i: ceil(i / 2) × 3 − 1 (1 → 2, 3 → 5). */
export function oddCasesIndex(i: number): number {
  return Math.ceil(i / 2) * 3 - 1;
}

/** Whether the cards fit the staggered pattern; too low or too wide a view gets one per column. */
export function fitsStaggered(cardWidth: number, cardHeight: number): boolean {
  return cardHeight > 0 && cardWidth / cardHeight < 23 / 11;
}

export function buildColumns(n: number, staggered: boolean): PartnerColumn[] {
  if (n <= 0) return [];
  if (!staggered) {
    return Array.from({ length: n }, (_, index) => ({ kind: 'one', index, reverse: false }));
  }
  return Array.from({ length: listItemCount(n) }, (_, i): PartnerColumn => {
    if (i % 2 === 1) return { kind: 'one', index: oddCasesIndex(i), reverse: true };
    const bottom = Math.floor(i / 2) * 3;
    return bottom + 1 < n ? { kind: 'two', bottom, top: bottom + 1 } : { kind: 'two', bottom };
  });
}
