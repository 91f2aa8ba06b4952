/*
 * Pins down how opening hours, a slot jump and the current time become a grid of cells and the
 * pages of starts offered from it. A cell's index counts five-minute steps from midnight, so 09:00
 * is 108, and a jump of 6 means half an hour. The later blocks cover the default day, slots sent
 * by the server, the cells an appointment occupies, and a service's length and end. The clock is
 * passed in wherever it matters, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Appointment, AppointmentTimeSlot } from '../../data/models/appointment';
import type { BusinessHourRange } from '../../data/models/businessHour';
import type { WorkPerformance } from '../../data/models/workPerformance';
import { GridSlotsConfig, GridSlotsService, type GridSlot } from './gridSlotsService';

/**
 * Months count from 0, so this is 10 March, 10:02. `TODAY` shares its date and loses past starts;
 * `OTHER_DAY` keeps them all.
 */
const NOW = new Date(2025, 2, 10, 10, 2);
const at = (hour: number, minute: number) => new Date(2025, 2, 10, hour, minute);
const OTHER_DAY = new Date(2025, 2, 12);
const TODAY = new Date(2025, 2, 10);

const morning = (): BusinessHourRange => ({
  timeSlot: 1,
  openTime: '09:00:00',
  closeTime: '13:00:00',
});
const afternoon = (): BusinessHourRange => ({
  timeSlot: 2,
  openTime: '15:00:00',
  closeTime: '19:00:00',
});
const range = (openTime: string, closeTime: string): BusinessHourRange => ({
  timeSlot: 1,
  openTime,
  closeTime,
});

const times = (cells: readonly GridSlot[] | undefined) => (cells ?? []).map((c) => c.time);
const pageSizes = (grid: GridSlotsConfig) => [...grid.chunks.values()].map((p) => p.length);
const offered = (grid: GridSlotsConfig) => [...grid.chunks.values()].flat();
/**
 * By default one slot lasts 30 minutes, which is 6 steps of five minutes. Leaving out `slotCount`
 * tests the fallback to a single slot.
 */
const service = (slotCount?: number, value = 30, slotJump = 6) =>
  ({ kind: 'workPerformance', slotCount, slotConfig: { value, format: 'mm', slotJump } }) as
    WorkPerformance | undefined;

describe('GridSlotsService.createGridSlotsConfig', () => {
  it('opens 09:00–13:00 and 15:00–19:00 and offers their half hours on one page', () => {
    const grid = GridSlotsService.createGridSlotsConfig(
      OTHER_DAY,
      6,
      [morning(), afternoon()],
      NOW,
    );
    const enabled = grid.gridSlots.filter((c) => c.enabled).map((c) => c.index);
    // Each four-hour range has 48 steps plus its closing cell, hence 49: 108 to 156 is 09:00 to
    // 13:00, and 180 to 228 is 15:00 to 19:00.
    expect(enabled).toEqual([
      ...Array.from({ length: 49 }, (_, i) => 108 + i),
      ...Array.from({ length: 49 }, (_, i) => 180 + i),
    ]);
    expect([...grid.chunks.keys()]).toEqual([0]);
    expect(times(grid.chunks.get(0))).toEqual([
      ...['09:00', '09:30', '10:00', '10:30', '11:00', '11:30', '12:00', '12:30'],
      ...['15:00', '15:30', '16:00', '16:30', '17:00', '17:30', '18:00', '18:30'],
    ]);
    expect(GridSlotsConfig.countGridSlots(grid)).toBe(16);
  });

  // Eight open hours hold 96 five-minute starts; a jump of 2 halves them to 48, in three pages of
  // 16.
  it.each([
    [1, 96, [16, 16, 16, 16, 16, 16], ['09:00', '09:05'], ['18:50', '18:55']],
    [2, 48, [16, 16, 16], ['09:00', '09:10'], ['18:40', '18:50']],
    [3, 32, [16, 16], ['09:00', '09:15'], ['18:30', '18:45']],
    [6, 16, [16], ['09:00', '09:30'], ['18:00', '18:30']],
  ])('at jump %i offers %i starts in pages %j', (jump, count, sizes, first, last) => {
    const grid = GridSlotsService.createGridSlotsConfig(
      OTHER_DAY,
      jump,
      [morning(), afternoon()],
      NOW,
    );
    const cells = times(offered(grid));
    expect([cells.length, pageSizes(grid), cells.slice(0, 2), cells.slice(-2)]).toEqual([
      count,
      sizes,
      first,
      last,
    ]);
    // The closing cells are open, never starts.
    expect(cells).not.toContain('13:00');
    expect(cells).not.toContain('19:00');
  });

  it('orders the ranges by ordinal, whatever order they come in', () => {
    const inOrder = GridSlotsService.createGridSlotsConfig(
      OTHER_DAY,
      6,
      [morning(), afternoon()],
      NOW,
    );
    // The ordinals run against the clock here: the afternoon is 1 and the morning 2. The grid must
    // still equal the one built in clock order.
    const ranges = [
      { ...afternoon(), timeSlot: 1 },
      { ...morning(), timeSlot: 2 },
    ].reverse();
    const reversed = GridSlotsService.createGridSlotsConfig(OTHER_DAY, 6, ranges, NOW);
    expect(reversed).toEqual(inOrder);
    // The array went in as 2, 1 and is expected as 1, 2, so the call sorts the caller's own array.
    // Don't pass one whose order matters elsewhere.
    expect(ranges.map((r) => r.timeSlot)).toEqual([1, 2]);
  });

  it('starts a range on its opening even off the jump', () => {
    const grid = GridSlotsService.createGridSlotsConfig(
      OTHER_DAY,
      6,
      [range('09:10', '11:00')],
      NOW,
    );
    // Starts are counted from the opening, not from the full half hour. The next one, 11:10, would
    // lie past the closing.
    expect(times(offered(grid))).toEqual(['09:10', '09:40', '10:10', '10:40']);
  });

  it('without ranges offers the whole day', () => {
    const grid = GridSlotsService.createGridSlotsConfig(OTHER_DAY, 6, [], NOW);
    // With no ranges, `gridSlots` holds just the 48 half-hour cells, so position 47 is 23:30. With
    // ranges it is addressed by five-minute index, as `gridSlots[108]` for 09:00 shows below.
    expect([grid.gridSlots.length, pageSizes(grid)]).toEqual([48, [16, 16, 16]]);
    expect([grid.gridSlots[0]?.time, grid.gridSlots[47]?.time]).toEqual(['00:00', '23:30']);
    expect(GridSlotsService.createGridSlotsConfig(OTHER_DAY, 6, undefined, NOW)).toEqual(grid);
  });

  // The current time goes to the nearest five-minute cell: 10:02 still offers 10:00, while 10:03
  // moves on to 10:05. Before opening, the first start is the opening itself.
  it.each([
    ['10:02', at(10, 2), '10:00'],
    ['10:03', at(10, 3), '10:05'],
    ['08:00', at(8, 0), '09:00'],
  ])('for today at %s offers starts from %s and keeps the earlier cells', (_t, now, first) => {
    const grid = GridSlotsService.createGridSlotsConfig(TODAY, 1, [morning()], now);
    expect(times(offered(grid))[0]).toBe(first);
    // Past cells drop out of the pages but keep their flags in `gridSlots`, so `bookable` alone
    // doesn't mean a start is still offered.
    expect(grid.gridSlots[108]).toMatchObject({ time: '09:00', enabled: true, bookable: true });
  });

  it('takes a day value of the data layer (12:00 UTC) as its calendar day', () => {
    const dayValue = new Date(Date.UTC(2025, 2, 10, 12));
    const grid = GridSlotsService.createGridSlotsConfig(dayValue, 1, [morning()], NOW);
    // Were the value not recognised as today, the first start would be 09:00.
    expect(times(offered(grid))[0]).toBe('10:00');
  });

  // A closing equal to the opening is valid and merely yields no starts, unlike a closing before
  // the opening, which throws.
  it.each([
    ['a range without starts', OTHER_DAY, [range('09:00', '09:00')], NOW, 0],
    ['all starts past', TODAY, [morning()], at(13, 30), 0],
    ['an hour after closing', TODAY, [morning(), afternoon()], at(20, 0), 0],
  ])('%s: no pages', (_case, date, ranges, now, count) => {
    const grid = GridSlotsService.createGridSlotsConfig(date, 6, ranges, now);
    expect([grid.chunks.size, GridSlotsConfig.countGridSlots(grid)]).toEqual([0, count]);
  });

  it.each(['23:59', '24:00', '23:59:59'])(
    'reads a closing time %s as the end of the day',
    (close) => {
      const grid = GridSlotsService.createGridSlotsConfig(
        OTHER_DAY,
        6,
        [range('22:00', close)],
        NOW,
      );
      expect(times(offered(grid))).toEqual(['22:00', '22:30', '23:00', '23:30']);
      // 287 is the table's last cell, as midnight would be 288. From 22:00 in half hours the last
      // start is 23:30, so 23:55 is open but no start.
      expect(grid.gridSlots[287]).toMatchObject({ time: '23:55', enabled: true, bookable: false });
      const fine = GridSlotsService.createGridSlotsConfig(
        OTHER_DAY,
        1,
        [range('23:00', close)],
        NOW,
      );
      // With a jump of 1 the last cell is a start too, because the range runs on to midnight; an
      // ordinary closing cell is never one.
      expect(times(offered(fine)).slice(-1)).toEqual(['23:55']);
    },
  );

  // 23:57 goes to the 23:55 cell and still offers it; 23:58 goes to midnight, past the last start,
  // and leaves no page.
  it.each([
    ['23:50', 1, ['23:50', '23:55']],
    ['23:57', 1, ['23:55']],
    ['23:58', 0, []],
    ['23:59', 0, []],
  ])(
    'today at %s, past the last start or not, with a day that runs to midnight',
    (time, pagesLeft, left) => {
      const [hour = Number.NaN, minute = Number.NaN] = time.split(':').map(Number);
      const grid = GridSlotsService.createGridSlotsConfig(
        TODAY,
        1,
        [range('22:00', '24:00')],
        at(hour, minute),
      );
      expect([grid.chunks.size, times(offered(grid))]).toEqual([pagesLeft, left]);
    },
  );

  // 09:07 and 13:07 fall between five-minute cells. One bad range fails the whole call, even
  // beside a valid one.
  it.each([
    ['a close before the open', range('13:00', '09:00')],
    ['an opening off the table', range('09:07', '13:00')],
    ['a closing off the table', range('09:00', '13:07')],
  ])('fails for %s', (_case, bad) => {
    expect(() =>
      GridSlotsService.createGridSlotsConfig(OTHER_DAY, 6, [morning(), bad], NOW),
    ).toThrow(/^Invalid Business Hour format: /);
    expect(() => GridSlotsService.createGridSlotConfig(OTHER_DAY, 6, bad, NOW)).toThrow(
      /^Invalid Business Hour format: /,
    );
  });

  // A jump must be a positive whole number of cells. It is checked even when there are no ranges.
  it.each([0, -6, 1.5])('refuses a slot jump of %s', (jump) => {
    expect(() => GridSlotsService.createGridSlotsConfig(OTHER_DAY, jump, [], NOW)).toThrow(
      RangeError,
    );
    expect(() => GridSlotsService.defaultGridSlotsConfig(OTHER_DAY, jump)).toThrow(RangeError);
  });
});

describe('GridSlotsService.defaultGridSlotsConfig', () => {
  // The default day runs from 09:00 to 18:00: nine hours give 18 half hours, or 108 five-minute
  // cells in six pages of 16 and one of 12.
  it.each([
    [6, 18, [16, 2], '17:30'],
    [1, 108, [16, 16, 16, 16, 16, 16, 12], '17:55'],
  ])('at jump %i has %i cells from 09:00, pages %j, last %s', (jump, count, sizes, last) => {
    const grid = GridSlotsService.defaultGridSlotsConfig(TODAY, jump);
    expect([grid.gridSlots.length, pageSizes(grid), grid.gridSlots[0]?.time]).toEqual([
      count,
      sizes,
      '09:00',
    ]);
    expect(grid.gridSlots[count - 1]?.time).toBe(last);
  });
});

describe('GridSlotsService.fromAppointmentTimeSlotList', () => {
  const slot = (index: number, time: string, bookable = true, enabled = true) =>
    ({ index, time, enabled, bookable }) satisfies AppointmentTimeSlot;

  it("offers the server's bookable open slots in index order, from now on today", () => {
    const slots = [
      slot(126, '10:30'),
      slot(114, '09:30'),
      slot(120, '10:00', false),
      slot(132, '11:00', true, false),
    ];
    // `gridSlots` keeps all four slots in the order received; only the pages are sorted and
    // filtered.
    const other = GridSlotsService.fromAppointmentTimeSlotList(slots, OTHER_DAY, NOW);
    expect([times(other.gridSlots), times(offered(other))]).toEqual([
      ['10:30', '09:30', '10:00', '11:00'],
      ['09:30', '10:30'],
    ]);
    const today = GridSlotsService.fromAppointmentTimeSlotList(slots, TODAY, NOW);
    // 09:30 is past at 10:02. 10:00 would still be in time, but it isn't bookable.
    expect(times(offered(today))).toEqual(['10:30']);
  });
});

describe('GridSlotsService.createAptTimeSlotMap', () => {
  const appointment = (id: number, startingSlot: string, slotCount?: number) =>
    ({ id, cancelled: false, startingSlot, workPerformance: service(slotCount) }) as Appointment;

  it('maps each covered cell to the first appointment that covers it', () => {
    const grid = GridSlotsService.createGridSlotsConfig(OTHER_DAY, 6, [morning()], NOW);
    const map = GridSlotsService.createAptTimeSlotMap(
      grid.gridSlots.filter((c) => c.bookable),
      [appointment(1, '10:00', 2), appointment(2, '10:30'), appointment(3, '12:00')],
    );
    // Appointment 1 takes two half hours from 10:00, so it also holds 10:30 and appointment 2 gets
    // no cell. 11:00 stays free, since the end is exclusive.
    expect([...map].map(([time, apt]) => [time, apt.id])).toEqual([
      ['10:00', 1],
      ['10:30', 1],
      ['12:00', 3],
    ]);
  });

  // Six 10-minute slots from 11:00 on a 15-minute page: 11:00, 11:15, 11:30, 11:45, not 12:00.
  it.each([
    [
      'a 60-minute service of 10-minute slots',
      service(6, 10, 2),
      ['11:00', '11:15', '11:30', '11:45'],
    ],
    ['a service without slot count', service(undefined, 30, 6), ['11:00', '11:15']],
    ['a service whose size is not known', { slotCount: 6 }, ['11:00']],
    ['no service', undefined, ['11:00']],
  ])('%s covers %j', (_name, workPerformance, cells) => {
    // Without `slotConfig` the length can't be worked out, so the appointment covers just its
    // starting cell. Without `slotCount` it counts as one slot: 30 minutes, two cells of this
    // 15-minute page.
    const apt = { id: 4, cancelled: false, startingSlot: '11:00', workPerformance } as Appointment;
    const page = GridSlotsService.createGridSlotsConfig(
      OTHER_DAY,
      3,
      [range('09:00:00', '19:00:00')],
      NOW,
    );
    const map = GridSlotsService.createAptTimeSlotMap(
      page.gridSlots.filter((c) => c.bookable),
      [apt],
    );
    expect([...map.keys()]).toEqual(cells);
  });
});

describe("a service's length and end", () => {
  const cell = (time: string, index: number): GridSlot => ({
    time,
    index,
    enabled: true,
    bookable: true,
  });

  // No service counts as 30 minutes. Three slots of 30 make 90 minutes; a part that comes to zero
  // is left out, as in "2 ore".
  it.each([
    [undefined, '30 min'],
    [service(3), '1 ora e 30 min'],
    [service(2), '1 ora'],
    [service(4), '2 ore'],
    [service(undefined, 15, 3), '15 min'],
  ])('%j lasts %s', (wp, text) => {
    expect(GridSlotsService.getWorkPerformanceDuration(wp)).toBe(text);
  });

  it('fails for a slot length that is not in minutes', () => {
    // Only the format differs in kind here: a length in hours is refused, not converted, although
    // `slotJump` would fit one hour.
    const hours = {
      kind: 'workPerformance',
      slotConfig: { value: 1, format: 'hh', slotJump: 12 },
    } as WorkPerformance;
    expect(() => GridSlotsService.getWorkPerformanceDuration(hours)).toThrow(
      'Definizione slot non supportata',
    );
  });

  // An end past midnight wraps round without a day: 23:30 plus two half hours gives 00:30. Three
  // slots of 5 minutes from 09:00 end at 09:15.
  it.each([
    [cell('17:30', 210), service(2), '18:30'],
    [cell('23:30', 282), service(1), '00:00'],
    [cell('23:30', 282), service(2), '00:30'],
    [cell('09:00', 108), undefined, '09:30'],
    [cell('09:00', 108), service(3, 5, 1), '09:15'],
  ])('from %j, %j ends at %s', (start, wp, end) => {
    expect(GridSlotsService.getWorkPerformanceEnd(start, wp)).toBe(end);
  });
});
