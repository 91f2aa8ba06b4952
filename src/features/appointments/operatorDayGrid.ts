// The grid of one day of an operator's page: the slot size, times the service's slot count where
// the storefront books several slots at once, over the working day's hours or the default day.
import type { EmployeeDay } from '../../data/models/employeeDay';
import type { SlotConfig } from '../../data/models/slotConfig';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { TimeSlotService } from '../../data/services/timeSlotService';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { GridSlotsService, type GridSlotsConfig } from '../../shell/booking/gridSlotsService';

/** The service's own size, else the storefront's, else 30 minutes. */
export function initialSlotConfig(zoveno: Zoveno, menuChoice?: WorkPerformance): SlotConfig {
  return menuChoice?.slotConfig ?? zoveno.slotConfig ?? TimeSlotService.createDefaultSlotConfig();
}

/** The size of a chip: 5, 10, 15 or 30 minutes; anything else is the 30-minute default. */
export function slotConfigChoice(minutes: number): SlotConfig {
  switch (minutes) {
    case 5:
      return TimeSlotService.create5MinSlotConfig();
    case 10:
      return TimeSlotService.create10MinSlotConfig();
    case 15:
      return TimeSlotService.create15MinSlotConfig();
    case 30:
      return TimeSlotService.create30MinSlotConfig();
    default:
      return TimeSlotService.createDefaultSlotConfig();
  }
}

/** With "MULTIPLE_TIME_SLOT" a two-slot service on 30 minutes starts every hour. */
export function gridJump(zoveno: Zoveno, config: SlotConfig, menuChoice?: WorkPerformance): number {
  const jump = config.slotJump ?? Number.NaN;
  return ZovenoHelper.hasMultipleTimeSlotFeature(zoveno)
    ? jump * (menuChoice?.slotCount ?? 1)
    : jump;
}

/** The working day on the shown day's calendar date (days come as 12:00 UTC of their date). */
export function employeeDayOf(
  days: readonly EmployeeDay[] | undefined,
  shown: Date,
): EmployeeDay | undefined {
  return days?.find(
    (day) =>
      day.date !== undefined &&
      day.date.getUTCFullYear() === shown.getFullYear() &&
      day.date.getUTCMonth() === shown.getMonth() &&
      day.date.getUTCDate() === shown.getDate(),
  );
}

/**
 * The day's grid, or undefined when the slot size or the hours cannot be read (a range that
 * closes before it opens, a size without its five-minute count).
 */
export function operatorDayGrid(
  shown: Date,
  jump: number,
  employeeDay: EmployeeDay | undefined,
  now: Date = new Date(),
): GridSlotsConfig | undefined {
  try {
    return employeeDay
      ? GridSlotsService.createGridSlotsConfig(shown, jump, employeeDay.businessHours, now)
      : GridSlotsService.defaultGridSlotsConfig(shown, jump);
  } catch {
    return undefined;
  }
}
