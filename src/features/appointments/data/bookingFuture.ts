// Which operators have which free slots for a service: over a window of days, or on one day.
import type { AppointmentTimeSlot } from '../../../data/models/appointment';
import {
  employeesAvailability,
  workPerformanceCalendar,
} from '../../../data/models/appointmentRequests';
import type { Employee } from '../../../data/models/employee';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';

/** Operator id → day (00:00 UTC of its date, as a time value) → the slots. */
export type ServiceCalendar = Map<number, Map<number, AppointmentTimeSlot[]>>;

/** The service's calendar of every operator from the first to the last day, in one request. */
export function employeeIDsServiceCalendar(
  service: WorkPerformance,
  appUser: VelorAppUser,
  firstDay: Date,
  lastDay: Date,
): Promise<ServiceCalendar> {
  return workPerformanceCalendar(
    appUser.accessToken,
    service.id ?? Number.NaN,
    firstDay,
    lastDay,
    appUser.linkId ?? '',
  );
}

/** The free slots of one day of the given operators, each list in slot order; empty ones dropped. */
export async function employeeIDsAvailableMap(
  employees: readonly Employee[],
  serviceId: number,
  appUser: VelorAppUser,
  day: Date,
  signal?: AbortSignal,
): Promise<Map<number, AppointmentTimeSlot[]>> {
  const answer = await employeesAvailability(
    appUser.accessToken ?? '',
    appUser.linkId ?? '',
    serviceId,
    day,
    signal,
  );
  const known = new Set(employees.map((employee) => employee.id));
  const result = new Map<number, AppointmentTimeSlot[]>();
  for (const [id, slots] of answer) {
    if (!known.has(id)) continue;
    const sorted = [...slots].sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
    if (sorted.length > 0) result.set(id, sorted);
  }
  return result;
}
