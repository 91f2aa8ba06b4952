// The texts of an appointment's card.
import { appointmentDateIsUtc, type Appointment } from '../../../data/models/appointment';
import { calendarDayOf } from '../../../data/json/wireDates';
import { TimeSlotService } from '../../../data/services/timeSlotService';

/** "7/3/2022 ore 09:30". */
export function formatAptDate(appointment: Appointment): string {
  if (!appointment.date) return '';
  const { year, month, day } = calendarDayOf(appointment.date, appointmentDateIsUtc(appointment));
  return `${day}/${month}/${year} ore ${appointment.startingSlot ?? ''}`;
}

/** "1 ora e 30 min"; empty when the service's slot size is not known or cannot be read. */
export function aptTimeLength(appointment: Appointment): string {
  const service = appointment.workPerformance;
  if (!service?.slotConfig) return '';
  try {
    return TimeSlotService.getNumberOfSlotsInTime(service.slotCount ?? 1, service.slotConfig);
  } catch {
    return '';
  }
}

/** Both parts empty: "Nominativo non specificato". */
export function getFullNameOrPartOfIt(first?: string, last?: string): string {
  const a = first ?? '';
  const b = last ?? '';
  if (a === '' && b === '') return 'Nominativo non specificato';
  if (a === '') return b;
  if (b === '') return a;
  return `${a} ${b}`;
}

/** The pieces between single blanks: an empty note counts 1, "a  b" 3. */
export function wordCount(text: string): number {
  return text.split(' ').length;
}

/** More than 14 whole minutes have passed since the start. */
export function ratingAllowed(appointment: Appointment, now: Date = new Date()): boolean {
  if (!appointment.date || !appointment.startingSlot) return false;
  return TimeSlotService.ratingAppointmentAllowed(appointment.date, appointment.startingSlot, {
    dateIsUtc: appointmentDateIsUtc(appointment),
    now,
  });
}

/** The appointment has begun: 10:00 of today is past from 10:00 on. */
export function hasStarted(appointment: Appointment, now: Date = new Date()): boolean {
  if (!appointment.date || !appointment.startingSlot) return false;
  const start = TimeSlotService.constructDateTime(
    appointment.date,
    appointment.startingSlot,
    appointmentDateIsUtc(appointment),
  );
  return start.getTime() <= now.getTime();
}
