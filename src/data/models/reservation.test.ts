/*
 * Checks a reservation's plain JSON reading and writing on literal records, then the eager
 * reading, which follows a record's links against the demo back end. The eager tests judge by the
 * fields the record ends up with and by the demo's request log. Expectations on the log name the
 * exact requests or their number, so they rely on a log that is empty when the test begins.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { Reservation, ReservationJson, ReservationList } from './reservation';

const demo = withDemoBackend();

// 5 July 2021 12:00:00 UTC
const SECONDS = 1_625_486_400;

describe('Reservation', () => {
  it('holds the creation instant of its seconds and writes them back, rounded', () => {
    const read = Reservation.fromJson({ id: 1, creationDate: SECONDS });
    expect(read.creationDate?.toISOString()).toBe('2021-07-05T12:00:00.000Z');
    expect(Reservation.toJson(read).creationDate).toBe(SECONDS);
    // Shifts the instant by milliseconds that the wire form cannot hold: 600 ms past the second is
    // written as SECONDS + 1 and 400 ms as SECONDS, so writing rounds to the nearest second rather
    // than cutting off.
    const at = (ms: number) => ({ ...read, creationDate: new Date(SECONDS * 1000 + ms) });
    expect(Reservation.toJson(at(600)).creationDate).toBe(SECONDS + 1);
    expect(Reservation.toJson(at(400)).creationDate).toBe(SECONDS);
  });

  // A text and 1.5 are not integers, so they give no date and the rest of the record is still
  // read. The flags are plain booleans in the type, so an absent one must come out as false, not
  // undefined.
  it.each([
    ['as a text', { reservationDate: '2021-07-05', creationDate: 1.5 }],
    ['absent', {}],
  ])('reads no dates given %s, and the flags as false', (_case, json) => {
    const read = Reservation.fromJson({ id: 2, ...json });
    expect(read).toMatchObject({ id: 2, cancelled: false, payed: false });
    expect(read.reservationDate).toBeUndefined();
    expect(read.creationDate).toBeUndefined();
  });

  it('fails on another wrong type', () => {
    // Outside the two dates a wrong type stops the read: the text '2' is not converted for the
    // integer total.
    expect(() => Reservation.fromJson({ total: '2' })).toThrow(TypeError);
  });

  it('writes its 16 keys, and registers with its associations as record paths', () => {
    // The sample also sets payed, reservationDate and businessLocationName, which are read but
    // must not turn up among the written keys.
    const reservation = Reservation.fromJson({
      total: 2,
      guestName: 'Marco Sarà',
      cancelled: false,
      clientId: 'device-1',
      reservationDate: SECONDS,
      payed: true,
      businessLocationName: 'Spiaggia',
      businessLocation: { id: 7, name: 'Spiaggia' },
      businessActivityHour: { id: 71, openTime: '09:00:00' },
    });
    const written = Reservation.toJson(reservation);
    // Compared as arrays, so the order of the keys counts as well as their presence.
    expect(Object.keys(written)).toEqual([
      'id',
      'total',
      'guestName',
      'guestNote',
      'email',
      'mobile',
      'employeeNote',
      'slotIndex',
      'confirmationState',
      'cancelled',
      'clientId',
      'creationDate',
      'paymentIntentId',
      'businessLocation',
      'businessActivityHour',
      'guest',
    ]);
    expect(written.businessLocation).toMatchObject({ id: 7, name: 'Spiaggia' });
    // Only the two associations differ from the written form: records 7 and 71 become paths. The
    // creation date and guest are null in both, as the sample has neither.
    expect(ReservationJson.toJsonRepo(reservation)).toEqual({
      ...written,
      creationDate: null,
      businessLocation: 'businessLocations/7',
      businessActivityHour: 'businessActivityHours/71',
      guest: null,
    });
  });

  it('lists "reservations"', () => {
    expect(ReservationList.fromJsonMap({ reservations: [{ id: 4 }] })[0]?.id).toBe(4);
    // A reply without the collection's key reads as an empty list, not as a failure.
    expect(ReservationList.fromJsonMap({})).toEqual([]);
  });
});

describe('ReservationJson.fromJsonEager', () => {
  const links = (id: number, withGuest = true) => ({
    businessLocation: { href: `${demo.origin}/VELOR/reservations/${id}/businessLocation` },
    businessActivityHour: { href: `${demo.origin}/VELOR/reservations/${id}/businessActivityHour` },
    ...(withGuest ? { guest: { href: `${demo.origin}/VELOR/reservations/${id}/guest` } } : {}),
  });
  // The email tells the two sources of a guest apart: the carried guest has it, while one fetched
  // through the link is rebuilt from first name, last name and id alone.
  const carried = { guest: { id: 1, firstName: 'Giulia', email: 'giulia.bianchi@example.it' } };

  it('fetches location and band, then with a token only the name and id of its guest', async () => {
    const token = demo.tokenFor(1);
    const read = await ReservationJson.fromJsonEager(
      { id: 1, ...carried, _links: links(1) },
      token,
    );
    expect(read.businessLocation?.name).toBe('Spiaggia – fila A');
    expect(read.businessActivityHour?.timeSlot).toBe(1);
    expect(read.guest).toMatchObject({ id: 1, firstName: 'Giulia', lastName: 'Bianchi' });
    expect(read.guest?.email).toBeUndefined();
    // The links are followed one after the other, so the log has a fixed order, and the guest
    // comes last.
    expect(demo.log().map((e) => [e.path, e.headers.authorization])).toEqual([
      ['/VELOR/reservations/1/businessLocation', `Bearer ${token}`],
      ['/VELOR/reservations/1/businessActivityHour', `Bearer ${token}`],
      ['/VELOR/reservations/1/guest', `Bearer ${token}`],
    ]);
  });

  it('keeps the guest the record carried without a token, and fields whose links are absent', async () => {
    const read = await ReservationJson.fromJsonEager({
      id: 1,
      ...carried,
      businessLocation: { id: 9, name: 'Inline' },
      _links: { businessActivityHour: links(1).businessActivityHour },
    });
    expect(read.guest?.email).toBe('giulia.bianchi@example.it');
    expect(read.businessLocation?.name).toBe('Inline');
    // The single request is the band's: neither the absent location link nor the guest, without a
    // token, causes one.
    expect(demo.log()).toHaveLength(1);
  });

  it('leaves a field behind a 404 absent, and fails when a link fails', async () => {
    demo.fault({ path: '/VELOR/reservations/1/businessLocation', status: 404, times: 1 });
    const read = await ReservationJson.fromJsonEager({
      id: 1,
      businessLocation: { id: 9 },
      _links: links(1, false),
    });
    // The link is there but leads to nothing, so its empty result replaces even the location the
    // record carried. Only an absent link would have kept id 9.
    expect(read.businessLocation).toBeUndefined();
    demo.fault({ path: '/VELOR/reservations/1/businessActivityHour', status: 500 });
    // One failing link rejects the whole list; no partly read reservation is returned.
    await expect(
      ReservationList.fromJsonMapEager({ reservations: [{ id: 1, _links: links(1, false) }] }),
    ).rejects.toMatchObject({ statusCode: 500 });
  });
});
