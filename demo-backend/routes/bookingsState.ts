// Activities, locations, their generated days and hour bands, and the reservations that take
// their places: one piece of state shared by the activity and reservation routes.
import type { DemoApp, DemoRequest } from '../app';
import { loadFixture } from '../fixtures';
import { halRecord, type Json } from '../hal';
import {
  dayText,
  epochSecondsAt,
  zonedEpochSeconds,
  imageUrl,
  nextOpenDay,
  todayEpochDay,
  weekday,
} from './bookingCalendar';

export interface ActivityFixture extends Json {
  id: number;
  factoryId: number;
  locationIds: number[];
}

export interface BandTemplate {
  timeSlot: number;
  openTime: string;
  closeTime: string;
  capacity: number;
  minReservation?: number;
  maxReservation?: number;
  /** Places of every day's band that others already booked. */
  takenByOthers?: number;
  /** A full band reports -1, so the device may ask to be told when places free up. */
  waitingList?: boolean;
}

export interface LocationFixture extends Json {
  id: number;
  enabled: boolean;
  openWeekdays: number[];
  closedWeekdays: number[];
  bands: BandTemplate[];
}

export interface ReservationRecord {
  id: number;
  linkId: string;
  locationId: number;
  bandId: number;
  guestId?: number;
  clientId?: string | null;
  total: number;
  guestName?: string | null;
  guestNote?: string | null;
  email?: string | null;
  mobile?: string | null;
  employeeNote?: string | null;
  slotIndex?: number | null;
  confirmationState: string;
  cancelled: boolean;
  payed: boolean;
  paymentIntentId?: string | null;
  reservationCheck?: string | null;
  /** Seconds since the epoch. */
  creationDate: number;
}

interface Fixture {
  businessActivities: ActivityFixture[];
  businessLocations: LocationFixture[];
  businessDays: Array<{ zovenoId: number; days: Json[] }>;
  reservations: Array<
    Omit<ReservationRecord, 'bandId' | 'cancelled' | 'payed' | 'creationDate'> & {
      timeSlot: number;
      daysFromToday: number;
      payed?: boolean;
      cancelled?: boolean;
    }
  >;
}

export interface BookingsState {
  activities: ActivityFixture[];
  locations: LocationFixture[];
  businessDays: Fixture['businessDays'];
  reservations: ReservationRecord[];
}

// A day of a location and a band of that day are known by ids that name them: day id =
// location id × 100000 + the day's number since 1970, band id = day id × 10 + its ordinal.
export const dayIdOf = (locationId: number, epochDay: number) => locationId * 100_000 + epochDay;
export const bandIdOf = (dayId: number, timeSlot: number) => dayId * 10 + timeSlot;

export interface Band {
  id: number;
  dayId: number;
  epochDay: number;
  location: LocationFixture;
  template: BandTemplate;
}

function makeState(): BookingsState {
  const fixture = loadFixture<Fixture>('bookings');
  const today = todayEpochDay();
  const now = Math.round(Date.now() / 1000);
  const reservations = fixture.reservations.map(
    ({ timeSlot, daysFromToday, payed, cancelled, ...fields }): ReservationRecord => {
      const location = fixture.businessLocations.find((l) => l.id === fields.locationId)!;
      const day = nextOpenDay(today + daysFromToday, location.openWeekdays);
      return {
        ...fields,
        bandId: bandIdOf(dayIdOf(location.id, day), timeSlot),
        cancelled: cancelled ?? false,
        payed: payed ?? false,
        creationDate: now - 86_400 * Math.max(1, -daysFromToday + 1),
      };
    },
  );
  return {
    activities: fixture.businessActivities,
    locations: fixture.businessLocations,
    businessDays: fixture.businessDays,
    reservations,
  };
}

const states = new WeakMap<DemoApp, () => BookingsState>();

export function bookingsState(app: DemoApp): () => BookingsState {
  let state = states.get(app);
  if (!state) {
    state = app.defineState('bookings', makeState);
    states.set(app, state);
  }
  return state;
}

export function activityOfLocation(state: BookingsState, locationId: number) {
  return state.activities.find((a) => a.locationIds.includes(locationId));
}

/** The band a band id names, when its location works that day. */
export function findBand(state: BookingsState, bandId: number): Band | undefined {
  const dayId = Math.floor(bandId / 10);
  const epochDay = dayId % 100_000;
  const location = state.locations.find((l) => l.id === Math.floor(dayId / 100_000));
  const template = location?.bands.find((b) => b.timeSlot === bandId % 10);
  if (!location || !template || !location.openWeekdays.includes(weekday(epochDay))) {
    return undefined;
  }
  return { id: bandId, dayId, epochDay, location, template };
}

/** The places still free; a full band says 0, or -1 when its places can be waited for. */
export function capacityLeft(state: BookingsState, band: Band): number {
  const booked = state.reservations
    .filter((r) => r.bandId === band.id && !r.cancelled)
    .reduce((sum, r) => sum + r.total, 0);
  const left = band.template.capacity - (band.template.takenByOthers ?? 0) - booked;
  if (left > 0) return left;
  return band.template.waitingList ? -1 : 0;
}

export function locationRecord(req: DemoRequest, location: LocationFixture): Json {
  const { openWeekdays: _o, closedWeekdays: _c, bands: _b, ...fields } = location;
  const self = `${req.base}businessLocations/${location.id}`;
  return halRecord(
    { ...fields, imagePath: imageUrl(req, fields.imagePath) },
    { self, businessLocation: self },
  );
}

export function bandRecord(req: DemoRequest, state: BookingsState, band: Band): Json {
  const { takenByOthers: _t, waitingList: _w, ...fields } = band.template;
  const self = `${req.base}businessActivityHours/${band.id}`;
  return halRecord(
    { id: band.id, ...fields, capacityLeft: capacityLeft(state, band) },
    { self, businessActivityHour: self },
  );
}

/** The bookable days of a location over a range: open weekdays with their bands, closed ones. */
export function locationDays(
  req: DemoRequest,
  state: BookingsState,
  location: LocationFixture,
  days: readonly number[],
): Json[] {
  return days
    .filter((day) => [...location.openWeekdays, ...location.closedWeekdays].includes(weekday(day)))
    .map((day) => {
      const dayId = dayIdOf(location.id, day);
      const active = location.openWeekdays.includes(weekday(day));
      const bands = active
        ? location.bands.map((template) =>
            bandRecord(req, state, {
              id: bandIdOf(dayId, template.timeSlot),
              dayId,
              epochDay: day,
              location,
              template,
            }),
          )
        : [];
      const self = `${req.base}businessLocationDays/${dayId}`;
      return halRecord(
        { id: dayId, active, date: dayText(day), businessActivityHours: bands },
        { self, businessLocationDay: self, businessActivityHours: `${self}/businessActivityHours` },
      );
    });
}

/** When the party is expected: the chosen arrival slot of the band's day, else its opening. */
export function reservationDate(band: Band, slotIndex: number | null | undefined): number {
  if (slotIndex === null || slotIndex === undefined) {
    return epochSecondsAt(band.epochDay, band.template.openTime);
  }
  return zonedEpochSeconds(band.epochDay, slotIndex * 5);
}
