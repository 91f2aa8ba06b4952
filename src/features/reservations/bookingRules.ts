// The rules of the booking road as plain functions of their inputs: the band's button, the
// dialog's tabs, the arrival times and party sizes offered, the amount handed to the dialog.
import { BusinessActivity, PaymentModesHelper } from '../../data/models/businessActivity';
import type { BusinessActivityHour } from '../../data/models/businessActivityHour';
import type { BusinessLocation } from '../../data/models/businessLocation';
import type { WorkPerformance } from '../../data/models/workPerformance';
import { calendarDayOf } from '../../data/json/wireDates';
import { calendarDayKey } from '../../components/calendarTableEvent';
import { TimeSlotService } from '../../data/services/timeSlotService';
import { GridSlotsService, type GridSlot } from '../../shell/booking/gridSlotsService';

/** What the band's pill button does: book, ask for the waiting list, or nothing at all. */
export type BookButtonState = 'book' | 'notify' | 'full';

/** 1 or more books; -1 is a full band with a waiting list; anything else (and no band) is full. */
export function bookButtonState(band: Pick<BusinessActivityHour, 'capacityLeft'> | undefined) {
  const left = band?.capacityLeft;
  if (left !== undefined && left >= 1) return 'book' as BookButtonState;
  if (left === -1) return 'notify' as BookButtonState;
  return 'full' as BookButtonState;
}

/** The places the badge shows: the free places, or "0" for a full band and for no band. */
export function placesLeftText(band: Pick<BusinessActivityHour, 'capacityLeft'> | undefined) {
  const left = band?.capacityLeft;
  return left !== undefined && left >= 1 ? String(left) : '0';
}

const dayFormat = new Intl.DateTimeFormat('it-IT', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

/** A day as the booking card shows it ("sab 26 dic 2026"); local times keep their local date. */
export function cardDayText(date: Date): string {
  return dayFormat.format(calendarDayKey(date));
}

/** "09:30:00" to "12:00:00" reads "09:30 - 12:00". */
export function bandText(band: Pick<BusinessActivityHour, 'openTime' | 'closeTime'>): string {
  return `${(band.openTime ?? '').substring(0, 5)} - ${(band.closeTime ?? '').substring(0, 5)}`;
}

/** Booking needs a signed-in user: the activity says so, or it is paid in advance. */
export function needRegisteredUser(
  activity: Pick<BusinessActivity, 'registerRequired' | 'paymentMode'>,
): boolean {
  return (
    activity.registerRequired ||
    PaymentModesHelper.getPaymentMode(activity.paymentMode) === 'advanced'
  );
}

export type ReservationTab = 'time' | 'party' | 'person';

/** The arrival time when the activity asks for it, the party size when more than one may come. */
export function reservationTabs(
  activity: Pick<BusinessActivity, 'timeSlotRequired'>,
  location: Pick<BusinessLocation, 'maxReservation'>,
): ReservationTab[] {
  const tabs: ReservationTab[] = [];
  if (activity.timeSlotRequired) tabs.push('time');
  if ((location.maxReservation ?? 0) > 1) tabs.push('party');
  tabs.push('person');
  return tabs;
}

/** The party size fixed by the location: 1 when it takes a single person, else none yet. */
export function initialPartySize(location: Pick<BusinessLocation, 'maxReservation'>) {
  return (location.maxReservation ?? 0) < 2 ? 1 : undefined;
}

/**
 * The sizes offered, from the band's minimum (1) to its maximum (40), never more than the places
 * left: a band of 2 to 40 with 5 places left offers 2 to 5. A band whose minimum lies above its
 * top offers none.
 */
export function partySizes(
  band: Pick<BusinessActivityHour, 'minReservation' | 'maxReservation' | 'capacityLeft'>,
): number[] {
  const min = band.minReservation ?? 1;
  let max = band.maxReservation ?? 40;
  const left = band.capacityLeft;
  if (left !== undefined && left >= 1) max = Math.min(max, left);
  const sizes: number[] = [];
  for (let n = min; n <= max; n++) sizes.push(n);
  return sizes;
}

export type ArrivalTimes = { ok: true; slots: GridSlot[] } | { ok: false };

function isSameDay(date: Date, now: Date): boolean {
  const day = calendarDayOf(date);
  const today = calendarDayOf(now, false);
  return day.year === today.year && day.month === today.month && day.day === today.day;
}

/**
 * The arrival times of a band, every 30 minutes from its opening and before its closing: 19:00
 * to 20:45 offers 19:00, 19:30, 20:00 and 20:30. On today's date a time already passed is not
 * offered (at 19:40 the first is 20:00). A band the day table cannot read gives no times.
 */
export function arrivalTimes(
  date: Date,
  band: BusinessActivityHour,
  now = new Date(),
): ArrivalTimes {
  try {
    const jump = TimeSlotService.create30MinSlotConfig().slotJump!;
    const grid = GridSlotsService.createGridSlotConfig(date, jump, { ...band }, now);
    const current = TimeSlotService.indexOfCurrentTimeIn5Min(now);
    const today = isSameDay(date, now);
    const slots = grid.gridSlots.filter(
      (cell) => cell.bookable && (!today || cell.index >= current),
    );
    return { ok: true, slots };
  } catch {
    return { ok: false };
  }
}

/**
 * The amount text the dialog receives: a service's price when the activity takes it from the
 * service ("15"), else the activity's service price, else its own amount with two decimals
 * ("12,5" gives "12.50", a word "0.00").
 */
export function reservationAmount(
  activity: BusinessActivity,
  payload: Pick<WorkPerformance, 'price'> | undefined,
): string {
  if (activity.priceFromService) {
    if (payload) return payload.price ?? '';
    if (activity.workPerformancePrice !== undefined) return activity.workPerformancePrice;
  }
  return BusinessActivity.getAmountAsPrice(activity);
}

/** Sorted by position, an absent one counting as 0; the order of equals is kept. */
export function byPosition<T extends { position?: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

/** A backslash followed by "n" in a custom text is a line break. */
export function withLineBreaks(text: string): string {
  return text.replaceAll('\\n', '\n');
}

/** From now to `maxForwardDays` days ahead, 90 when the location has none. */
export function forwardWindow(
  location: Pick<BusinessLocation, 'maxForwardDays'>,
  now = new Date(),
): { start: Date; end: Date } {
  const end = new Date(now);
  end.setDate(end.getDate() + (location.maxForwardDays ?? 90));
  return { start: now, end };
}

/**
 * What the activity still needs before a reservation can be sent: its arrival time when it asks
 * for one, then the party size when the location takes more than one person.
 */
export function missingChoice(
  tabs: readonly ReservationTab[],
  slotIndex: number | undefined,
  partySize: number | undefined,
): 'time' | 'party' | undefined {
  if (tabs.includes('time') && slotIndex === undefined) return 'time';
  if (tabs.includes('party') && partySize === undefined) return 'party';
  return undefined;
}

/** "Terrazza sul porto · lun 28 dic 2026 · 12:00 - 14:30": what is being booked. */
export function bookingSubjectText(
  locationName: string | undefined,
  day: string,
  band: BusinessActivityHour,
): string {
  const hours = [band.openTime, band.closeTime].map((t) => (t ?? '').slice(0, 5)).join(' - ');
  return [locationName, day, hours]
    .filter((part) => part && part.trim() !== '' && part !== ' - ')
    .join(' · ');
}
