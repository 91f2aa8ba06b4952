// The time text of a notification, as in a chat: "09:05" today, "Ieri alle 18:30" yesterday,
// "30/11/2026 18:30" otherwise. Every comparison is in the device's local time.

const two = (value: number) => String(value).padStart(2, '0');

/** Same year, month and day of the month. */
export function isSameDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * Yesterday within the month only: on 1 December a time of 30 November is not yesterday, and
 * shows its full date.
 */
export function isYesterday(date: Date, now: Date = new Date()): boolean {
  return (
    now.getFullYear() === date.getFullYear() &&
    now.getMonth() === date.getMonth() &&
    now.getDate() === date.getDate() + 1
  );
}

const hoursMinutes = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** `yesterdayAt` is the language's "Ieri alle". */
export function dateFormatForChat(
  date: Date | undefined,
  yesterdayAt: string,
  now: Date = new Date(),
): string {
  if (!date) return '';
  if (isSameDate(date, now)) return hoursMinutes(date);
  if (isYesterday(date, now)) return `${yesterdayAt} ${hoursMinutes(date)}`;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${hoursMinutes(date)}`;
}
