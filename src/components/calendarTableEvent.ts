// The known days of the calendar table and how they become its two day maps.
import type { BusinessHourRange } from '../data/models/businessHour';

/** One known day, as the page that opens the calendar builds it. */
export interface CalendarTableEvent {
  /** The day can be booked. */
  available: boolean;
  /** Only its calendar date counts. */
  date: Date;
  businessHours?: BusinessHourRange[] | null;
}

export const SEARCH_AVAILABILITY = "Cerca Disponibilita'";
export const DATE_NOT_AVAILABLE = 'Data non disponibile';

/**
 * The key of a calendar date: 12:00 UTC of it. A day value of the data layer (already 12:00 UTC)
 * keeps its UTC date; any other value is a local time and keeps its local date, so 23:30 on the
 * 5th is the 5th in every zone.
 */
export function calendarDayKey(date: Date): Date {
  const isDayValue =
    date.getUTCHours() === 12 &&
    date.getUTCMinutes() === 0 &&
    date.getUTCSeconds() === 0 &&
    date.getUTCMilliseconds() === 0;
  return isDayValue
    ? new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 12))
    : new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 12));
}

/** "09:00:00" to "13:00:00" reads "09:00 - 13:00". */
export function businessHourToString(range: BusinessHourRange): string {
  return `${(range.openTime ?? '').substring(0, 5)} - ${(range.closeTime ?? '').substring(0, 5)}`;
}

export interface CalendarDays {
  /** Bookable days: their bands in time-slot order, or one text asking to search. */
  events: Map<number, string[]>;
  /** Days that cannot be booked. */
  holidays: Map<number, string[]>;
}

/** The day maps, keyed by the time of `calendarDayKey`; the first entry of a day wins. */
export function calendarDays(days: readonly CalendarTableEvent[] | null | undefined): CalendarDays {
  const events = new Map<number, string[]>();
  const holidays = new Map<number, string[]>();
  for (const day of days ?? []) {
    const key = calendarDayKey(day.date).getTime();
    if (day.available) {
      if (events.has(key)) continue;
      const hours = day.businessHours;
      events.set(
        key,
        hours && hours.length > 0
          ? hours.sort((a, b) => (a.timeSlot ?? 0) - (b.timeSlot ?? 0)).map(businessHourToString)
          : [SEARCH_AVAILABILITY],
      );
    } else if (!holidays.has(key)) {
      holidays.set(key, ['E']);
    }
  }
  return { events, holidays };
}
