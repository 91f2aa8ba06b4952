// Stepping through the days of a booking window. Days move by the calendar, not by 24 hours: in
// Rome 25 October 2026 lasts 25 hours, so 24 hours after 00:30 on the 25th is 23:30 on the same
// day, while the next calendar day is the 26th at 00:30.

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Both dates fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "26 dic 2026": the Italian medium date of a local day. */
export function mediumDate(date: Date): string {
  return new Intl.DateTimeFormat('it-IT', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(date);
}

/**
 * The window of days a booking page offers: from the moment it opened to `length` calendar days
 * later. The shown day steps back while it lies after the present moment, and forward while it
 * lies before the window's end.
 */
export class DayWindow {
  readonly maxDate: Date;

  constructor(
    readonly opened: Date,
    length: number,
  ) {
    this.maxDate = addCalendarDays(opened, length);
  }

  allowBack(shown: Date, now: Date = new Date()): boolean {
    return shown.getTime() > now.getTime();
  }

  allowForward(shown: Date): boolean {
    return shown.getTime() < this.maxDate.getTime();
  }
}
