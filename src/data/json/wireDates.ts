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

/** A calendar day: its year, month (1–12) and day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The calendar day a date text states. A text without a zone is a local time and keeps its own
 * day: "2021-03-01T23:30:00" is 2021-03-01 in every zone. A text with a zone is an instant whose
 * UTC day counts: "2021-03-01T01:00:00+02:00" is 2021-02-28.
 */
export function calendarDayOfText(text: string): CalendarDay {
  const p = parseIso(text);
  if (p.offsetMinutes === undefined) {
    // Through a local date, which also rolls over days past the month's end.
    const local = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
    return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };
  }
  const instant = new Date(
    Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond) -
      p.offsetMinutes * 60_000,
  );
  return {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
  };
}

/** The calendar day of a date text as 12:00 UTC, the form every day of this layer is held in. */
export function jsonStringAsUTCDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const { year, month, day } = calendarDayOfText(text);
  return new Date(Date.UTC(year, month - 1, day, 12));
}

/** Whether a date is a calendar day as this layer holds them: exactly 12:00 UTC. */
export function isDayValue(date: Date): boolean {
  const DAY = 86_400_000;
  return ((date.getTime() % DAY) + DAY) % DAY === DAY / 2;
}

/**
 * The calendar day a date names: for a UTC value its UTC date, for a local value its local
 * date. Without a say, a day value of this layer (12:00 UTC) is a UTC value and anything else a
 * local one, so a day read from the wire and "now" both give the day the user means.
 */
export function calendarDayOf(date: Date, isUtc: boolean = isDayValue(date)): CalendarDay {
  return isUtc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** A day in a query: year, month and day without leading zeros (5 July 2021 is "2021-7-5"). */
export function dateQueryText(date: Date, isUtc?: boolean): string {
  const { year, month, day } = calendarDayOf(date, isUtc);
  return `${year}-${month}-${day}`;
}

/** A date and time as an ISO-8601 text states it: with a zone a UTC value, else a local one. */
export interface StatedDateTime {
  date: Date;
  isUtc: boolean;
}

/** "2021-05-03T09:00:00" is 09:00 local time; "2021-05-03T09:00:00Z" is that instant. */
export function parseStatedDateTime(text: string): StatedDateTime {
  const p = parseIso(text);
  if (p.offsetMinutes === undefined) {
    return {
      date: new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond),
      isUtc: false,
    };
  }
  const utc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
  return { date: new Date(utc - p.offsetMinutes * 60_000), isUtc: true };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The ISO-8601 text of a date and time with milliseconds: a UTC value ends in "Z", a local one
 * carries no zone ("2021-05-03T09:00:00.000").
 */
export function statedDateTimeText(date: Date, isUtc: boolean): string {
  if (isUtc) return date.toISOString();
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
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
