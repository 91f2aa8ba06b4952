/*
 * Checks how a slot size becomes a jump and how that jump fills a day. Jumps count five-minute
 * steps, so the tables can be followed by hand. The last test covers input that must give
 * undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import type { WorkPerformance } from '../../data/models/workPerformance';
import { Zoveno } from '../../data/models/zoveno';
import { GridSlotsConfig } from '../../shell/booking/gridSlotsService';
import { gridJump, operatorDayGrid, slotConfigChoice } from './operatorDayGrid';

const shop = (features: string[]) =>
  Zoveno.fromJson({ id: 1, transientFeatures: features.map((code, id) => ({ id, code })) });
const service = (slotCount?: number) => ({ slotCount }) as WorkPerformance;
/**
 * Fifteen minutes are three five-minute steps: the base jump of 3 in the table below.
 */
const quarter = slotConfigChoice(15);

describe("an operator's day grid", () => {
  it.each<[string, string[], WorkPerformance | undefined, number]>([
    ['several slots at once, a three-slot service', ['MULTIPLE_TIME_SLOT'], service(3), 9],
    ['several slots at once, no service', ['MULTIPLE_TIME_SLOT'], undefined, 3],
    ['several slots at once, no slot count', ['MULTIPLE_TIME_SLOT'], service(), 3],
    ['one slot at a time', [], service(3), 3],
  ])('%s: a jump of %#', (_name, features, menuChoice, jump) => {
    // With the feature, the jump of 3 times three slots gives 9; a missing service or slot count
    // multiplies by 1.
    expect(gridJump(shop(features), quarter, menuChoice)).toBe(jump);
  });

  it.each([
    [30, 2, 18],
    [5, 7, 108],
  ])('a day without a working day: %i minutes give %i pages, %i slots', (minutes, pages, count) => {
    // Both sizes cover the same nine hours: 18 slots of 30 minutes and 108 of 5 are 540 minutes
    // each.
    const grid = operatorDayGrid(
      new Date(2030, 0, 7),
      slotConfigChoice(minutes).slotJump!,
      undefined,
    )!;
    expect(grid.chunks.size).toBe(pages);
    expect(GridSlotsConfig.countGridSlots(grid)).toBe(count);
  });

  it('gives no grid for hours or a slot size it cannot read', () => {
    const broken = {
      active: true,
      businessHours: [{ timeSlot: 1, openTime: '13:00', closeTime: '09:00' }],
    };
    expect(operatorDayGrid(new Date(2030, 0, 7), 6, broken)).toBeUndefined();
    expect(operatorDayGrid(new Date(2030, 0, 7), Number.NaN, undefined)).toBeUndefined();
  });
});
