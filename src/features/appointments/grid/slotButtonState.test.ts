/*
 * Checks how the cells of a slot grid are classified and which of them can be tapped. Small
 * builders make cells and appointments, and `states` sends them through the same two steps as the
 * board: createAptTimeSlotMap finds the appointment over each cell, then slotState names the
 * cell's state, with emptyAppointment filling the gaps. The tables then compare whole pages of
 * states, and the last one maps each state to its tap rule and border colour.
 */
import { describe, expect, it } from 'vitest';
import type { Appointment } from '../../../data/models/appointment';
import type { Guest } from '../../../data/models/guest';
import { GridSlotsService, type GridSlot } from '../../../shell/booking/gridSlotsService';
import { emptyAppointment, isSlotTappable, slotBorderColor, slotState } from './slotButtonState';

/**
 * The index counts five-minute steps from midnight: 10:00 gives 600 / 5 = 120 and 10:15 gives 123.
 * A time without a colon would yield NaN instead of passing for a real slot.
 */
const cell = (time: string, enabled = true): GridSlot => {
  const [h = Number.NaN, m = Number.NaN] = time.split(':').map(Number);
  return { time, index: (h * 60 + m) / 5, enabled, bookable: true };
};
/**
 * The length is slotCount times jump, in five-minute steps: a count of 2 with a jump of 6 is 12
 * steps, or 60 minutes, and value is then 30.
 */
const booked = (guestId: number, start: string, slotCount: number, jump: number): Appointment => ({
  cancelled: false,
  startingSlot: start,
  guest: { id: guestId } as Guest,
  workPerformance: {
    kind: 'workPerformance',
    slotCount,
    slotConfig: { value: jump * 5, format: 'mm', slotJump: jump },
  } as Appointment['workPerformance'],
});
/**
 * Session id 1 makes booked(1, ...) this user's own and booked(2, ...) somebody else's.
 */
const giulia = { isLoggedIn: true, sessionId: 1 };

/** The states of a page of cells under a list of appointments, as the grid computes them. */
function states(
  times: string[],
  appointments: Appointment[],
  user = giulia,
  disabled: string[] = [],
) {
  const cells = times.map((t) => cell(t, !disabled.includes(t)));
  const covered = GridSlotsService.createAptTimeSlotMap(cells, appointments);
  return cells.map((c) =>
    slotState(c, covered.get(c.time) ?? emptyAppointment(c, new Date(), undefined), user),
  );
}

describe('the cells of a slot grid', () => {
  // In the last row the appointment runs from 10:30 for 60 minutes, so it covers 11:00 and 11:15.
  // Neither cell is its starting slot, hence ownLater twice and no ownFirst.
  it.each<[string, string[], Appointment[], ReturnType<typeof states>]>([
    ['a free page', ['10:00', '10:15'], [], ['free', 'free']],
    [
      "another guest's 30 minutes on a 15-minute grid star two cells",
      ['10:00', '10:15', '10:30'],
      [booked(2, '10:00', 1, 6)],
      ['taken', 'taken', 'free'],
    ],
    [
      'own two 30-minute slots on a 30-minute grid: blue, then the later one',
      ['10:00', '10:30', '11:00'],
      [booked(1, '10:00', 2, 6)],
      ['ownFirst', 'ownLater', 'free'],
    ],
    [
      'two appointments over one cell: the first of the list wins',
      ['10:00'],
      [booked(2, '10:00', 1, 6), booked(1, '10:00', 1, 6)],
      ['taken'],
    ],
    [
      'a later page holds the tail of an appointment begun on the page before',
      ['11:00', '11:15'],
      [booked(1, '10:30', 2, 6)],
      ['ownLater', 'ownLater'],
    ],
  ])('%s', (_name, times, appointments, expected) => {
    expect(states(times, appointments)).toEqual(expected);
  });

  // The signed-out user keeps session id 1, which matches the guest, so the result proves that
  // isLoggedIn is checked as well as the id.
  it('a disabled cell is disabled whatever covers it; signed out, a covered one is taken', () => {
    expect(states(['10:00'], [booked(1, '10:00', 1, 6)], giulia, ['10:00'])).toEqual(['disabled']);
    expect(
      states(['10:00'], [booked(1, '10:00', 1, 6)], { isLoggedIn: false, sessionId: 1 }),
    ).toEqual(['taken']);
  });

  it.each([
    ['free', true, '#4CAF50'],
    ['ownFirst', true, '#2196F3'],
    ['ownLater', true, 'rgba(0, 0, 0, 0.12)'],
    ['taken', false, 'rgba(0, 0, 0, 0.12)'],
    ['disabled', false, 'rgba(0, 0, 0, 0.12)'],
  ] as const)('%s: tappable %s, border %s', (state, tappable, border) => {
    expect(isSlotTappable(state)).toBe(tappable);
    expect(slotBorderColor(state)).toBe(border);
  });
});
