// Calendar days of the booking routes, counted as whole days since 1970-01-01 (UTC), and what
// the bookings of every family share: the storefronts that take bookings, their merchants.
import { HttpError, type DemoRequest } from '../app';
import { loadFixture } from '../fixtures';

const DAY_MS = 86_400_000;
/** No range of days is served past this many days. */
const MAX_RANGE = 400;

export function todayEpochDay(): number {
  return Math.floor(Date.now() / DAY_MS);
}

/** "2030-01-07" */
export function dayText(epochDay: number): string {
  return new Date(epochDay * DAY_MS).toISOString().slice(0, 10);
}

/** 1 Monday to 7 Sunday. */
export function weekday(epochDay: number): number {
  return ((new Date(epochDay * DAY_MS).getUTCDay() + 6) % 7) + 1;
}

/** The storefronts' zone: their bands' hours are wall-clock times there. */
export const STOREFRONT_ZONE = 'Europe/Rome';

const zoneClock = new Intl.DateTimeFormat('en-US', {
  timeZone: STOREFRONT_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** How far the zone's clock is ahead of UTC at an instant, in seconds (3600 in a Roman winter). */
function zoneOffsetSeconds(epochSeconds: number): number {
  const parts = zoneClock.formatToParts(new Date(epochSeconds * 1000));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value ?? Number.NaN);
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return wall / 1000 - epochSeconds;
}

/**
 * The epoch seconds of a wall-clock minute of a day in the storefronts' zone: 12:30 of a January
 * day is 11:30 UTC, of a July day 10:30 UTC. Asked twice, so a day that changes the clock gets
 * the offset of the time itself.
 */
export function zonedEpochSeconds(epochDay: number, minuteOfDay: number): number {
  const wall = epochDay * 86_400 + minuteOfDay * 60;
  const first = wall - zoneOffsetSeconds(wall);
  return wall - zoneOffsetSeconds(first);
}

/** The epoch seconds of a time "HH:MM[:SS]" of a day, on the storefronts' clock. */
export function epochSecondsAt(epochDay: number, time: string): number {
  const [h = Number.NaN, m = Number.NaN] = time.split(':').map(Number);
  return zonedEpochSeconds(epochDay, h * 60 + m);
}

/** A day as the app writes it in queries, "2030-1-7" (leading zeros are accepted too). */
export function queryDay(req: DemoRequest, name: string): number {
  const text = req.query.get(name) ?? '';
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) throw new HttpError(400, { json: { message: `${name}: giorno non valido` } });
  return dayOfMatch(match);
}

/** The day of a date text of the app ("2030-01-07", "2030-01-07T00:00:00.000", "…Z"). */
export function textDay(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return match ? dayOfMatch(match) : undefined;
}

/** The day of a match of year, month and day groups. */
function dayOfMatch(match: RegExpExecArray): number {
  return Math.floor(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS);
}

/** The days from "startDate" to "endDate", both included. */
export function queryRange(req: DemoRequest): number[] {
  const first = queryDay(req, 'startDate');
  const last = Math.min(queryDay(req, 'endDate'), first + MAX_RANGE);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/** "2030-1-7" of a query, or undefined when the query has none. */
export function optionalQueryDay(req: DemoRequest, name: string): number | undefined {
  return req.query.get(name) === null ? undefined : queryDay(req, name);
}

interface StorefrontFixture {
  id: number;
  linkId: string;
  factory?: { id: number };
}

const storefronts = loadFixture<StorefrontFixture[]>('zovenos');

/** The storefronts that take bookings: the single business and the hub's children. */
const BOOKING_STOREFRONTS = new Set(['DEMO000001', 'CHILD00001', 'CHILD00002']);

export interface BookingStorefront {
  zovenoId: number;
  linkId: string;
  factoryId: number;
}

export function bookingStorefront(
  linkId: string | null | undefined,
): BookingStorefront | undefined {
  const z = storefronts.find((s) => s.linkId === linkId);
  if (!z || !BOOKING_STOREFRONTS.has(z.linkId) || !z.factory) return undefined;
  return { zovenoId: z.id, linkId: z.linkId, factoryId: z.factory.id };
}

export function storefrontOfFactory(factoryId: number): BookingStorefront | undefined {
  const z = storefronts.find((s) => s.factory?.id === factoryId);
  return z ? bookingStorefront(z.linkId) : undefined;
}

/** The next day from `epochDay` on whose weekday is one of `weekdays` (itself when it is). */
export function nextOpenDay(epochDay: number, weekdays: readonly number[]): number {
  for (let day = epochDay; day < epochDay + 7; day += 1) {
    if (weekdays.includes(weekday(day))) return day;
  }
  return epochDay;
}

/** "images/x.png" in the fixtures is served by the demo itself. */
export function imageUrl(req: DemoRequest, path: unknown): unknown {
  return typeof path === 'string' && path.startsWith('images/') ? `${req.base}${path}` : path;
}
