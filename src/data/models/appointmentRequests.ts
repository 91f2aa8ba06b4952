// The appointment requests: booking with its conflicts, the customer's and an operator's lists,
// cancel, rating, payment and note, and the operators' free slots.
import {
  decodeJsonArray,
  decodeJsonObject,
  fetchFailure,
  requireSuccess,
  sendDirect,
} from '../http/directRequest';
import { bearerHeaders, headersFor } from '../http/headers';
import { isSuccess, type HttpResponse } from '../http/plainClient';
import { asJsonObject } from '../json/jsonFields';
import { isJsonObject, type JsonValue } from '../json/jsonTypes';
import { calendarDayOfText, dateQueryText } from '../json/wireDates';
import { Appointment, AppointmentTimeSlot } from './appointment';
import { AppointmentException } from './appointmentException';

/**
 * Books an appointment and yields it as registered. 403: the customer already has an
 * appointment at that time; 409: the operator is not free.
 */
export function registerAppointment(
  appointment: Appointment,
  accessToken: string,
  linkId: string,
  idempotencyKey?: string,
): Promise<Appointment> {
  return sendRegistration(
    JSON.stringify(Appointment.toJson(appointment)),
    accessToken,
    linkId,
    idempotencyKey,
  );
}

/**
 * Asks again under its key what a registration did, with the body first sent: the back end
 * answers the appointment it made (waiting for a first send still running), or makes it now.
 */
export function askAppointmentRegistration(
  sentBody: string,
  accessToken: string,
  linkId: string,
  idempotencyKey: string,
): Promise<Appointment> {
  return sendRegistration(sentBody, accessToken, linkId, idempotencyKey);
}

async function sendRegistration(
  body: string,
  accessToken: string,
  linkId: string,
  idempotencyKey?: string,
): Promise<Appointment> {
  const reply = await sendDirect({
    method: 'POST',
    path: `appointments/register/${encodeURIComponent(linkId)}`,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-type': 'application/json' },
    body,
    idempotencyKey,
  });
  if (reply.status === 403) {
    throw new AppointmentException('Conflitto con precedente appuntamento esistente');
  }
  if (reply.status === 409) throw new AppointmentException('Operatore non disponibile');
  const json = decodeJsonObject(requireSuccess(reply), 'reply');
  return Appointment.fromJson(asJsonObject(json.content, 'Appointment'));
}

function appointments(reply: HttpResponse): Appointment[] {
  return decodeJsonArray(requireSuccess(reply), 'Appointment[]').map((element) =>
    Appointment.fromJson(asJsonObject(element, 'Appointment')),
  );
}

/** The operator's appointments from the first to the last day. */
export async function searchByEmployeeAndDate(
  accessToken: string,
  employeeId: number,
  firstDay: Date,
  lastDay: Date,
): Promise<Appointment[]> {
  const reply = await sendDirect({
    method: 'GET',
    path: `appointments/searchByEmployeeIdAndDates/${employeeId}`,
    query: [
      ['startDate', dateQueryText(firstDay)],
      ['endDate', dateQueryText(lastDay)],
    ],
    headers: bearerHeaders(accessToken),
  });
  return appointments(reply);
}

/** The customer's appointments. */
export async function searchByGuestId(
  accessToken: string,
  guestId: number,
): Promise<Appointment[]> {
  const reply = await sendDirect({
    method: 'GET',
    path: `appointments/searchByGuestId/${guestId}`,
    headers: bearerHeaders(accessToken),
  });
  return appointments(reply);
}

/** An action whose reply body is ignored: true once accepted (200–399). */
async function act(
  method: 'POST' | 'PUT',
  path: string,
  accessToken: string,
  query: ReadonlyArray<readonly [string, string]> = [],
  idempotencyKey?: string,
): Promise<true> {
  const reply = await sendDirect({
    method,
    path,
    query,
    headers: bearerHeaders(accessToken),
    idempotencyKey,
  });
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  return true;
}

export function cancelAppointment(
  accessToken: string,
  appointmentId: number,
  idempotencyKey?: string,
): Promise<true> {
  return act('PUT', `appointments/cancel/${appointmentId}`, accessToken, [], idempotencyKey);
}

export function rateAppointment(
  accessToken: string,
  appointmentId: number,
  rating: number,
): Promise<true> {
  return act('POST', `appointments/${appointmentId}/updateRating/${rating}`, accessToken);
}

/** Records the card payment of an appointment. */
export function payedAppointment(
  accessToken: string,
  appointmentId: number,
  paymentIntentId: string,
  idempotencyKey?: string,
): Promise<true> {
  return act(
    'PUT',
    `appointments/payed/${appointmentId}`,
    accessToken,
    [['paymentIntentId', paymentIntentId]],
    idempotencyKey,
  );
}

/** The customer's note; "Tom&Jerry" travels as one value. */
export async function updateGuestNote(
  accessToken: string,
  appointmentId: number,
  note: string,
): Promise<void> {
  await act('POST', `appointments/guestNote/${appointmentId}`, accessToken, [['note', note]]);
}

/** An operator id as a member name: decimal digits only. */
function operatorId(name: string): number {
  if (!/^[+-]?\d+$/.test(name))
    throw new TypeError(`operator id: expected an integer, got ${name}`);
  return Number(name);
}

function timeSlots(value: JsonValue | undefined, where: string): AppointmentTimeSlot[] {
  if (!Array.isArray(value)) throw new TypeError(`${where}: expected an array`);
  return value.map((element) => AppointmentTimeSlot.fromJson(asJsonObject(element, where)));
}

/** Each operator's bookable slots of one day for a service, by operator id. */
export async function employeesAvailability(
  accessToken: string,
  linkId: string,
  workPerformanceId: number,
  day: Date,
  signal?: AbortSignal,
): Promise<Map<number, AppointmentTimeSlot[]>> {
  const reply = await sendDirect({
    method: 'GET',
    signal,
    path: 'employees/employeesAvailability',
    query: [
      ['workPerformanceId', workPerformanceId],
      ['date', dateQueryText(day)],
      // Only bookable slots are ever asked for.
      ['onlyBookable', 'true'],
      ['linkId', linkId],
    ],
    headers: bearerHeaders(accessToken),
  });
  const json = decodeJsonObject(requireSuccess(reply), 'availability');
  const byOperator = new Map<number, AppointmentTimeSlot[]>();
  for (const [name, slots] of Object.entries(json)) {
    const id = operatorId(name);
    if (!byOperator.has(id)) byOperator.set(id, timeSlots(slots, `availability.${name}`));
  }
  return byOperator;
}

/**
 * The service's slots of every operator, by operator id and then by day. A day key is the time
 * of 00:00 UTC of that day (`Date.UTC(2021, 4, 3)`), unlike the operator days held at 12:00 UTC;
 * of two names on one day ("2021-05-03", "2021-05-03T09:00:00") the first one's slots stay.
 */
export async function workPerformanceCalendar(
  accessToken: string | undefined,
  workPerformanceId: number,
  firstDay: Date,
  lastDay: Date,
  linkId: string,
): Promise<Map<number, Map<number, AppointmentTimeSlot[]>>> {
  const reply = await sendDirect({
    method: 'GET',
    path: `workPerformances/workPerformanceCalendar/${workPerformanceId}`,
    query: [
      ['startDate', dateQueryText(firstDay)],
      ['endDate', dateQueryText(lastDay)],
      ['linkId', linkId],
    ],
    headers: headersFor(accessToken),
  });
  const json = decodeJsonObject(requireSuccess(reply), 'calendar');
  const calendar = new Map<number, Map<number, AppointmentTimeSlot[]>>();
  for (const [name, days] of Object.entries(json)) {
    const id = operatorId(name);
    if (calendar.has(id)) continue;
    if (!isJsonObject(days)) throw new TypeError(`calendar.${name}: expected an object`);
    const byDay = new Map<number, AppointmentTimeSlot[]>();
    for (const [dayName, slots] of Object.entries(days)) {
      const { year, month, day } = calendarDayOfText(dayName);
      const key = Date.UTC(year, month - 1, day);
      if (!byDay.has(key)) byDay.set(key, timeSlots(slots, `calendar.${name}.${dayName}`));
    }
    calendar.set(id, byDay);
  }
  return calendar;
}
