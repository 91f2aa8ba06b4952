/*
 * Runs the reservation requests, and a device's subscription to a full band, against the demo back
 * end. Tests usually fetch a real band with `bandsOf`, turn it into a reservation with `booking`
 * and send it; `demo.log()` then shows what went over the wire, and `demo.fault()` forces the
 * replies the demo would not give by itself. The places expected in the beach's first band start
 * from 20 in more than one test, so a test must not depend on bookings made by another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { TransportError } from '../http/requestTimeout';
import type { BusinessActivityHour } from './businessActivityHour';
import { BusinessLocation, BusinessLocationFuture } from './businessLocation';
import { DeviceClientFuture } from './deviceClient';
import { Guest } from './guest';
import type { Reservation } from './reservation';
import { ReservationErrors, ReservationErrorsInfo, ReservationException } from './reservationError';
import {
  abortPayedReservation,
  cancelReservation,
  confirmPayedReservation,
  findReservationsByClientId,
  findReservationsByGuestOrClientId,
  postponePayedReservation,
  registerReservation,
} from './reservationRequests';
import { at } from '../../test/present';

const demo = withDemoBackend();

const LINK = 'DEMO000001';
// Monday 7 January 2030: the salon (1) and the beach (2) are open.
const MONDAY = new Date(Date.UTC(2030, 0, 7, 12));
/**
 * Faults match on the path, so this must be the one `registerReservation` calls for LINK.
 */
const REGISTER = `/VELOR/reservations/registerReservation/${LINK}`;

async function bandsOf(locationId: number): Promise<BusinessActivityHour[]> {
  // The range starts and ends on the same day, so the first entry is that Monday. Tests pick bands
  // by their position in the result: for the beach, 0 has places left, while 1 and 2 are full.
  const future = new BusinessLocationFuture();
  const day = at(await future.getBusinessLocationDays({ id: locationId }, MONDAY, MONDAY), 0);
  return day.businessActivityHours ?? [];
}

/** A reservation as the booking form makes it. */
function booking(
  locationId: number,
  band: BusinessActivityHour,
  extra: Partial<Reservation> = {},
): Reservation {
  // `extra` is spread last, so it replaces any default. Without it the reservation has no guest
  // and is known only by its device.
  return {
    total: 2,
    guestName: 'Marco Sarà',
    email: 'marco.sara@example.it',
    mobile: '+39 349 9876543',
    slotIndex: 120,
    cancelled: false,
    payed: false,
    clientId: 'device-marco',
    businessLocation: BusinessLocation.fromJson({ id: locationId }),
    businessActivityHour: band,
    ...extra,
  };
}

/**
 * The id must match the one given to `demo.tokenFor`, as the demo compares the guest with the
 * token's owner.
 */
const giulia = Guest.fromJson({ id: 1, firstName: 'Giulia', lastName: 'Bianchi' });

describe('registerReservation against the demo back end', () => {
  it('registers a party, sends the repository form and counts its places', async () => {
    const morning = at(await bandsOf(2), 0);
    const registered = await registerReservation(booking(2, morning, { total: 6 }), LINK);
    // The party of 6 leaves 14 of the band's 20 places. The names come from the reply, as the
    // booking sent neither.
    expect(registered).toMatchObject({
      total: 6,
      confirmationState: 'Attesa',
      businessLocationName: 'Spiaggia – fila A',
      businessActivityName: 'Ombrelloni e lettini',
      businessActivityHour: { id: morning.id, capacityLeft: 14 },
    });
    expect(registered?.id).toBeGreaterThan(4);
    // Earlier requests may be in the log too, so the last entry is taken. It holds the
    // associations as record paths, with null for the guest and creation date the booking lacks.
    const sent = JSON.parse(demo.log().at(-1)!.body);
    expect(sent).toMatchObject({
      businessLocation: 'businessLocations/2',
      businessActivityHour: `businessActivityHours/${morning.id}`,
      guest: null,
      creationDate: null,
    });
  });

  it.each([
    ['a full band', 1],
    ['a full band with a waiting list', 2],
  ])('refuses %s with its message', async (_case, band) => {
    // Bands 1 and 2 differ in having a waiting list, but registering is refused with the same
    // message; the list is joined through `createReservationTopic` instead.
    const bands = await bandsOf(2);
    await expect(registerReservation(booking(2, at(bands, band)), LINK)).rejects.toThrow(
      new ReservationException('Posti esauriti per questa fascia oraria'),
    );
  });

  it('refuses a party larger than the places left', async () => {
    const morning = at(await bandsOf(2), 0);
    // Awaited one by one, three parties of 6 take 18 of the 20 places and leave 2.
    for (const clientId of ['a', 'b', 'c']) {
      await registerReservation(booking(2, morning, { total: 6, clientId }), LINK);
    }
    // The size of the party decides, not whether the band is full: 3 people are refused while 2
    // places are left, then 2 people fill the band to exactly 0.
    await expect(
      registerReservation(booking(2, morning, { total: 3, clientId: 'd' }), LINK),
    ).rejects.toThrow('Posti esauriti per questa fascia oraria');
    await expect(
      registerReservation(booking(2, morning, { total: 2, clientId: 'd' }), LINK),
    ).resolves.toMatchObject({ businessActivityHour: { capacityLeft: 0 } });
  });

  it("refuses a guest's activity to a reservation without one, and registers it with the guest's token", async () => {
    const salon = at(await bandsOf(1), 0);
    await expect(registerReservation(booking(1, salon), LINK)).rejects.toThrow(
      'Prenotazione riservata ad utenti registrati',
    );
    const token = demo.tokenFor(1);
    // The guest in the record and the token belong together: the record names guest 1 and the
    // token is that guest's. This activity confirms at once, where the beach leaves a reservation
    // at "Attesa".
    const registered = await registerReservation(booking(1, salon, { guest: giulia }), LINK, token);
    expect(registered).toMatchObject({ confirmationState: 'Confermata', guest: { id: 1 } });
    expect(demo.log().at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('refuses a disabled location', async () => {
    // An id is enough for the band, which is sent as a record path, and the refusal expected here
    // is about the location.
    const band = { id: 1 } as BusinessActivityHour;
    await expect(registerReservation(booking(3, band), LINK)).rejects.toThrow(
      'Luogo di prenotazione non trovato o disabilitato',
    );
  });
});

describe('the refusals of a registration', () => {
  const band = { id: 2_0000_01 } as BusinessActivityHour;
  // Sets the reply first, then returns the pending promise without awaiting it, so that the caller
  // can state how it must reject.
  const refusedWith = (status: number, body: string) => {
    demo.fault({ path: REGISTER, status, body, contentType: 'text/plain' });
    return registerReservation(booking(2, band), LINK);
  };

  // Runs over the exported list itself, so a code added there is tested too. The message lookup
  // cannot miss, because the table's type demands an entry for each code.
  it.each(ReservationErrors)('a 403 with %s gives its message', async (code) => {
    await expect(refusedWith(403, code)).rejects.toThrow(
      new ReservationException(ReservationErrorsInfo.getInstance().getErrorMessage(code)!),
    );
  });

  // A code counts only as the exact body of a 403: JSON around it or a trailing line break gives
  // the general refusal text, and with a 500 even the bare code is ignored.
  it.each([
    [403, '', 'Errore in fase di prenotazione'],
    [403, '{"error":"rsv_err_003"}', 'Errore in fase di prenotazione'],
    [403, 'rsv_err_003\n', 'Errore in fase di prenotazione'],
    [500, 'rsv_err_003', 'Errore durante salvataggio'],
    // A refused request never reads as accepted, 400 included.
    [400, '{"id":9}', 'Errore durante salvataggio'],
  ])('status %i with the body %j gives %j', async (status, body, message) => {
    // Held in a variable so that both expectations look at the same rejection and one request is
    // sent.
    const refusal = refusedWith(status, body);
    // The expected error has no status while the thrown one has; they still match, because the
    // status is kept in a private field that the comparison does not see.
    await expect(refusal).rejects.toThrow(new ReservationException(message));
    // The status tells a refusal from a save that may pass another time.
    await expect(refusal).rejects.toMatchObject({ statusCode: status });
  });

  it('leaves a registration whose reply was lost unknown rather than not made', async () => {
    demo.fault({ path: REGISTER, drop: true });
    // A TransportError rather than a ReservationException: the request may have been carried out,
    // so the caller must not tell the customer that it was refused.
    await expect(registerReservation(booking(2, band), LINK)).rejects.toThrow(TransportError);
  });

  // Status 200 means the back end accepted the reservation, so an unreadable reply must not look
  // like a refusal. The caller gets undefined and has to cope without the record.
  it.each([
    ['a body that is no JSON', { status: 200, body: 'ok' }],
    ['a record of the wrong shape', { status: 200, body: '{"total":"due"}' }],
  ])('completes without a reservation on %s', async (_case, fault) => {
    demo.fault({ path: REGISTER, ...fault });
    await expect(registerReservation(booking(2, band), LINK)).resolves.toBeUndefined();
  });
});

describe('the updates of a reservation', () => {
  const token = () => demo.tokenFor(1);

  it("cancels only the guest's own reservation, with its token", async () => {
    // Reservation 1 belongs to guest 1, so guest 2's token is answered with 403, and the
    // reservation can still be cancelled by its owner afterwards.
    await expect(cancelReservation(LINK, { id: 1 }, demo.tokenFor(2))).rejects.toThrow(
      'Error while fetching data -> 403',
    );
    const own = token();
    await expect(cancelReservation(LINK, { id: 1 }, own)).resolves.toMatchObject({
      id: 1,
      cancelled: true,
    });
    const entry = demo.log().at(-1)!;
    expect([entry.query, entry.headers.authorization]).toEqual([
      { reservationId: '1' },
      `Bearer ${own}`,
    ]);
  });

  it('confirms the payment of a reservation registered with its intent', async () => {
    const salon = at(await bandsOf(1), 0);
    const own = token();
    const registered = await registerReservation(
      booking(1, salon, { guest: giulia, paymentIntentId: 'pi_demo_77' }),
      LINK,
      own,
    );
    // Registering with a payment intent does not mark the reservation as paid; that takes the
    // confirmation, which finds it by the intent's id alone.
    expect(registered?.payed).toBe(false);
    await expect(confirmPayedReservation(LINK, 'pi_demo_77', own)).resolves.toMatchObject({
      id: registered?.id,
      payed: true,
    });
  });

  it('aborts a payment that produced no intent, naming the reservation beside "null"', async () => {
    const salon = at(await bandsOf(1), 0);
    const own = token();
    const registered = await registerReservation(booking(1, salon, { guest: giulia }), LINK, own);
    await expect(abortPayedReservation(LINK, registered!, own)).resolves.toMatchObject({
      cancelled: true,
    });
    // With no intent, the query carries the text "null", and the reservation id is what identifies
    // the booking.
    expect(demo.log().at(-1)?.query).toEqual({
      paymentIntentId: 'null',
      reservationId: String(registered?.id),
    });
  });

  it('records a postponed payment', async () => {
    await postponePayedReservation(LINK, { id: 1 }, 'pi_later', token());
    const entry = demo.log().at(-1)!;
    expect(entry.query).toEqual({ paymentIntentId: 'pi_later', reservationId: '1' });
  });

  // Updates have no refusal messages of their own: both statuses end in the same error text, told
  // apart by the number in it.
  it.each([400, 500])('fails on status %i with its number', async (status) => {
    demo.fault({ path: `/VELOR/reservations/cancelReservation/${LINK}`, status, body: '{}' });
    await expect(cancelReservation(LINK, { id: 4 })).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });

  it('fails when an accepted reply is no JSON object', async () => {
    // An empty array is valid JSON but no reservation. Unlike a registration, which completes
    // without a record on a malformed reply, an update fails.
    demo.fault({ path: `/VELOR/reservations/cancelReservation/${LINK}`, status: 200, body: '[]' });
    await expect(cancelReservation(LINK, { id: 4 })).rejects.toThrow(TypeError);
  });
});

describe('the finders', () => {
  it("lists a device's reservations without a guest, by activity", async () => {
    // Reservation 4 was booked from this device without a guest and belongs to activity 2, so
    // filtering by activity 1 leaves nothing.
    const list = await findReservationsByClientId(LINK, 'demo-device-anonimo', { activityId: 2 });
    expect(list.map((r) => [r.id, r.confirmationState, r.guest])).toEqual([
      [4, 'Declinata', undefined],
    ]);
    await expect(
      findReservationsByClientId(LINK, 'demo-device-anonimo', { activityId: 1 }),
    ).resolves.toEqual([]);
    // The guest's own reservations of that device stay hidden without its token.
    await expect(findReservationsByClientId(LINK, 'demo-device-giulia')).resolves.toEqual([]);
  });

  it("lists the guest's own reservations and the device's, sending its token", async () => {
    const token = demo.tokenFor(1);
    const list = await findReservationsByGuestOrClientId(giulia, {
      accessToken: token,
      clientId: 'demo-device-anonimo',
    });
    // Reservation 4 comes from the device and the others from the guest, so the two criteria add
    // up rather than narrow each other. Sorting by id keeps the check independent of the reply's
    // order.
    expect(list.map((r) => r.id!).sort((a, b) => a - b)).toEqual([1, 2, 4, 17]);
    expect(list.find((r) => r.id === 1)?.reservationDate).toBeInstanceOf(Date);
    await expect(
      findReservationsByGuestOrClientId({ id: 2 }, { accessToken: token }),
    ).rejects.toThrow('Failed to load post -> 403');
  });

  it('writes the optional values in order, and only those given', async () => {
    const token = demo.tokenFor(1);
    await findReservationsByGuestOrClientId(giulia, {
      accessToken: token,
      date: MONDAY,
      activityId: 2,
      clientId: 'c1',
    });
    await findReservationsByGuestOrClientId(giulia, { accessToken: token });
    await findReservationsByClientId(LINK, 'c1', { date: MONDAY, activityId: 2 });
    // The three finder calls are the only requests of this test, so the log splits into them in
    // call order. Entries keep the order of the query, which makes the position of each value
    // count.
    const [all, none, byClient] = demo.log().map((e) => Object.entries(e.query));
    // The month and day are written without leading zeros. The device id comes last here but first
    // in the finder by device.
    expect(all).toEqual([
      ['guestId', '1'],
      ['date', '2030-1-7'],
      ['activityId', '2'],
      ['clientId', 'c1'],
    ]);
    expect(none).toEqual([['guestId', '1']]);
    expect(byClient).toEqual([
      ['clientId', 'c1'],
      ['date', '2030-1-7'],
      ['activityId', '2'],
    ]);
  });

  describe.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('under TZ=%s', (zone) => {
    const previous = process.env.TZ;
    // Set in a hook, not in the describe body: the bodies for all zones run before the first test,
    // so the last zone would otherwise hold for every run.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = previous;
    });

    it('filters by a calendar day chosen as a day or as a local date', async () => {
      const morning = at(await bandsOf(2), 0);
      await registerReservation(booking(2, morning, { clientId: 'tz-device' }), LINK);
      // MONDAY is noon UTC, which on Kiritimati (UTC+14) is already 02:00 on the 8th, yet it must
      // filter by the 7th.
      const byDay = await findReservationsByClientId(LINK, 'tz-device', { date: MONDAY });
      // 23:30 local time in Los Angeles is 07:30 UTC on the 8th, and must still count as the 7th.
      // Conversely, local midnight of the 8th on Kiritimati is 10:00 UTC on the 7th, and must not
      // find the booking.
      const byLocal = await findReservationsByClientId(LINK, 'tz-device', {
        date: new Date(2030, 0, 7, 23, 30),
      });
      const dayAfter = await findReservationsByClientId(LINK, 'tz-device', {
        date: new Date(2030, 0, 8),
      });
      expect([byDay.length, byLocal.length, dayAfter.length]).toEqual([1, 1, 0]);
    });
  });
});

describe('DeviceClientFuture', () => {
  const future = new DeviceClientFuture();

  it('subscribes the device to a full band', async () => {
    // Band 2 is the full one with a waiting list. Its id travels in the path, and without a token
    // no authorization header is sent.
    const waiting = at(await bandsOf(2), 2);
    await expect(future.createReservationTopic(LINK, 'device-marco', waiting)).resolves.toEqual({
      id: 1,
      clientId: 'device-marco',
    });
    expect(demo.log().at(-1)?.path).toBe(
      `/VELOR/deviceClients/createReservationTopic/${LINK}/${waiting.id}`,
    );
    expect(demo.log().at(-1)?.headers.authorization).toBeUndefined();
  });

  it("sends the guest's token when one is held", async () => {
    const waiting = at(await bandsOf(2), 2);
    const token = demo.tokenFor(1);
    await future.createReservationTopic(LINK, 'device-giulia', waiting, token);
    expect(demo.log().at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('fails on any status but 200', async () => {
    // The body is a usable record, so it is the status alone that makes the call fail, although
    // 201 also reports success.
    demo.fault({ path: '/VELOR/deviceClients/*', status: 201, body: '{"id":1}' });
    await expect(future.createReservationTopic(LINK, 'x', { id: 1 })).rejects.toThrow(
      'Error while fetching data -> 201',
    );
  });
});
