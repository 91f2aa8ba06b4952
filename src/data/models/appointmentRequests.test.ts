/*
 * Runs the appointment requests against a demo back end and checks both sides: what the functions
 * return or throw, and what the request log says was sent. Bookings are built by one helper around
 * a fixed Monday, one service and one operator. Replies the demo would not give by itself, such as
 * odd statuses or malformed bodies, are planted as faults for a path before the call. The last
 * group repeats booking and lookup in three time zones with a day chosen as a local date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import type { Appointment } from './appointment';
import { AppointmentException } from './appointmentException';
import {
  cancelAppointment,
  employeesAvailability,
  payedAppointment,
  rateAppointment,
  registerAppointment,
  searchByEmployeeAndDate,
  searchByGuestId,
  updateGuestNote,
  workPerformanceCalendar,
} from './appointmentRequests';
import { Employee } from './employee';
import { Guest } from './guest';
import { WorkPerformance } from './workPerformance';
import { at } from '../../test/present';

/**
 * Many tests book the same 10:00 slot, which works only while bookings do not carry over from one
 * test to the next.
 */
const demo = withDemoBackend();

const LINK = 'DEMO000001';
// Monday 7 January 2030: Marta works 09–13 and 14–19, Luca does not.
const MONDAY = new Date(Date.UTC(2030, 0, 7, 12));
const TUESDAY = new Date(Date.UTC(2030, 0, 8, 12));
// "Taglio e piega": two slots of 15 minutes, six entries of the day table.
const haircut = WorkPerformance.fromJson({ id: 101, name: 'Taglio e piega', slotCount: 2 });
const marta = Employee.fromJson({ id: 1, firstName: 'Marta' });

/** An appointment as the booking screens build it. */
function booking(
  guestId: number,
  slotIndex: number,
  extra: Partial<Appointment> = {},
): Appointment {
  // Twelve five-minute entries make an hour: 123 gives 10 hours and 3 * 5 minutes, so "10:15"; 120
  // gives "10:00" and 126 gives "10:30".
  const label = `${String(Math.floor(slotIndex / 12)).padStart(2, '0')}:${String((slotIndex % 12) * 5).padStart(2, '0')}`;
  // The extra fields come last and so replace any default. The label follows the slotIndex
  // argument, so a slotIndex among the extras leaves startingSlot as it was.
  return {
    date: MONDAY,
    startingSlot: label,
    slotIndex,
    cancelled: false,
    workPerformance: haircut,
    employee: marta,
    guest: Guest.fromJson({ id: guestId }),
    clientId: `device-${guestId}`,
    ...extra,
  };
}

describe('registerAppointment against the demo back end', () => {
  it('books a free slot and reads the registered appointment from "content"', async () => {
    const token = demo.tokenFor(1);
    const booked = await registerAppointment(
      booking(1, 120, { guestNote: 'Solo punte' }),
      token,
      LINK,
    );
    expect(booked).toMatchObject({
      startingSlot: '10:00',
      slotIndex: 120,
      guestNote: 'Solo punte',
      employee: { id: 1, lastName: 'Rossi' },
      workPerformance: { id: 101 },
      guest: { id: 1 },
    });
    expect(booked.id).toBeGreaterThan(3);
    expect(booked.creationDate).toBeInstanceOf(Date);
    const sent = demo.log().at(-1)!;
    // The log holds header names in lower case, and the content type has gained a charset that
    // sendRegistration does not set itself.
    expect(sent.headers).toEqual({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json; charset=utf-8',
    });
    // The booking leaves dateIsUtc unset; Monday is held at exactly 12:00 UTC, so it counts as a
    // UTC value and is written with a Z. The missing id travels as null.
    expect(JSON.parse(sent.body)).toMatchObject({ date: '2030-01-07T12:00:00.000Z', id: null });
  });

  it('conflicts when the operator is taken, and when the customer holds that time', async () => {
    // The service takes six entries, so this booking holds 120 to 125: index 123 collides with it
    // and 126 is the first one free again.
    await registerAppointment(booking(1, 120), demo.tokenFor(1), LINK);
    // 10:15 lies inside 10:00–10:30.
    await expect(registerAppointment(booking(2, 123), demo.tokenFor(2), LINK)).rejects.toThrow(
      new AppointmentException('Operatore non disponibile'),
    );
    // No operator is named here, so the refusal concerns the customer's own booking at that time.
    // It arrives as status 403, an operator conflict as 409.
    await expect(
      registerAppointment(
        booking(1, 126, { employee: undefined, slotIndex: 123 }),
        demo.tokenFor(1),
        LINK,
      ),
    ).rejects.toThrow(new AppointmentException('Conflitto con precedente appuntamento esistente'));
    // The back end gives a free operator when none is chosen; Marta is free from 10:30.
    await expect(
      registerAppointment(booking(2, 126, { employee: undefined }), demo.tokenFor(2), LINK),
    ).resolves.toMatchObject({ employee: { id: 1 } });
  });

  it.each([
    [400, 'Error while fetching data -> 400'],
    [401, 'Error while fetching data -> 401'],
    [500, 'Error while fetching data -> 500'],
  ])('fails on status %i', async (status, message) => {
    // The body alone would read as a valid appointment, so the rejection can come only from the
    // status. These codes have no message of their own and get the general one.
    demo.fault({ path: `/VELOR/appointments/register/${LINK}`, status, body: '{"content":{}}' });
    await expect(registerAppointment(booking(1, 120), demo.tokenFor(1), LINK)).rejects.toThrow(
      message,
    );
  });
});

describe("the customer's appointments", () => {
  it("lists only its own, and refuses another guest's list", async () => {
    const token = demo.tokenFor(1);
    const own = await searchByGuestId(token, 1);
    expect(own.map((a) => [a.id, a.employee?.firstName, a.workPerformance?.name])).toEqual([
      [1, 'Marta', 'Taglio e piega'],
      [2, 'Luca', 'Massaggio rilassante'],
      [4, 'Marta', "Consulenza d'immagine"],
      [6, 'Luca', 'Taglio e piega'],
    ]);
    expect(at(own, 0).rating).toBe(5);
    // Here a 403 gives the general fetch error; only a registration turns that status into an
    // appointment conflict.
    await expect(searchByGuestId(token, 2)).rejects.toThrow('Error while fetching data -> 403');
  });

  it("lists an operator's appointments over a range, another guest's without its details", async () => {
    await registerAppointment(booking(1, 120), demo.tokenFor(1), LINK);
    await registerAppointment(booking(2, 150), demo.tokenFor(2), LINK);
    const list = await searchByEmployeeAndDate(demo.tokenFor(1), 1, MONDAY, TUESDAY);
    expect(list.map((a) => [a.slotIndex, a.guest?.id, a.guest?.email])).toEqual([
      [120, 1, 'giulia.bianchi@example.it'],
      [150, 2, undefined],
    ]);
    // Both days are sent without leading zeros, taken from their UTC fields because they are held
    // at 12:00 UTC.
    expect(demo.log().at(-1)?.query).toEqual({ startDate: '2030-1-7', endDate: '2030-1-8' });
  });

  it('fails a list that holds one unreadable appointment', async () => {
    // The first element is readable, since an id is enough; the second fails in the integer
    // reader, and the whole list is rejected instead of being returned one shorter.
    demo.fault({
      path: '/VELOR/appointments/searchByGuestId/1',
      status: 200,
      body: '[{"id":1},{"id":"due"}]',
    });
    await expect(searchByGuestId(demo.tokenFor(1), 1)).rejects.toThrow(TypeError);
  });

  it('cancels, rates, pays and annotates its own appointment', async () => {
    const token = demo.tokenFor(1);
    await expect(cancelAppointment(token, 2)).resolves.toBe(true);
    await expect(rateAppointment(token, 1, 3)).resolves.toBe(true);
    await expect(payedAppointment(token, 2, 'pi_demo_9')).resolves.toBe(true);
    // The note travels in the query, where an unescaped & would end the value after "Tom". Unlike
    // the other three actions, this one resolves to nothing.
    await expect(updateGuestNote(token, 2, 'Tom&Jerry')).resolves.toBeUndefined();
    // The log is compared as a whole, so this must come before the list below is fetched, which
    // adds an entry.
    expect(demo.log().map((e) => [e.method, e.path])).toEqual([
      ['PUT', '/VELOR/appointments/cancel/2'],
      ['POST', '/VELOR/appointments/1/updateRating/3'],
      ['PUT', '/VELOR/appointments/payed/2'],
      ['POST', '/VELOR/appointments/guestNote/2'],
    ]);
    // The actions ignore their reply bodies, so a fresh list is what shows that the changes were
    // stored.
    const own = await searchByGuestId(token, 1);
    const [first, second] = [at(own, 0), at(own, 1)];
    expect(first.rating).toBe(3);
    expect(second).toMatchObject({
      cancelled: true,
      paymentIntentId: 'pi_demo_9',
      guestNote: 'Tom&Jerry',
    });
  });

  it("refuses to change another guest's appointment, and a cancel answered 400", async () => {
    // Appointment 3 is not among those listed for guest 1.
    await expect(cancelAppointment(demo.tokenFor(1), 3)).rejects.toThrow(
      'Error while fetching data -> 403',
    );
    demo.fault({ path: '/VELOR/appointments/cancel/2', status: 400 });
    await expect(cancelAppointment(demo.tokenFor(1), 2)).rejects.toThrow(
      'Error while fetching data -> 400',
    );
  });
});

describe('the free slots of the operators', () => {
  it("gives each operator's bookable slots of a day, without a taken one", async () => {
    await registerAppointment(booking(1, 120), demo.tokenFor(1), LINK);
    const slots = await employeesAvailability(demo.tokenFor(2), LINK, 101, MONDAY);
    // An operator with nothing bookable keeps an entry with an empty list, so a missing key and a
    // full day are different things to a caller.
    expect([...slots.keys()]).toEqual([1, 2]);
    const martas = slots.get(1)!;
    // Index 108 is 9 * 12, the entry for 09:00.
    expect(martas[0]).toEqual({ index: 108, time: '09:00', enabled: true, bookable: true });
    expect(martas.map((s) => s.time)).not.toContain('10:00');
    expect(slots.get(2)).toEqual([]);
    expect(demo.log().at(-1)?.query).toEqual({
      workPerformanceId: '101',
      date: '2030-1-7',
      onlyBookable: 'true',
      linkId: LINK,
    });
  });

  it("gives the service's calendar by operator and day at 00:00 UTC", async () => {
    const calendar = await workPerformanceCalendar(undefined, 101, MONDAY, TUESDAY, LINK);
    const martas = calendar.get(1)!;
    // Day keys are numbers at 00:00 UTC, so looking one up with MONDAY.getTime(), which is 12:00
    // UTC, would find nothing. Tuesday was asked for too, but a day absent from the reply gets no
    // key.
    expect([...martas.keys()]).toEqual([Date.UTC(2030, 0, 7)]);
    expect(martas.get(Date.UTC(2030, 0, 7))?.[0]?.time).toBe('09:00');
    // Without an access token the request carries no authorization header.
    expect(at(demo.log(), 0).headers).toEqual({ 'content-type': 'application/json' });
  });

  it('keeps the first of two names on one day', async () => {
    demo.fault({
      path: '/VELOR/workPerformances/workPerformanceCalendar/101',
      status: 200,
      body: JSON.stringify({
        '1': {
          '2021-05-03': [{ index: 108, time: '09:00', enabled: true, bookable: true }],
          '2021-05-03T09:00:00': [{ index: 114, time: '09:30' }],
        },
      }),
    });
    // Both names come down to 3 May 2021 and thus to one key; the second is skipped, so 09:30 does
    // not appear. The days of the reply are not checked against the range asked for.
    const calendar = await workPerformanceCalendar('t', 101, MONDAY, MONDAY, LINK);
    expect(calendar.get(1)).toEqual(
      new Map([
        [Date.UTC(2021, 4, 3), [{ index: 108, time: '09:00', enabled: true, bookable: true }]],
      ]),
    );
  });

  // The first body fails on the member name before its slots are looked at; the second has a valid
  // id and fails because its slots are an object.
  it.each([
    ['an operator id that is no integer', { uno: [] }],
    ['slots that are no array', { '1': { index: 1 } }],
  ])('fails the availability on %s', async (_case, body) => {
    demo.fault({
      path: '/VELOR/employees/employeesAvailability',
      status: 200,
      body: JSON.stringify(body),
    });
    await expect(employeesAvailability('t', LINK, 101, MONDAY)).rejects.toThrow(TypeError);
  });

  it('fails the calendar on a day name that is no date', async () => {
    demo.fault({
      path: '/VELOR/workPerformances/workPerformanceCalendar/101',
      status: 200,
      body: '{"1":{"lunedì":[]}}',
    });
    // No error type is named because a bad day name raises a DateFormatError, which is not a
    // TypeError like the failures above.
    await expect(workPerformanceCalendar('t', 101, MONDAY, MONDAY, LINK)).rejects.toThrow();
  });
});

describe.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('under TZ=%s', (zone) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  it('books and looks up a day chosen as a local date on that day', async () => {
    // Local midnight is 00:00 UTC, 10:00 UTC of the day before in Kiritimati, or 08:00 UTC in Los
    // Angeles. None is 12:00 UTC, so the date counts as local and keeps 7 January in both the
    // booking and the query; read by its UTC fields, Kiritimati would get the 6th.
    const localMonday = new Date(2030, 0, 7);
    await registerAppointment(booking(1, 120, { date: localMonday }), demo.tokenFor(1), LINK);
    const slots = await employeesAvailability(demo.tokenFor(2), LINK, 101, localMonday);
    // The booking takes 10:00 to 10:30, so the slot at its end is offered again. Finding both
    // facts on the looked-up day shows that booking and lookup mean the same day.
    expect(slots.get(1)?.map((s) => s.time)).not.toContain('10:00');
    expect(slots.get(1)?.map((s) => s.time)).toContain('10:30');
  });
});
