// The named pages of the appointment road and what each is opened with.
import type { Employee } from '../../data/models/employee';
import type { EmployeeDay } from '../../data/models/employeeDay';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { BookingMode } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import type { GridSlot } from '../../shell/booking/gridSlotsService';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';

/**
 * These paths are the keys of the appointmentRoutes table, which casts the argument it receives
 * without checking it. Whoever opens a page must therefore pass the shape that belongs to its
 * path.
 */
export const BOOK_APPOINTMENT_ROUTE = '/book_appointment';
export const MY_APPOINTMENTS_ROUTE = '/my_appointments';
export const SERVICE_DAY_ROUTE = '/appointment_service';
export const OPERATOR_DAY_ROUTE = '/appointment_operator';
export const BOOK_DETAILS_ROUTE = '/appointment_confirm';
export const OLDER_SERVICE_VIEW_ROUTE = '/appointment_operator_service';

export interface ServiceDayArgs {
  appUser: VelorAppUser;
  zoveno: Zoveno;
  workPerformance: WorkPerformance;
}

export interface OperatorDayArgs {
  appUser: VelorAppUser;
  zoveno: Zoveno;
  employee: Employee;
  menuChoice?: WorkPerformance;
}

/**
 * Says which side of the booking is already settled: with 'EMPLOYEE' the details page offers
 * services to pick, with 'WORK_PERFORMANCE' it offers operators who have free slots for
 * `menuChoice`.
 */
export type Driver = 'EMPLOYEE' | 'WORK_PERFORMANCE';

export interface BookDetailsArgs {
  bookingMode: BookingMode;
  menuChoice?: WorkPerformance;
  date: Date;
  appUser: VelorAppUser;
  gridSlot: GridSlot;
  /**
   * Read as the chosen operator only when the driver is 'EMPLOYEE'.
   */
  employee?: Employee;
  zoveno: Zoveno;
  driver: Driver;
  /**
   * Filters the exclusive services out of the loaded list; a `menuChoice` bypasses that filter.
   */
  skipExclusive: boolean;
}

export interface OlderServiceViewArgs {
  bookingMode: BookingMode;
  menuChoice?: WorkPerformance;
  employeeDay?: EmployeeDay;
  /** The day shown, for an operator without a working day that day. */
  date: Date;
  appUser: VelorAppUser;
  gridSlot: GridSlot;
  employee: Employee;
  zoveno: Zoveno;
}
