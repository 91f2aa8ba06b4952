// The day headers of the transaction history: movements newest first, a header above the first
// movement of each day, "Oggi" and "Ieri" for the two latest days.
import type { LoyaltyCardTransactionQuery } from '../../data/models/loyaltyCardTransactionQuery';

// The abbreviated Italian date: "ven 26 dic 2026".
const DAY_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
};
const TIME_FORMAT: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
};

// Made per use (a formatter keeps the zone it was made in), so the texts follow the device's
// zone as it is now; a list's headers share one: making it costs far more than using it.
const dayFormat = () => new Intl.DateTimeFormat('it-IT', DAY_FORMAT);

export function dayText(date: Date, format: Intl.DateTimeFormat = dayFormat()): string {
  return format.format(date);
}

/** A formatter of the movements' times, for a list to share as it shares its headers' one. */
export const timeFormat = () => new Intl.DateTimeFormat('it-IT', TIME_FORMAT);

/** 9:05 → "09:05". */
export function timeText(date: Date, format: Intl.DateTimeFormat = timeFormat()): string {
  return format.format(date);
}

/** The calendar day of a moment in the device's zone, as a comparable key ("2026-3-29"). */
function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * "Oggi", "Ieri" or the date: by calendar days in the device's zone, not by 24-hour steps. At
 * 00:30 on 30 March in Rome, 24 hours back is 23:30 on the 28th (the 29th had 23 hours), yet
 * "Ieri" is the 29th.
 */
export function dayHeader(
  date: Date,
  now: Date = new Date(),
  format: Intl.DateTimeFormat = dayFormat(),
): string {
  const day = dayKey(date);
  if (day === dayKey(now)) return 'Oggi';
  // Day 0 of a month is the last of the one before; noon keeps clear of any clock change.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  return day === dayKey(yesterday) ? 'Ieri' : dayText(date, format);
}

export interface DatedMovement {
  movement: LoyaltyCardTransactionQuery;
  /** The header above this movement, when it opens a day. */
  header?: string;
}

/** Newest first, with a header (`dayHeader`) above the first movement of each calendar day. */
export function groupByDay(
  movements: readonly LoyaltyCardTransactionQuery[],
  now: Date = new Date(),
): DatedMovement[] {
  const sorted = [...movements].sort(
    (a, b) => (b.lctTimestamp?.getTime() ?? 0) - (a.lctTimestamp?.getTime() ?? 0),
  );
  const format = dayFormat();
  let previous: string | undefined;
  return sorted.map((movement) => {
    const time = movement.lctTimestamp ?? new Date(0);
    const day = dayKey(time);
    const opens = day !== previous;
    previous = day;
    return opens ? { movement, header: dayHeader(time, now, format) } : { movement };
  });
}

/** What a tap on a movement tells about it. */
export function movementState(movement: LoyaltyCardTransactionQuery): string {
  if (!movement.lctConfirmed) return 'In attesa di conferma';
  if (!movement.lctProcessed) return 'In attesa di esecuzione';
  return 'Transazione eseguita';
}
