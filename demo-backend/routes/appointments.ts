// Appointments: booking refuses a time the customer already holds (403) and an operator who is
// not free (409); the customer's lists, cancel, rating, payment and note. A guest reaches only
// its own appointments.
import { HttpError, requireGuest, type DemoApp, type DemoRequest } from '../app';
import type { Json } from '../hal';
import { accountState, nextId } from './accountState';
import { bookingStorefront, queryDay, textDay } from './bookingCalendar';
import {
  appointmentsState,
  isFree,
  labelOf,
  operatorRecord,
  performs,
  spanOf,
  takenIndexes,
  type AppointmentRecord,
} from './appointmentsState';
import { guestJson } from './guests';
import { workPerformanceRecord } from './workPerformances';

/**
 * Optional body fields of another type than string are stored as null.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function registerAppointments(app: DemoApp): void {
  const state = appointmentsState(app);
  const accounts = accountState(app);

  // Builds the answer for one appointment by swapping its internal ids for the nested service,
  // operator and guest they point to. A lookup that finds nothing gives null, so the appointment
  // is still listed. `slotIndex` stays beside its label: 114 is sent with "09:30".
  const record = (req: DemoRequest, a: AppointmentRecord): Json => {
    const s = state();
    const service = s.services.find((wp) => wp.id === a.workPerformanceId);
    const operator = s.operators.find((o) => o.id === a.employeeId);
    const guest = accounts().guests.find((g) => g.id === a.guestId);
    const {
      linkId: _l,
      guestId: _g,
      employeeId: _e,
      workPerformanceId: _w,
      epochDay: _d,
      ...fields
    } = a;
    return {
      ...fields,
      startingSlot: labelOf(a.slotIndex),
      workPerformance: service ? workPerformanceRecord(req, service) : null,
      employee: operator ? operatorRecord(req, operator) : null,
      guest: guest ? guestJson(req, guest) : null,
    };
  };

  // Finds the appointment named by the route's id and checks its owner: an unknown id gives 404,
  // another guest's gives 403. The result is the live record, so the one-line handlers below
  // change the state by assigning to it.
  const own = (req: DemoRequest): AppointmentRecord => {
    const guestId = requireGuest(req);
    const found = state().appointments.find((a) => a.id === Number(req.params.id));
    if (!found) throw new HttpError(404, { json: { error: 'Not Found' } });
    if (found.guestId !== guestId) throw new HttpError(403, { json: { error: 'forbidden' } });
    return found;
  };

  app.post('/VELOR/appointments/register/:linkId', (req) => {
    const guestId = requireGuest(req);
    const storefront = bookingStorefront(req.params.linkId);
    if (!storefront) throw new HttpError(404, { json: { error: 'Not Found' } });
    const s = state();
    // A JSON body of null becomes an empty object, so the reads below don't throw and the request
    // ends in the 400 for an invalid booking.
    const body = req.json<Json | null>() ?? {};
    // Reads the id of a nested reference such as {"employee": {"id": 3}}. A missing object or a
    // non-numeric id gives undefined, which counts as not named.
    const named = (key: string) => {
      const value = body[key] as Json | null | undefined;
      return typeof value?.id === 'number' ? value.id : undefined;
    };
    // Booked in the caller's own name only.
    const namedGuest = named('guest');
    if (namedGuest !== undefined && namedGuest !== guestId) {
      throw new HttpError(401, { json: { error: 'unauthorized' } });
    }
    const service = s.services.find((wp) => wp.id === named('workPerformance'));
    const day = textDay(body.date);
    const start = body.slotIndex;
    // The service must belong to the storefront in the route. Slots are five-minute entries of a
    // day, so 287 is the last one: 287 × 5 = 1435 minutes, 23:55.
    if (
      !service ||
      service.zovenoId !== storefront.zovenoId ||
      day === undefined ||
      typeof start !== 'number' ||
      !Number.isInteger(start) ||
      start < 0 ||
      start > 287
    ) {
      throw new HttpError(400, { json: { message: 'Prenotazione non valida' } });
    }
    const span = spanOf(s, service);

    // Looks at the guest's bookings of that day with whichever operator and storefront, since
    // nobody can be in two places at once. Inside this handler the name hides the `own` helper
    // above.
    const own = takenIndexes(s, day, (a) => a.guestId === guestId);
    // The end is exclusive: a start of 114 with a span of 12 checks 114 to 125, so a booking that
    // begins at 126 is no conflict. This runs before the operator search, so the guest's own clash
    // answers 403 even when no operator is free.
    for (let i = start; i < start + span; i += 1) {
      if (own.has(i)) throw new HttpError(403, { json: { message: 'appointment conflict' } });
    }

    const employeeId = named('employee');
    // Naming an operator narrows the choice to that one, who must still perform the service;
    // without a name, whoever performs it is a candidate.
    const candidates = s.operators.filter(
      (o) => (employeeId === undefined || o.id === employeeId) && performs(o, service),
    );
    // The first free candidate in the order of the state's list gets the booking. No await lies
    // between this test and the push below, so no other request can take the slot in between.
    const operator = candidates.find((o) => isFree(s, o, day, start, span));
    if (!operator) throw new HttpError(409, { json: { message: 'employee not available' } });

    // `date` keeps the app's own text for the answers, while `epochDay` is what the conflict and
    // range checks compare.
    const appointment: AppointmentRecord = {
      id: nextId(s.appointments),
      linkId: storefront.linkId,
      guestId,
      employeeId: operator.id,
      workPerformanceId: service.id,
      date: String(body.date),
      epochDay: day,
      slotIndex: start,
      cancelled: false,
      paymentIntentId: text(body.paymentIntentId),
      guestNote: text(body.guestNote),
      clientId: text(body.clientId),
      creationDate: new Date().toISOString(),
    };
    s.appointments.push(appointment);
    return { json: { content: record(req, appointment) } };
  });

  app.get('/VELOR/appointments/searchByGuestId/:id', (req) => {
    const guestId = requireGuest(req);
    if (Number(req.params.id) !== guestId)
      throw new HttpError(403, { json: { error: 'forbidden' } });
    // Cancelled appointments stay in this list, marked by their flag; the operator's list below
    // leaves them out.
    const list = state().appointments.filter((a) => a.guestId === guestId);
    return { json: list.map((a) => record(req, a)) };
  });

  // An operator's appointments: the customer's own in full; of the others only when and what,
  // with the guest reduced to its id, so a grid can mark those slots as taken.
  app.get('/VELOR/appointments/searchByEmployeeIdAndDates/:id', (req) => {
    const guestId = requireGuest(req);
    // Both dates are required, as queryDay answers 400 for a missing or malformed one, and both
    // end days are included.
    const first = queryDay(req, 'startDate');
    const last = queryDay(req, 'endDate');
    const list = state().appointments.filter(
      (a) =>
        a.employeeId === Number(req.params.id) &&
        !a.cancelled &&
        a.epochDay >= first &&
        a.epochDay <= last,
    );
    return {
      json: list.map((a) => {
        if (a.guestId === guestId) return record(req, a);
        const service = state().services.find((wp) => wp.id === a.workPerformanceId);
        return {
          id: a.id,
          date: a.date,
          startingSlot: labelOf(a.slotIndex),
          slotIndex: a.slotIndex,
          cancelled: false,
          workPerformance: service ? workPerformanceRecord(req, service) : null,
          guest: { id: a.guestId },
        };
      }),
    };
  });

  app.put('/VELOR/appointments/cancel/:id', (req) => {
    // The record is kept and only flagged. takenIndexes skips flagged ones, so the slots can be
    // booked again at once; cancelling twice changes nothing more.
    own(req).cancelled = true;
    return { status: 200 };
  });

  app.post('/VELOR/appointments/:id/updateRating/:rating', (req) => {
    const rating = Number(req.params.rating);
    // Tested before the ownership check, so a rating such as 0, 6 or 4.5 answers 400 whatever the
    // appointment.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new HttpError(400, { json: { message: 'Valutazione non valida' } });
    }
    own(req).rating = rating;
    return { status: 200 };
  });

  app.put('/VELOR/appointments/payed/:id', (req) => {
    // Without the query parameter this stores null, which erases an earlier payment id; the guest
    // note below behaves the same way.
    own(req).paymentIntentId = req.query.get('paymentIntentId');
    return { status: 200 };
  });

  app.post('/VELOR/appointments/guestNote/:id', (req) => {
    own(req).guestNote = req.query.get('note');
    return { status: 200 };
  });
}
