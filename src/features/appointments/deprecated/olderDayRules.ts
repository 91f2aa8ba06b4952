// The older operator booking's day rules: which day may show slots, and its 90-day window.
import type { EmployeeDay } from '../../../data/models/employeeDay';
import { DayWindow } from '../dayWindow';

/** A signed-out user may look at any day; a signed-in one only at an active working day. */
export function isDateAllowed(signedIn: boolean, employeeDay: EmployeeDay | undefined): boolean {
  if (!signedIn) return true;
  return employeeDay?.active ?? false;
}

/** From the moment the card opened to 90 calendar days later. */
export function olderDayWindow(opened: Date = new Date()): DayWindow {
  return new DayWindow(opened, 90);
}
