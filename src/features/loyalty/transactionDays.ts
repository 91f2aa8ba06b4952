// The day headers of the transaction history: movements newest first, a header above the first
// movement of each day, "Oggi" and "Ieri" for the two latest days.
import type { LoyaltyCardTransactionQuery } from '../../data/models/loyaltyCardTransactionQuery';

const DAY_MS = 86_400_000;

// The abbreviated Italian date: "ven 26 dic 2026".
const DAY_FORMAT = new Intl.DateTimeFormat('it-IT', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});
const TIME_FORMAT = new Intl.DateTimeFormat('it-IT', {
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

export function dayText(date: Date): string {
  return DAY_FORMAT.format(date);
}

/** 9:05 → "09:05". */
export function timeText(date: Date): string {
  return TIME_FORMAT.format(date);
}

export interface DatedMovement {
  movement: LoyaltyCardTransactionQuery;
  /** The header above this movement, when it opens a day. */
  header?: string;
}

/** Newest first, with the headers; "Ieri" is the day of exactly 24 hours before `now`. */
export function groupByDay(
  movements: readonly LoyaltyCardTransactionQuery[],
  now: Date = new Date(),
): DatedMovement[] {
  const today = dayText(now);
  const yesterday = dayText(new Date(now.getTime() - DAY_MS));
  const sorted = [...movements].sort(
    (a, b) => (b.lctTimestamp?.getTime() ?? 0) - (a.lctTimestamp?.getTime() ?? 0),
  );
  let previous: string | undefined;
  return sorted.map((movement) => {
    const day = dayText(movement.lctTimestamp ?? new Date(0));
    const opens = day !== previous;
    previous = day;
    if (!opens) return { movement };
    const header = day === today ? 'Oggi' : day === yesterday ? 'Ieri' : day;
    return { movement, header };
  });
}

/** What a tap on a movement tells about it. */
export function movementState(movement: LoyaltyCardTransactionQuery): string {
  if (!movement.lctConfirmed) return 'In attesa di conferma';
  if (!movement.lctProcessed) return 'In attesa di esecuzione';
  return 'Transazione eseguita';
}
