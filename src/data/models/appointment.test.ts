/*
 * Checks that an appointment read from JSON and written back keeps its meaning: its set of keys,
 * its nested records and above all the way its dates were stated. Variations are spread over one
 * complete record, so a test differs from it in a single field. The last group repeats the date
 * checks in three time zones, because a text without a zone is read as local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Appointment } from './appointment';

const record = {
  id: 8,
  date: '2021-05-03T00:00:00',
  startingSlot: '10:00',
  slotIndex: 120,
  creationDate: '2021-04-20T08:30:00.000Z',
  workPerformance: { id: 101, name: 'Taglio e piega', slotCount: 2 },
  employee: { id: 1, firstName: 'Marta' },
  guest: { id: 1, firstName: 'Giulia' },
  rating: 4,
};

describe('Appointment', () => {
  it.each([
    ['the text never', 'never'],
    ['the number 5', 5],
  ])('reads no creation date from %s and the rest intact', (_case, creationDate) => {
    // The two cases leave lenientDateTime by different ways: the number is turned away before
    // parsing, while the text makes the parser throw and the error is caught there.
    const read = Appointment.fromJson({ ...record, creationDate });
    expect(read.creationDate).toBeUndefined();
    expect(read).toMatchObject({ id: 8, startingSlot: '10:00', rating: 4, cancelled: false });
  });

  it.each([
    ['a date that is no date', { date: 'lunedì' }],
    ['a date of another type', { date: 20210503 }],
  ])('fails on %s', (_case, json) => {
    // Unlike the creation date, the appointment's day is not read leniently: the text fails in the
    // date parser, the number already in the string reader.
    expect(() => Appointment.fromJson({ ...record, ...json })).toThrow();
  });

  it('writes back its 15 keys, the nested service with its 21', () => {
    const written = Appointment.toJson(Appointment.fromJson(record));
    // Comparing the key lists as arrays also fixes their order, so moving a key in toJson fails
    // here.
    expect(Object.keys(written)).toEqual([
      'creationDate',
      'paymentIntentId',
      'workPerformance',
      'date',
      'startingSlot',
      'employeeNote',
      'guestNote',
      'slotIndex',
      'cancelled',
      'employee',
      'rating',
      'guest',
      'id',
      'clientId',
      'address',
    ]);
    expect(Object.keys(written.workPerformance as object)).toHaveLength(21);
    expect(written).toMatchObject({
      creationDate: '2021-04-20T08:30:00.000Z',
      employee: { id: 1 },
    });
  });
});

describe.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('dates under TZ=%s', (zone) => {
  const previous = process.env.TZ;
  // The zone is set in a hook because the bodies of all describe blocks run before the first test;
  // set there, the last zone would hold for every group.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  it.each([
    ['2021-05-03T00:00:00', '2021-05-03T00:00:00.000'],
    ['2021-05-03', '2021-05-03T00:00:00.000'],
    ['2021-05-03T00:00:00.000Z', '2021-05-03T00:00:00.000Z'],
    ['2021-05-03T23:30:00-02:00', '2021-05-04T01:30:00.000Z'],
  ])('writes back the date %s as it was stated', (date, written) => {
    // An offset is not kept, only the instant: 23:30 at -02:00 is 01:30 UTC of the next day, hence
    // 4 May with a Z.
    expect(Appointment.toJson(Appointment.fromJson({ ...record, date })).date).toBe(written);
  });

  it.each([
    // The calendar's day, held as 12:00 UTC, keeps its day on the wire.
    ['a chosen day', () => new Date(Date.UTC(2030, 0, 7, 12)), '2030-01-07T12:00:00.000Z'],
    ['a local date', () => new Date(2030, 0, 7), '2030-01-07T00:00:00.000'],
  ])('writes %s of a new booking with its own day', (_case, date, written) => {
    // The date is built here, inside the test, so that the local midnight belongs to the zone set
    // by the hook and not to the one in force while the table was collected.
    expect(Appointment.toJson({ date: date(), cancelled: false }).date).toBe(written);
  });
});
