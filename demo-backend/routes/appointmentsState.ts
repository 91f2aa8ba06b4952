// Operators with their weekly hours, the services they perform, and the appointments that take
// their slots: one piece of state shared by the operator and appointment routes.
import type { DemoApp, DemoRequest } from '../app';
import { loadFixture } from '../fixtures';
import { halRecord, type Json } from '../hal';
import {
  dayText,
  imageUrl,
  nextOpenDay,
  storefrontOfFactory,
  todayEpochDay,
  weekday,
} from './bookingCalendar';
import type { WorkPerformanceFixture, WorkPerformancesFixture } from './workPerformances';

/**
 * `schedule.weekdays` counts from 1 for Monday to 7 for Sunday, and `hours` holds pairs of opening
 * and closing "HH:MM" times. Leaving out `enabled` or `allPerformance` counts as true; see
 * performs.
 */
export interface OperatorFixture extends Json {
  id: number;
  factoryId: number;
  allPerformance?: boolean;
  enabled?: boolean;
  workPerformanceIds?: number[];
  schedule: { weekdays: number[]; hours: Array<[string, string]> };
}

export interface AppointmentRecord {
  id: number;
  linkId: string;
  guestId: number;
  employeeId: number;
  workPerformanceId: number;
  /** The day as the app wrote it ("2030-01-07T00:00:00.000", "2030-01-07T12:00:00.000Z"). */
  date: string;
  /**
   * Must name the same day as `date`; the slot searches compare this number and never read the
   * text.
   */
  epochDay: number;
  /**
   * Five-minute entries since midnight: 114 is 114 × 5 = 570 minutes, 09:30.
   */
  slotIndex: number;
  cancelled: boolean;
  rating?: number | null;
  paymentIntentId?: string | null;
  guestNote?: string | null;
  employeeNote?: string | null;
  clientId?: string | null;
  /** ISO text. */
  creationDate: string;
}

interface Fixture {
  employees: OperatorFixture[];
  appointments: Array<
    Omit<AppointmentRecord, 'date' | 'epochDay' | 'cancelled' | 'creationDate'> & {
      /**
       * Fixture bookings are placed relative to the current day, so the demo data doesn't age.
       */
      daysFromToday: number;
    }
  >;
}

export interface AppointmentsState {
  operators: OperatorFixture[];
  services: WorkPerformanceFixture[];
  /**
   * Slot config id to the number of five-minute entries between two slot starts.
   */
  slotJumps: Map<number, number>;
  appointments: AppointmentRecord[];
}

/**
 * Six entries of five minutes: half an hour.
 */
const DEFAULT_SLOT_JUMP = 6;

/**
 * Builds the starting state from the fixtures. Each appointment's day is counted from today and
 * then moved forward to a day its operator works: 3 days after a Wednesday is Saturday, which
 * becomes Monday for someone working Monday to Friday. Its creation is set 14 days before the
 * resulting day.
 */
function makeState(): AppointmentsState {
  const fixture = loadFixture<Fixture>('employees');
  const services = loadFixture<WorkPerformancesFixture>('workPerformances');
  const today = todayEpochDay();
  const operators = fixture.employees;
  return {
    operators,
    services: services.workPerformances,
    slotJumps: new Map(services.slotConfigs.map((c) => [c.id, c.slotJump ?? DEFAULT_SLOT_JUMP])),
    appointments: fixture.appointments.map(({ daysFromToday, ...fields }) => {
      // Every fixture appointment must name an operator of the same fixture; otherwise reading the
      // schedule on the next line throws.
      const operator = operators.find((o) => o.id === fields.employeeId)!;
      const epochDay = nextOpenDay(today + daysFromToday, operator.schedule.weekdays);
      return {
        ...fields,
        date: dayText(epochDay),
        epochDay,
        cancelled: false,
        creationDate: new Date((epochDay - 14) * 86_400_000).toISOString(),
      };
    }),
  };
}

const states = new WeakMap<DemoApp, () => AppointmentsState>();

export function appointmentsState(app: DemoApp): () => AppointmentsState {
  let state = states.get(app);
  if (!state) {
    state = app.defineState('appointments', makeState);
    states.set(app, state);
  }
  return state;
}

/** Day-table entries one booking of the service takes: slot count × slot jump. */
export function spanOf(state: AppointmentsState, service: WorkPerformanceFixture): number {
  // A service without a count takes one slot. With a count of 2 and a jump of 6 the span is 12
  // entries, one hour.
  const count = typeof service.slotCount === 'number' ? service.slotCount : 1;
  return count * slotJumpOf(state, service);
}

export function slotJumpOf(state: AppointmentsState, service: WorkPerformanceFixture): number {
  // The default covers both a service without a config and one whose config id isn't in the map.
  return service.slotConfigId === undefined
    ? DEFAULT_SLOT_JUMP
    : (state.slotJumps.get(service.slotConfigId) ?? DEFAULT_SLOT_JUMP);
}

/**
 * Decides whether an operator can be offered for a service: not disabled, in the same storefront,
 * and skilled for it. `workPerformanceIds` matters only when `allPerformance` is false; with no
 * list then, the operator performs nothing.
 */
export function performs(operator: OperatorFixture, service: WorkPerformanceFixture): boolean {
  return (
    operator.enabled !== false &&
    storefrontOfFactory(operator.factoryId)?.zovenoId === service.zovenoId &&
    (operator.allPerformance !== false || !!operator.workPerformanceIds?.includes(service.id))
  );
}

/**
 * "09:30" gives (540 + 30) / 5 = 114. Times must fall on five minutes, as a fractional index would
 * never equal a whole slot index. A time without minutes gives NaN, and the loops below then add
 * nothing.
 */
const indexOf = (time: string) => {
  const [h = Number.NaN, m = Number.NaN] = time.split(':').map(Number);
  return (h * 60 + m) / 5;
};

/** The day-table indexes at which the operator works that day. */
export function workingIndexes(operator: OperatorFixture, epochDay: number): Set<number> {
  const indexes = new Set<number>();
  if (!operator.schedule.weekdays.includes(weekday(epochDay))) return indexes;
  for (const [open, close] of operator.schedule.hours) {
    // The closing entry is left out: hours of 09:00 to 13:00 give 108 to 155, the last one
    // covering 12:55 to 13:00.
    for (let i = indexOf(open); i < indexOf(close); i += 1) indexes.add(i);
  }
  return indexes;
}

/** The indexes taken by the appointments of that day that `taken` selects. */
export function takenIndexes(
  state: AppointmentsState,
  epochDay: number,
  taken: (a: AppointmentRecord) => boolean,
): Set<number> {
  const indexes = new Set<number>();
  for (const a of state.appointments) {
    // Cancelled bookings hold no slots, which is what frees them again.
    if (a.cancelled || a.epochDay !== epochDay || !taken(a)) continue;
    const service = state.services.find((s) => s.id === a.workPerformanceId);
    // A booking whose service can't be found still blocks half an hour, so its time isn't offered
    // as free.
    const span = service ? spanOf(state, service) : DEFAULT_SLOT_JUMP;
    for (let i = a.slotIndex; i < a.slotIndex + span; i += 1) indexes.add(i);
  }
  return indexes;
}

/** Whether the operator works and is free over `span` entries from `start`. */
export function isFree(
  state: AppointmentsState,
  operator: OperatorFixture,
  epochDay: number,
  start: number,
  span: number,
): boolean {
  const working = workingIndexes(operator, epochDay);
  const taken = takenIndexes(state, epochDay, (a) => a.employeeId === operator.id);
  // Every entry must be worked and untaken, so a booking can't run past closing or across a break:
  // with closing at 13:00 (156), a span of 12 fits from 144 but not from 150.
  for (let i = start; i < start + span; i += 1) {
    if (!working.has(i) || taken.has(i)) return false;
  }
  return true;
}

/** "09:30" of a day-table index. */
export function labelOf(index: number): string {
  const minutes = index * 5;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The slots of a service in the operator's day, at its slot boundaries from each opening. */
export function operatorSlots(
  state: AppointmentsState,
  operator: OperatorFixture,
  service: WorkPerformanceFixture,
  epochDay: number,
  onlyBookable: boolean,
): Json[] {
  // Without this a day off would still list its hours, as slots that can't be booked, when
  // `onlyBookable` is false.
  if (!operator.schedule.weekdays.includes(weekday(epochDay))) return [];
  const jump = slotJumpOf(state, service);
  const span = spanOf(state, service);
  const slots: Json[] = [];
  for (const [open, close] of operator.schedule.hours) {
    // Steps by the slot jump but tests the whole span, so starts may lie closer together than the
    // service lasts. Counting restarts at each opening: with a jump of 6, 09:00 gives 108, 114,
    // 120, and an opening at 14:15 gives 171, 177.
    for (let i = indexOf(open); i < indexOf(close); i += jump) {
      const bookable = isFree(state, operator, epochDay, i, span);
      if (bookable || !onlyBookable)
        slots.push({ index: i, time: labelOf(i), enabled: true, bookable });
    }
  }
  return slots;
}

export function operatorRecord(req: DemoRequest, operator: OperatorFixture, days?: Json[]): Json {
  // The factory id, the service list and the raw schedule stay internal; the hours go out through
  // `days`, and `employeeDays` is left out when none are passed.
  const { factoryId: _f, workPerformanceIds: _w, schedule: _s, ...fields } = operator;
  const self = `${req.base}employees/${operator.id}`;
  return halRecord(
    {
      ...fields,
      imagePath: imageUrl(req, fields.imagePath),
      ...(days === undefined ? {} : { employeeDays: days }),
    },
    { self, employee: self },
  );
}

/** The operator's days over a range: working days with their hours, the others inactive. */
export function operatorDays(operator: OperatorFixture, days: readonly number[]): Json[] {
  return days.map((day) => {
    // Packs operator and day into one number: operator 12 on day 20000 gives 1220000. The hours of
    // that day append their ordinal as a last digit, 12200001 for the first, so ids stay distinct
    // for up to nine periods a day.
    const id = operator.id * 100_000 + day;
    const active = operator.schedule.weekdays.includes(weekday(day));
    return {
      id,
      active,
      date: dayText(day),
      businessHours: active
        ? operator.schedule.hours.map(([openTime, closeTime], i) => ({
            id: id * 10 + i + 1,
            timeSlot: i + 1,
            openTime,
            closeTime,
          }))
        : [],
    };
  });
}
