// The decisions of checkout step 2 as pure functions: which delivery modes a storefront offers,
// which days its calendar lets a customer pick, what a zip code and the notes accept.
import type { BusinessDay } from '../../data/models/businessDay';
import type { OrderItem, ShippingOption } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoHelper } from '../../data/services/zovenoHelper';

type Storefront = Pick<Zoveno, 'features' | 'layout'>;

/** Exactly five digits 0–9. */
export function isZipCodeValid(text: string): boolean {
  return /^[0-9]{5}$/.test(text);
}

/** The delivery modes offered, in the order they are listed. */
export function shippingOptions(
  zoveno: Storefront,
  countFee: number,
  countOnCashFee: number,
): ShippingOption[] {
  const options: ShippingOption[] = [];
  if (!ZovenoHelper.hasDisableOnSiteFeature(zoveno)) options.push('ON_SITE');
  if (countFee > 0) options.push('REMOTE');
  if (countOnCashFee > 0 && ZovenoHelper.hasDeliveryOnCash(zoveno)) options.push('REMOTE_ON_CASH');
  return options;
}

/**
 * The mode of an order that has none yet. When cash on delivery is the only mode offered the
 * order carries it, so the summary charges the mode the banner names.
 */
export function initialShippingOption(
  zoveno: Storefront,
  countFee: number,
  countOnCashFee: number,
): ShippingOption {
  if (!ZovenoHelper.hasDisableOnSiteFeature(zoveno)) return 'ON_SITE';
  const offered = shippingOptions(zoveno, countFee, countOnCashFee);
  return offered.length === 1 && offered[0] === 'REMOTE_ON_CASH' ? 'REMOTE_ON_CASH' : 'REMOTE';
}

export function isRemote(option: string | undefined): boolean {
  return option === 'REMOTE' || option === 'REMOTE_ON_CASH';
}

/** 1 Monday … 7 Sunday. */
const weekdayOf = (date: Date) => ((date.getDay() + 6) % 7) + 1;

function isOpen(days: readonly BusinessDay[], date: Date): boolean {
  const weekday = weekdayOf(date);
  return days.some((day) => day.day === weekday && day.active === true);
}

/**
 * The day the calendar opens on: the moment itself when its weekday is open (or no weekdays
 * are known), else 24 hours later, not tested again: a closed Saturday opens on Sunday even
 * when Sunday is closed too.
 */
export function selectInitialDate(days: readonly BusinessDay[], moment: Date): Date {
  if (days.length === 0 || isOpen(days, moment)) return moment;
  return new Date(moment.getTime() + 24 * 3_600_000);
}

const DAY_MS = 86_400_000;

/**
 * Whether a day (its local midnight) can be picked. A day whose midnight lies less than 24 hours
 * from now, before or after, always can: that is today and tomorrow, so the opening day of the
 * calendar is always selectable. Other days follow the open weekdays.
 */
export function selectablePredicate(
  days: readonly BusinessDay[],
  day: Date,
  now: Date = new Date(),
): boolean {
  if (Math.trunc((now.getTime() - day.getTime()) / DAY_MS) === 0) return true;
  if (days.length === 0) return true;
  return isOpen(days, day);
}

/**
 * Drops what the order notes do not take: ©, ®, U+2000–U+3300 and emoji (surrogate pairs led by
 * U+D83C–U+D83E).
 */
export function stripNoteCharacters(text: string): string {
  return text.replace(/[\u00A9\u00AE\u2000-\u3300]|[\uD83C-\uD83E][\uD000-\uDFFF]/g, '');
}

/** The day of one, the hour and minute of the other, seconds 0, local time. */
export function orderDateOf(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

/** "2021-06-01 12:30" as that local moment; undefined when it does not read. */
export function slotMoment(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2})$/.exec(text.trim());
  const [, y, mo, d, h, mi] = match?.map(Number) ?? [];
  if (y === undefined || mo === undefined || d === undefined) return undefined;
  if (h === undefined || mi === undefined) return undefined;
  return new Date(y, mo - 1, d, h, mi);
}

const two = (value: number) => String(value).padStart(2, '0');

export const formatDay = (date: Date) =>
  `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

export const formatTime = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** A whole number, or undefined for an empty or non-numeric floor. */
export function floorOf(text: string): number | undefined {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Writes fields into the one order object that travels through every checkout step; the steps
 * share it on purpose, so going back keeps what a later step wrote.
 */
export function patchOrder(order: OrderItem, patch: Partial<OrderItem>): void {
  Object.assign(order, patch);
}
