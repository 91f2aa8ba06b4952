// The day table of bookings: 288 five-minute slots labelled "00:00" to "23:55", and the slot
// arithmetic of services, appointments and reservations over it.
import { AppointmentException } from '../models/appointmentException';
import type { BusinessHourRange } from '../models/businessHour';
import { SlotConfig } from '../models/slotConfig';
import { calendarDayOf, isDayValue } from '../json/wireDates';

export interface SlotTableEntry {
  /** 0 to 287. */
  index: number;
  /** "09:30": two-digit hours, a colon, two-digit minutes. */
  label: string;
}

const SLOTS_PER_DAY = 288;
const MINUTE_MS = 60_000;

const two = (value: number) => String(value).padStart(2, '0');

let table: readonly SlotTableEntry[] | undefined;

/** Entry i is i × 5 minutes after midnight: 0 "00:00", 12 "01:00", 287 "23:55". */
function slotTableEntryList(): readonly SlotTableEntry[] {
  table ??= Object.freeze(
    Array.from({ length: SLOTS_PER_DAY }, (_, index) =>
      Object.freeze({
        index,
        label: `${two(Math.floor((index * 5) / 60))}:${two((index * 5) % 60)}`,
      }),
    ),
  );
  return table;
}

const preset = (value: number, slotJump: number): SlotConfig => ({ value, format: 'mm', slotJump });

function isOneHourFormatSlotConfig(config: SlotConfig): boolean {
  return config.format === 'mm' && [5, 10, 15, 30].includes(config.value ?? NaN);
}

/**
 * The label of the slot boundary nearest to a time, ties rounding up: with 10 minutes 14:37 is
 * "14:40" and 10:05 "10:10"; with 30 minutes 14:37 is "14:30". The hour is not wrapped, so with
 * 5 minutes 23:58 is "24:00". A length other than 5, 10, 15 or 30 minutes gives "00:00".
 */
function formatSlot(dateTime: Date, config: SlotConfig): string {
  if (!isOneHourFormatSlotConfig(config)) return '00:00';
  const v = config.value as number;
  let hour = dateTime.getHours();
  const minute = dateTime.getMinutes();
  const q = Math.floor(minute / v);
  let boundary = q * v;
  if (minute / v - q >= 0.5) boundary += v;
  if (boundary >= 60) {
    hour += 1;
    boundary = 0;
  }
  return `${two(hour)}:${two(boundary)}`;
}

/** The index of the entry with exactly this label; -1 for "9:00", "09:00:00", "24:00". */
function indexOfTimeSlot(label: string): number {
  return slotTableEntryList().findIndex((entry) => entry.label === label);
}

/**
 * The index of the current local time rounded to a slot of the configuration; the grids leave
 * out today's slots below it. When the time rounds past the last slot ("24:00", from 23:58 with
 * 5 minutes), no slot of today is left: the answer is 288, past every index of the table.
 */
function indexOfCurrentTime(config: SlotConfig, now: Date = new Date()): number {
  const label = formatSlot(now, config);
  if (label === '24:00') return SLOTS_PER_DAY;
  return indexOfTimeSlot(label);
}

/**
 * The entries from the first to the last index, both included; a last index past the table is
 * cut to 287, and a first index above the last gives an empty list.
 */
function getSlots(first: number, last: number): SlotTableEntry[] {
  if (first < 0) throw new RangeError(`getSlots: first index ${first} is negative`);
  return slotTableEntryList().slice(first, Math.min(last, SLOTS_PER_DAY - 1) + 1);
}

/**
 * Whether a slot lies inside an appointment of `slotCount` slots of `slotJump` entries: 2 slots
 * of 30 minutes from 10:00 (index 120) cover 10:00 to 10:55 (120 to 131), not 11:00.
 */
function isCalSlotContainedInAptPerformance(
  slotLabel: string,
  startLabel: string,
  slotCount: number,
  slotJump: number,
): boolean {
  const a = indexOfTimeSlot(slotLabel);
  const b = indexOfTimeSlot(startLabel);
  return b <= a && a < b + slotCount * slotJump;
}

function firstFive(text: string | undefined, what: string): string {
  if (text === undefined || text.length < 5) {
    throw new RangeError(`${what}: ${JSON.stringify(text)} is no time`);
  }
  return text.substring(0, 5);
}

/**
 * The Italian length of `slotCount` slots: "30 min", "1 ora", "2 ore e 15 min". Any length in
 * minutes ("mm") is accepted.
 */
function getNumberOfSlotsInTime(slotCount: number, config: SlotConfig): string {
  if (config.format !== 'mm' || config.value === undefined) {
    throw new AppointmentException('Definizione slot non supportata');
  }
  const total = slotCount * config.value;
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  if (hours === 0) return `${minutes} min`;
  const hourPart = hours === 1 ? '1 ora' : `${hours} ore`;
  return minutes >= 1 ? `${hourPart} e ${minutes} min` : hourPart;
}

/**
 * The local date and time of a calendar day at a label's hour and minute. Only the day of `date`
 * counts: a day held as 12:00 UTC gives its UTC day, any other date its local one, unless
 * `dateIsUtc` says which.
 */
function constructDateTime(date: Date, slotLabel: string, dateIsUtc = isDayValue(date)): Date {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(slotLabel);
  if (!match) throw new RangeError(`constructDateTime: ${JSON.stringify(slotLabel)} is no time`);
  const { year, month, day } = calendarDayOf(date, dateIsUtc);
  return new Date(year, month - 1, day, Number(match[1]), Number(match[2]));
}

/** Whether an appointment may be rated: from 15 whole minutes after its start on. */
function ratingAppointmentAllowed(
  date: Date,
  startLabel: string,
  { dateIsUtc, now = new Date() }: { dateIsUtc?: boolean; now?: Date } = {},
): boolean {
  const start = constructDateTime(date, startLabel, dateIsUtc);
  return Math.trunc((now.getTime() - start.getTime()) / MINUTE_MS) > 14;
}

export const TimeSlotService = {
  get slotTableEntryList(): readonly SlotTableEntry[] {
    return slotTableEntryList();
  },
  getNumberOfSlotsInTime,
  isOneHourFormatSlotConfig,
  formatSlot,
  indexOfTimeSlot,
  indexOfCurrentTime,
  indexOfCurrentTimeIn5Min: (now: Date = new Date()) =>
    indexOfCurrentTime(TimeSlotService.create5MinSlotConfig(), now),
  getSlots,
  isCalSlotContainedInAptPerformance,
  formatOpenTime: (range: BusinessHourRange) => firstFive(range.openTime, 'openTime'),
  formatCloseTime: (range: BusinessHourRange) => firstFive(range.closeTime, 'closeTime'),
  constructDateTime,
  ratingAppointmentAllowed,
  create5MinSlotConfig: () => preset(5, 1),
  create10MinSlotConfig: () => preset(10, 2),
  create15MinSlotConfig: () => preset(15, 3),
  create30MinSlotConfig: () => SlotConfig.halfHour(),
  createDefaultSlotConfig: () => TimeSlotService.create30MinSlotConfig(),
};
