// Dates as they travel: calendar days held as 12:00 UTC of that day, instants as whole seconds.

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateFormatError';
  }
}

// 2021-03-01, 20210301, optional time "T22:30", "T22:30:00.123" (or a blank), optional zone
// "Z" or "+02:00".
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

interface ParsedDate {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, undefined when the text names no zone. */
  offsetMinutes?: number;
}

function parseIso(text: string): ParsedDate {
  const m = ISO.exec(text.trim());
  if (!m) throw new DateFormatError(text);
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  const parsed: ParsedDate = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h ?? 0),
    minute: Number(mi ?? 0),
    second: Number(s ?? 0),
    millisecond: frac ? Math.round(Number(`0.${frac}`) * 1000) : 0,
  };
  if (z) parsed.offsetMinutes = 0;
  else if (sign)
    parsed.offsetMinutes = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om ?? 0));
  return parsed;
}

/**
 * The calendar day of a date text as 12:00 UTC. A text without a zone is a local time and keeps
 * its own day: "2021-03-01T23:30:00" gives 2021-03-01 12:00 UTC in every zone. A text with a
 * zone is an instant whose UTC day counts: "2021-03-01T01:00:00+02:00" is 2021-02-28.
 */
export function jsonStringAsUTCDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const p = parseIso(text);
  if (p.offsetMinutes === undefined) {
    // A local time; only its date matters. Date.UTC also rolls over days past the month's end.
    const local = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
    return new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate(), 12));
  }
  const instant = new Date(
    Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond) -
      p.offsetMinutes * 60_000,
  );
  return new Date(
    Date.UTC(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate(), 12),
  );
}

/** Whole seconds since the epoch → the instant (shown in local time). */
export function epochTimeToDateTime(seconds: number | null | undefined): Date | undefined {
  if (seconds === null || seconds === undefined) return undefined;
  return new Date(seconds * 1000);
}

/** An instant → whole seconds since the epoch, rounded to the nearest second. */
export function dateTimeToEpochTime(date: Date): number {
  return Math.round(date.getTime() / 1000);
}
