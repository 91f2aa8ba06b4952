// The operator cards of one day of a service's calendar: one per known operator who still has a
// bookable slot that day.
import type { Employee } from '../../../data/models/employee';
import { GridSlotsConfig, GridSlotsService } from '../../../shell/booking/gridSlotsService';
import type { ServiceCalendar } from './bookingFuture';

export interface OperatorCardGridEntry {
  employee: Employee;
  conf: GridSlotsConfig;
  initialExpanded: boolean;
}

/** 00:00 UTC of the local calendar date, the key of a day in the calendar. */
export function dayKeyAsUTC(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * A calendar of a single operator opens its card; with more, all start closed, whatever the day.
 * Past slots of today drop out (through the grid), and so does an operator left without any.
 */
export function buildOperatorCardGridList(
  calendar: ServiceCalendar,
  employees: readonly Employee[],
  day: Date,
  now: Date = new Date(),
): OperatorCardGridEntry[] {
  const key = dayKeyAsUTC(day);
  const entries: OperatorCardGridEntry[] = [];
  for (const [id, days] of calendar) {
    const employee = employees.find((candidate) => candidate.id === id);
    const slots = days.get(key);
    if (!employee || !slots) continue;
    const conf = GridSlotsService.fromAppointmentTimeSlotList(slots, day, now);
    if (GridSlotsConfig.countGridSlots(conf) === 0) continue;
    entries.push({ employee, conf, initialExpanded: calendar.size === 1 });
  }
  return entries;
}
