// A booked service with an operator, from a starting slot of a day, and the free and taken slots
// of the operators. Its requests: appointmentRequests.ts.
import { plainEntity } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { isDayValue, parseStatedDateTime, statedDateTimeText } from '../json/wireDates';
import { Employee } from './employee';
import { Guest } from './guest';
import { WorkPerformance } from './workPerformance';

export interface Appointment {
  /** Absent in a booking being registered. */
  id?: number;
  /**
   * The day of the appointment, as the wire text or the chosen day states it: a UTC value when
   * `dateIsUtc` (the text named a zone), else a local one.
   */
  date?: Date;
  /**
   * Whether `date` is a UTC value, written with "Z" and read by its UTC fields. Left unset by a
   * screen, a day held as 12:00 UTC counts as one and any other date as a local value.
   */
  dateIsUtc?: boolean;
  /** The starting time "HH:MM", a label of the day table. */
  startingSlot?: string;
  /** The starting slot's index in the day table (0–287). */
  slotIndex?: number;
  cancelled: boolean;
  /** When the server registered it. */
  creationDate?: Date;
  /** Whether `creationDate` came as a UTC value. */
  creationDateIsUtc?: boolean;
  rating?: number;
  /** The card payment that paid it. */
  paymentIntentId?: string;
  guestNote?: string;
  employeeNote?: string;
  workPerformance?: WorkPerformance;
  /** Absent when the back end assigns the operator. */
  employee?: Employee;
  guest?: Guest;
  /** The device's push token at booking time. */
  clientId?: string;
  address?: string;
}

/** Whether a date counts as a UTC value when nothing says so. */
export function appointmentDateIsUtc(
  appointment: Pick<Appointment, 'date' | 'dateIsUtc'>,
): boolean {
  return appointment.dateIsUtc ?? (appointment.date !== undefined && isDayValue(appointment.date));
}

/** A creation date that is no parsable text is left out; the rest of the record still reads. */
function lenientDateTime(json: JsonObject): ReturnType<typeof parseStatedDateTime> | undefined {
  const value = json.creationDate;
  if (typeof value !== 'string') return undefined;
  try {
    return parseStatedDateTime(value);
  } catch {
    return undefined;
  }
}

function fromJson(json: JsonObject): Appointment {
  const f = new JsonFields(json, 'Appointment');
  const creation = lenientDateTime(json);
  const dateText = f.string('date');
  const date = dateText === undefined ? undefined : parseStatedDateTime(dateText);
  return {
    creationDate: creation?.date,
    creationDateIsUtc: creation?.isUtc,
    workPerformance: f.record('workPerformance', WorkPerformance.fromJson),
    employee: f.record('employee', Employee.fromJson),
    date: date?.date,
    dateIsUtc: date?.isUtc,
    cancelled: f.bool('cancelled'),
    guest: f.record('guest', Guest.fromJson),
    paymentIntentId: f.string('paymentIntentId'),
    startingSlot: f.string('startingSlot'),
    employeeNote: f.string('employeeNote'),
    guestNote: f.string('guestNote'),
    slotIndex: f.int('slotIndex'),
    rating: f.int('rating'),
    clientId: f.string('clientId'),
    id: f.int('id'),
    address: f.string('address'),
  };
}

/** The 15 keys, nulls included; service, operator and customer as nested records. */
function toJson(appointment: Appointment): JsonObject {
  const { creationDate, date } = appointment;
  return {
    creationDate: creationDate
      ? statedDateTimeText(creationDate, appointment.creationDateIsUtc ?? false)
      : null,
    paymentIntentId: appointment.paymentIntentId ?? null,
    workPerformance: appointment.workPerformance
      ? WorkPerformance.toJson(appointment.workPerformance)
      : null,
    date: date ? statedDateTimeText(date, appointmentDateIsUtc(appointment)) : null,
    startingSlot: appointment.startingSlot ?? null,
    employeeNote: appointment.employeeNote ?? null,
    guestNote: appointment.guestNote ?? null,
    slotIndex: appointment.slotIndex ?? null,
    cancelled: appointment.cancelled,
    employee: appointment.employee ? Employee.toJson(appointment.employee) : null,
    rating: appointment.rating ?? null,
    guest: appointment.guest ? Guest.toJson(appointment.guest) : null,
    id: appointment.id ?? null,
    clientId: appointment.clientId ?? null,
    address: appointment.address ?? null,
  };
}

export const Appointment = { fromJson, toJson };

export const AppointmentJson = plainEntity(fromJson, toJson);

/** One five-minute slot of an operator's day. Read only. */
export interface AppointmentTimeSlot {
  /** Index in the day table (0–287). */
  index?: number;
  /** The label "HH:MM". */
  time?: string;
  /** The operator works at that time. */
  enabled: boolean;
  /** A booking may start there. */
  bookable: boolean;
}

export const AppointmentTimeSlot = {
  fromJson(json: JsonObject): AppointmentTimeSlot {
    const f = new JsonFields(json, 'AppointmentTimeSlot');
    return {
      index: f.int('index'),
      time: f.string('time'),
      enabled: f.bool('enabled'),
      bookable: f.bool('bookable'),
    };
  },
};
