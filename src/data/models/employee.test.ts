/*
 * Checks operator records, their working days and the requests that fetch both. The conversion
 * cases need no server; the request cases go to the demo back end, and some read its log
 * afterwards. Days are held as noon UTC, while range queries carry the local calendar date, so one
 * group repeats its cases under three time zones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import {
  Employee,
  employeeCalendar,
  findEmployeesByFactoryId,
  searchEmployeeAndCalendar,
  searchEmployeesByFactory,
} from './employee';
import { EmployeeDay, getCalendarEventKey } from './employeeDay';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('Employee', () => {
  // A missing flag must stay distinct from an explicit false, since the default here is true.
  it('reads "allPerformance" and "enabled" as true when absent, false when false', () => {
    expect(Employee.fromJson({ id: 1 })).toMatchObject({
      allPerformance: true,
      enabled: true,
      employeeDays: [],
    });
    expect(Employee.fromJson({ allPerformance: false, enabled: false })).toMatchObject({
      allPerformance: false,
      enabled: false,
    });
  });

  it('writes its ten keys and never its days', () => {
    const employee = Employee.fromJson({ id: 2, employeeDays: [{ id: 5, active: true }] });
    // Shows that the day was really read, so its absence from the keys below comes from toJson
    // leaving it out.
    expect(employee.employeeDays).toHaveLength(1);
    expect(Object.keys(Employee.toJson(employee))).toEqual([
      'allPerformance',
      'bookingMode',
      'description',
      'imagePath',
      'firstName',
      'lastName',
      'enabled',
      'mobile',
      'email',
      'id',
    ]);
  });

  it('fails on a day that is no object, or whose date is no date', () => {
    // The number fails as a day record, while "domani" is a proper text and fails only when it is
    // turned into a date.
    expect(() => Employee.fromJson({ employeeDays: [3] })).toThrow();
    expect(() => Employee.fromJson({ employeeDays: [{ date: 'domani' }] })).toThrow();
  });
});

// The zones lie on both sides of UTC: noon UTC on 3 May is already 02:00 on 4 May in Kiritimati,
// but 05:00 on 3 May in Los Angeles. Code that took the day from local getters would differ
// between them.
describe.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('days under TZ=%s', (zone) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // 23:30 at offset -02:00 is 01:30 UTC of the next day, hence 4 May in the third row. Without an
  // offset the written day is kept, whatever the zone.
  it.each([
    ['2021-05-03', '2021-05-03T12:00:00.000Z'],
    ['2021-05-03T23:30:00', '2021-05-03T12:00:00.000Z'],
    ['2021-05-03T23:30:00-02:00', '2021-05-04T12:00:00.000Z'],
  ])('holds the day %s as %s and writes it so', (date, held) => {
    expect(getCalendarEventKey(date).toISOString()).toBe(held);
    expect(EmployeeDay.toJson(EmployeeDay.fromJson({ id: 1, date })).date).toBe(held);
  });

  it('asks for a calendar over 1 to 31 January 2022 and a service', async () => {
    // Local midnight of 1 January in Kiritimati is still 31 December in UTC, so the query text has
    // to come from the local date. Month and day go out without leading zeros.
    await employeeCalendar(1, new Date(2022, 0, 1), new Date(2022, 0, 31), undefined, { id: 101 });
    expect(at(demo.log(), 0).query).toEqual({
      startDate: '2022-1-1',
      endDate: '2022-1-31',
      wpId: '101',
    });
  });
});

describe('EmployeeDay', () => {
  it('writes "businessHours" only when the day has some', () => {
    const hours = [
      { id: 1, timeSlot: 1, openTime: '09:00:00', closeTime: '13:00:00' },
      { id: 2, timeSlot: 2, openTime: '14:00:00', closeTime: '19:00:00' },
    ];
    // An empty list counts as no hours: its key is left out, whereas missing single values are
    // written as null.
    expect(EmployeeDay.toJson(EmployeeDay.fromJson({ id: 1, businessHours: [] }))).toEqual({
      id: 1,
      active: null,
      date: null,
    });
    expect(
      EmployeeDay.toJson(EmployeeDay.fromJson({ id: 1, businessHours: hours })).businessHours,
    ).toEqual(hours);
  });
});

// Monday 7 January 2030: Marta works, Luca does not.
const MONDAY = new Date(Date.UTC(2030, 0, 7, 12));
const TUESDAY = new Date(Date.UTC(2030, 0, 8, 12));

describe('the operator requests', () => {
  it("lists a merchant's operators, and those who perform a service", async () => {
    // The disabled operator is listed too, so a caller who wants only enabled ones has to filter.
    const all = await findEmployeesByFactoryId(1);
    expect(all.map((e) => [e.firstName, e.allPerformance, e.enabled])).toEqual([
      ['Marta', true, true],
      ['Luca', false, true],
      ['Sofia', true, false],
    ]);
    const token = demo.tokenFor(1);
    const massage = await searchEmployeesByFactory({ id: 1 }, token, { id: 104 });
    expect(massage.map((e) => e.lastName)).toEqual(['Rossi', 'Mazzà']);
    // The plain listing above logged a request first, so the last entry is the one with the
    // service and the token.
    expect(demo.log().at(-1)).toMatchObject({
      query: { wpId: '104' },
      headers: { authorization: `Bearer ${token}` },
    });
  });

  it('reads the operators with their days over a range', async () => {
    const operators = await searchEmployeeAndCalendar({ id: 1 }, MONDAY, TUESDAY);
    const marta = operators.find((e) => e.id === 1)!;
    // A day off has an empty list of hours, not undefined, because the reply carries the key even
    // then.
    expect(
      marta.employeeDays.map((d) => [d.date?.toISOString(), d.active, d.businessHours?.length]),
    ).toEqual([
      ['2030-01-07T12:00:00.000Z', true, 2],
      ['2030-01-08T12:00:00.000Z', false, 0],
    ]);
    const day = await employeeCalendar(2, MONDAY, TUESDAY);
    expect(day.employeeDays.map((d) => d.active)).toEqual([false, false]);
  });

  it.each([
    [400, 'Error while fetching data -> 400'],
    [401, 'Error while fetching data -> 401'],
  ])('fails a calendar answered %i', async (status, message) => {
    // The wildcard covers both calendar paths. The expected message shows that the status is
    // checked before the body is decoded.
    demo.fault({ path: '/VELOR/employees/*', status, body: '[]' });
    await expect(searchEmployeeAndCalendar({ id: 1 }, MONDAY, MONDAY)).rejects.toThrow(message);
    await expect(employeeCalendar(1, MONDAY, MONDAY)).rejects.toThrow(message);
  });

  it('fails a calendar whose reply has another shape', async () => {
    // An object where an array is due must fail; reading it as an empty list would look like a
    // merchant without operators.
    demo.fault({ path: '/VELOR/employees/searchByFactoryId/1', status: 200, body: '{}' });
    await expect(searchEmployeeAndCalendar({ id: 1 }, MONDAY, MONDAY)).rejects.toThrow(TypeError);
  });
});
