// The older operator booking's day rules: which day may show slots, and its 90-day window.
import type { EmployeeDay } from '../../../data/models/employeeDay';
import { DayWindow } from '../dayWindow';

/**
 * An active working day shows its slots, a day the operator does not work shows none. A
 * signed-out user, for whom the working days may not be known, may look at a day not known.
 */
export function isDateAllowed(signedIn: boolean, employeeDay: EmployeeDay | undefined): boolean {
  if (employeeDay?.active !== undefined) return employeeDay.active;
  return !signedIn;
}

/** From the moment the card opened to 90 calendar days later. */
export function olderDayWindow(opened: Date = new Date()): DayWindow {
  return new DayWindow(opened, 90);
}

/**
 * The local day a booking of the older road is for. A working day comes as 12:00 UTC of its date:
 * in Auckland that is 01:00 of the next day, so its UTC date is taken, never its local one.
 */
export function bookedDay(employeeDay: EmployeeDay | undefined, shown: Date): Date {
  const held = employeeDay?.date;
  if (!held) return shown;
  return new Date(held.getUTCFullYear(), held.getUTCMonth(), held.getUTCDate());
}
