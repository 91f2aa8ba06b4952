// Grids of the times at which a service can start, built on the day table of 288 five-minute
// entries, paged for the booking screens; and a service's length and end over the same table.
import type { Appointment, AppointmentTimeSlot } from '../../data/models/appointment';
import type { BusinessHourRange } from '../../data/models/businessHour';
import type { SlotConfig } from '../../data/models/slotConfig';
import type { WorkPerformance } from '../../data/models/workPerformance';
import { calendarDayOf } from '../../data/json/wireDates';
import { TimeSlotService } from '../../data/services/timeSlotService';

/** One cell of a grid: an entry of the day table. */
export interface GridSlot {
  /** "09:30". */
  time: string;
  /** 0 to 287. */
  index: number;
  /** The business is open at that time. */
  enabled: boolean;
  /** A service may start there. */
  bookable: boolean;
}

/** A grid and the bookable cells it offers, in pages of at most 16 numbered from 0. */
export interface GridSlotsConfig {
  /** Every cell built, in building order. */
  gridSlots: GridSlot[];
  chunks: Map<number, GridSlot[]>;
}

export const GridSlotsConfig = {
  /** The cells over all pages; 0 without pages. */
  countGridSlots(config: GridSlotsConfig): number {
    let count = 0;
    for (const page of config.chunks.values()) count += page.length;
    return count;
  },
};

const SLOTS_PER_DAY = 288;
const PAGE_SIZE = 16;
/** "09:00" to "17:55": the working day of a grid without hours. */
const DEFAULT_DAY_FIRST = 108;
const DEFAULT_DAY_END = 216;

const table = () => TimeSlotService.slotTableEntryList;

function labelAt(index: number): string {
  const entry = table()[index];
  if (!entry) throw new RangeError(`No slot ${index} in the day`);
  return entry.label;
}

function requireSlotJump(slotJump: number): void {
  // The cell loops advance by the jump: 0 would never end.
  if (!Number.isInteger(slotJump) || slotJump < 1) {
    throw new RangeError(`Invalid slot jump: ${slotJump}`);
  }
}

function getGridSlots(slotJump: number, enabled: boolean, bookable: boolean): GridSlot[] {
  const cells: GridSlot[] = [];
  for (let index = 0; index < SLOTS_PER_DAY; index += slotJump) {
    cells.push({ time: labelAt(index), index, enabled, bookable });
  }
  return cells;
}

function getDefaultGridSlots(slotJump: number): GridSlot[] {
  const cells: GridSlot[] = [];
  for (let index = DEFAULT_DAY_FIRST; index < DEFAULT_DAY_END; index += slotJump) {
    cells.push({ time: labelAt(index), index, enabled: true, bookable: true });
  }
  return cells;
}

function invalidRange(range: BusinessHourRange): Error {
  const text = JSON.stringify({
    timeSlot: range.timeSlot ?? null,
    openTime: range.openTime ?? null,
    closeTime: range.closeTime ?? null,
  });
  return new Error(`Invalid Business Hour format: ${text}`);
}

/** The index of a range's opening time; a time off the table fails the range. */
function getOpenTimeSlotIndexBusinessHour(range: BusinessHourRange): number {
  const index = TimeSlotService.indexOfTimeSlot(TimeSlotService.formatOpenTime(range));
  if (index < 0) throw invalidRange(range);
  return index;
}

/**
 * The index of a range's closing time. "23:59" and "24:00" close at the end of the day: 288, one
 * past the last entry, so 23:55 is still open and, with 5-minute slots, a start.
 */
function getCloseTimeSlotIndexBusinessHour(range: BusinessHourRange): number {
  const label = TimeSlotService.formatCloseTime(range);
  if (label === '23:59' || label === '24:00') return SLOTS_PER_DAY;
  const index = TimeSlotService.indexOfTimeSlot(label);
  if (index < 0) throw invalidRange(range);
  return index;
}

/**
 * 09:00–13:00 at jump 6: cells 108 ("09:00") to 156 ("13:00") are open; the starts are 108, 114,
 * … 150 ("12:30"). The closing cell is open but never a start, and a range opening off the jump
 * ("09:10") starts on its opening. Sorts the caller's list by ordinal.
 */
function getBusinessHourTimeSlots(
  ranges: BusinessHourRange[] | null | undefined,
  slotJump: number,
): GridSlot[] {
  if (!ranges || ranges.length === 0) return getGridSlots(slotJump, true, true);
  ranges.sort((a, b) => (a.timeSlot ?? 0) - (b.timeSlot ?? 0));
  const cells = getGridSlots(1, false, false);
  for (const range of ranges) {
    const open = getOpenTimeSlotIndexBusinessHour(range);
    const close = getCloseTimeSlotIndexBusinessHour(range);
    if (close < open) throw invalidRange(range);
    for (const cell of cells.slice(open, Math.min(close, SLOTS_PER_DAY - 1) + 1)) {
      cell.enabled = true;
    }
    for (let index = open; index < close; index += slotJump) {
      const cell = cells[index];
      if (cell) cell.bookable = true;
    }
  }
  return cells;
}

function isToday(date: Date, now: Date): boolean {
  const day = calendarDayOf(date);
  const today = calendarDayOf(now, false);
  return day.year === today.year && day.month === today.month && day.day === today.day;
}

function pages(cells: readonly GridSlot[]): Map<number, GridSlot[]> {
  const bookable = cells.filter((cell) => cell.bookable);
  const chunks = new Map<number, GridSlot[]>();
  for (let start = 0; start < bookable.length; start += PAGE_SIZE) {
    chunks.set(start / PAGE_SIZE, bookable.slice(start, start + PAGE_SIZE));
  }
  return chunks;
}

/**
 * Offers the bookable open cells in index order, in pages of 16. For today the cells before the
 * current time drop out: at 10:02 the pages start at 10:00, at 10:03 at 10:05. From 23:58 the
 * time rounds to 24:00 and nothing of today is left.
 */
function configureGridSlotsChunks(grid: GridSlotsConfig, date: Date, now: Date): GridSlotsConfig {
  let open = grid.gridSlots.filter((cell) => cell.enabled).sort((a, b) => a.index - b.index);
  const first = open[0];
  const last = open.at(-1);
  if (!first || !last) return grid;
  const current = TimeSlotService.indexOfCurrentTimeIn5Min(now);
  if (isToday(date, now) && first.index < current) {
    const firstByIndex = new Map<number, GridSlot>();
    for (const cell of open) if (!firstByIndex.has(cell.index)) firstByIndex.set(cell.index, cell);
    const later: GridSlot[] = [];
    for (let a = current; a <= last.index; a++) {
      const cell = firstByIndex.get(a);
      if (cell) later.push(cell);
    }
    open = later;
  }
  grid.chunks = pages(open);
  return grid;
}

function slotJumpOf(config: SlotConfig | undefined): number {
  return config?.slotJump ?? TimeSlotService.createDefaultSlotConfig().slotJump!;
}

export const GridSlotsService = {
  /**
   * The grid of a day from its opening ranges (none: the whole day), paged. Fails with "Invalid
   * Business Hour format: …" for a range that closes before it opens or names a time off the
   * table.
   */
  createGridSlotsConfig(
    date: Date,
    slotJump: number,
    ranges: BusinessHourRange[] | null | undefined,
    now: Date = new Date(),
  ): GridSlotsConfig {
    requireSlotJump(slotJump);
    const grid = { gridSlots: getBusinessHourTimeSlots(ranges, slotJump), chunks: new Map() };
    return configureGridSlotsChunks(grid, date, now);
  },

  createGridSlotConfig(
    date: Date,
    slotJump: number,
    range: BusinessHourRange,
    now: Date = new Date(),
  ): GridSlotsConfig {
    return GridSlotsService.createGridSlotsConfig(date, slotJump, [range], now);
  },

  /** 09:00 to 17:55 at the latest, all bookable; today keeps its early cells. */
  defaultGridSlotsConfig(_date: Date, slotJump: number): GridSlotsConfig {
    requireSlotJump(slotJump);
    const gridSlots = getDefaultGridSlots(slotJump);
    return { gridSlots, chunks: pages(gridSlots) };
  },

  /** The server's free slots of a day as a grid, paged. */
  fromAppointmentTimeSlotList(
    slots: readonly AppointmentTimeSlot[],
    date: Date,
    now: Date = new Date(),
  ): GridSlotsConfig {
    const gridSlots = slots.map((slot) => ({
      time: slot.time ?? '',
      enabled: slot.enabled,
      index: slot.index ?? -1,
      bookable: slot.bookable,
    }));
    return configureGridSlotsChunks({ gridSlots, chunks: new Map() }, date, now);
  },

  /**
   * Each cell's label to the first appointment in the list that covers it. An appointment spans
   * its service's slots of its service's size: six 10-minute slots from 11:00 cover 11:00 to
   * 11:55. A service whose size is not known covers its start cell only, rather than a guessed
   * span that would mark free cells as taken.
   */
  createAptTimeSlotMap(
    cells: readonly GridSlot[],
    appointments: readonly Appointment[],
  ): Map<string, Appointment> {
    const covered = new Map<string, Appointment>();
    for (const cell of cells) {
      for (const appointment of appointments) {
        if (covered.has(cell.time) || appointment.startingSlot === undefined) continue;
        const config = appointment.workPerformance?.slotConfig;
        const known = config?.slotJump !== undefined;
        if (
          TimeSlotService.isCalSlotContainedInAptPerformance(
            cell.time,
            appointment.startingSlot,
            known ? (appointment.workPerformance?.slotCount ?? 1) : 1,
            known ? slotJumpOf(config) : 1,
          )
        ) {
          covered.set(cell.time, appointment);
        }
      }
    }
    return covered;
  },

  /** "30 min", "1 ora", "1 ora e 30 min"; no service is one 30-minute slot. */
  getWorkPerformanceDuration(service: WorkPerformance | null | undefined): string {
    return TimeSlotService.getNumberOfSlotsInTime(
      service?.slotCount ?? 1,
      service?.slotConfig ?? TimeSlotService.createDefaultSlotConfig(),
    );
  },

  /** 2 slots of 30 minutes from "17:30" end at "18:30"; one from "23:30" at "00:00". */
  getWorkPerformanceEnd(cell: GridSlot, service: WorkPerformance | null | undefined): string {
    const end = cell.index + slotJumpOf(service?.slotConfig) * (service?.slotCount ?? 1);
    // Past midnight the clock goes on into the next day.
    return labelAt(end % SLOTS_PER_DAY);
  },
};
