/*
 * Covers the calendar page from its data to its clicks: how a list of days becomes events and
 * holidays, how a date becomes its key, and what the page shows and hands back when a day is
 * chosen. The dates lie in March 2025 and the clock is set to the 10th, so the day selected at the
 * start is known and is not among the listed ones. The page tests go through open, which replaces
 * the touch hint with a spy. The hint itself is tested last, with its timers faked.
 */
import type { ReactElement } from 'react';
import { act, render as renderAlone, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarDayKey, calendarDays, type CalendarTableEvent } from './calendarTableEvent';
import { FixedCssColors } from '../shell/theme/fixedColors';
import { LocationCalendarTable } from './LocationCalendarTable';
import { ShowNotificationIcon } from './ShowNotificationIcon';
import { TextsScope } from '../test/textsScope';
import { at } from '../test/present';

const render = (ui: ReactElement) => renderAlone(ui, { wrapper: TextsScope });

/**
 * Months count from 0, so 2 is March. The hour is local and differs from the key's noon UTC, so a
 * match proves the conversion.
 */
const day = (d: number) => new Date(2025, 2, d, 9, 0);
const key = (d: number) => new Date(Date.UTC(2025, 2, d, 12));
/**
 * Listed with the later slot first, so the expected morning-first order can only come from sorting
 * by timeSlot.
 */
const bands = [
  { timeSlot: 2, openTime: '15:00:00', closeTime: '19:00:00' },
  { timeSlot: 1, openTime: '09:00:00', closeTime: '13:00:00' },
];
/**
 * One day of each kind: the 12th bookable without hours, the 13th with two bands, the 14th not
 * available. A new array is built on each call, so no test sees another's changes.
 */
const days = (): CalendarTableEvent[] => [
  { available: true, date: day(12), businessHours: null },
  { available: true, date: day(13), businessHours: [...bands] },
  { available: false, date: day(14) },
];

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the awaited user-event clicks can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('calendar days', () => {
  it('lists bookable days by band in time-slot order, the others as holidays, first entry wins', () => {
    // The 12th and the 14th come twice. The second 12th is ignored, so its bands do not show. The
    // 14th is first a holiday and then bookable, and ends up in both maps, since the first entry
    // wins only among bookable days.
    const { events, holidays } = calendarDays([
      ...days(),
      { available: true, date: day(14) },
      { available: true, date: day(12), businessHours: [...bands] },
    ]);
    expect([...events]).toEqual([
      [key(12).getTime(), ["Cerca Disponibilita'"]],
      [key(13).getTime(), ['09:00 - 13:00', '15:00 - 19:00']],
      [key(14).getTime(), ["Cerca Disponibilita'"]],
    ]);
    expect([...holidays]).toEqual([[key(14).getTime(), ['E']]]);
    expect(calendarDays(null)).toEqual({ events: new Map(), holidays: new Map() });
  });

  it.each(['UTC', 'Europe/Rome', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'keys a day by its own date in %s',
    (zone) => {
      // The zone belongs to the whole process, so it is put back in finally even when an
      // expectation fails.
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // 23:30 is late enough to fall on another UTC date: in Los Angeles it is already the 6th
        // in UTC, yet the key must stay on the 5th.
        expect(calendarDayKey(new Date(2025, 2, 5, 23, 30))).toEqual(key(5));
        // A key passed in again must come out unchanged. In Kiritimati, 14 hours ahead, 12:00 UTC
        // on the 5th is already 02:00 on the 6th, so reading the local date alone would move it a
        // day.
        expect(calendarDayKey(new Date(Date.UTC(2025, 2, 5, 12)))).toEqual(key(5));
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});

describe('LocationCalendarTable', () => {
  function open(popOnSelect: boolean, title?: string) {
    const onClose = vi.fn();
    // The spy keeps the real hint from being drawn and counts how often it is asked for. It is
    // undone after each test by restoreAllMocks.
    const hint = vi.spyOn(ShowNotificationIcon, 'show').mockResolvedValue();
    render(
      <LocationCalendarTable
        title={title}
        popOnSelect={popOnSelect}
        days={days()}
        onClose={onClose}
      />,
    );
    // The accessible name is one weekday word, the day, the month and the year. Anchoring the
    // pattern keeps day 1 from matching 11 or 21.
    const cell = (d: number) =>
      screen.getByRole('gridcell', { name: new RegExp(`^\\S+ ${d} marzo 2025$`) });
    const tile = (d: number) => within(cell(d)).getByTestId('calendar-day').dataset.tile;
    // The bar's entries are found by their wording: the search text, the not-available text or a
    // time band. Day numbers and the title match none of these.
    const bar = () =>
      screen.getAllByText(/Cerca|Data non|\d\d:\d\d - /).map((text) => text.textContent);
    return { onClose, hint, cell, tile, bar, user: userEvent.setup() };
  }

  it('shows the month in Italian from Monday, with each kind of day marked', () => {
    const { cell, tile } = open(false);
    expect(screen.getByRole('heading', { name: 'Calendario' })).toBeTruthy();
    expect(screen.getByRole('grid', { name: 'marzo 2025' })).toBeTruthy();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'lun',
      'mar',
      'mer',
      'gio',
      'ven',
      'sab',
      'dom',
    ]);
    // One marker per entry: the 12th has only the search text, the 13th has its two bands.
    expect(within(cell(12)).getAllByTestId('AddIcon')).toHaveLength(1);
    expect(within(cell(13)).getAllByTestId('AddIcon')).toHaveLength(2);
    expect(within(cell(14)).getByTestId('VisibilityOffIcon')).toBeTruthy();
    expect(within(cell(15)).queryByTestId('VisibilityOffIcon')).toBeNull();
    expect([tile(12), tile(14), tile(15)]).toEqual([
      FixedCssColors.lightGreen,
      FixedCssColors.lightRed,
      FixedCssColors.lightRed,
    ]);
    // Today (the 10th) is selected and not listed.
    expect(tile(10)).toBe(FixedCssColors.red);
  });

  it('with popOnSelect closes at once on a bookable day, and stays on one that is not', async () => {
    const { onClose, user, cell, tile, bar } = open(true, 'Sala');
    expect(screen.getByRole('heading', { name: 'Sala' })).toBeTruthy();
    // The 14th has no entries, so the click selects it and the page stays open.
    await user.click(cell(14));
    expect(onClose).not.toHaveBeenCalled();
    expect(tile(14)).toBe(FixedCssColors.red);
    expect(bar()).toEqual(['Data non disponibile']);
    // With popOnSelect the bar is plain text and not a button, so clicking it must not close the
    // page.
    await user.click(screen.getByText('Data non disponibile'));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(cell(12));
    expect(onClose).toHaveBeenCalledWith(key(12));
  });

  it('without popOnSelect lists the bands of the chosen day and confirms it from the bar', async () => {
    const { onClose, hint, user, cell, tile, bar } = open(false);
    await user.click(cell(13));
    expect(tile(13)).toBe(FixedCssColors.green);
    expect(bar()).toEqual(['09:00 - 13:00', '15:00 - 19:00']);
    await user.click(cell(12));
    expect(bar()).toEqual(["Cerca Disponibilita'"]);
    // Both the 13th and the 12th have entries, but the hint comes only with the first such choice.
    expect(hint).toHaveBeenCalledTimes(1);
    await user.click(cell(14));
    // The bar confirms whichever day is selected, a day that is not available included.
    await user.click(screen.getByText('Data non disponibile'));
    expect(onClose).toHaveBeenCalledWith(key(14));
  });

  it('confirms today when nothing was chosen, and closes without a day from the back arrow', async () => {
    const { onClose, user, hint } = open(false);
    await user.click(screen.getByText('Data non disponibile'));
    expect(onClose).toHaveBeenLastCalledWith(key(10));
    await user.click(screen.getByRole('button', { name: 'Indietro' }));
    // No arguments at all are expected here, which tells leaving the page apart from confirming a
    // day.
    expect(onClose).toHaveBeenLastCalledWith();
    expect(hint).not.toHaveBeenCalled();
  });

  it('turns to the next month with the chevron', async () => {
    const { user } = open(false);
    await user.click(screen.getByRole('button', { name: 'Mese successivo' }));
    expect(screen.getByRole('grid', { name: 'aprile 2025' })).toBeTruthy();
    // 1 April 2025 is a Tuesday: one blank before it.
    const grid = screen.getByRole('grid');
    // Children 0 to 6 are the weekday headers, so 7 is the blank under Monday, without a role, and
    // 8 is the 1st.
    expect(at(grid.children, 7).getAttribute('role')).toBeNull();
    expect(at(grid.children, 8).getAttribute('aria-label')).toBe('martedì 1 aprile 2025');
  });
});

describe('ShowNotificationIcon', () => {
  it('shows the hand for two seconds', async () => {
    // Here every timer is faked, not just Date, so the two seconds pass at once.
    vi.useFakeTimers();
    let shown = Promise.resolve();
    act(() => {
      shown = ShowNotificationIcon.show();
    });
    expect(document.body.querySelector('[data-testid="TouchAppIcon"]')).not.toBeNull();
    // Advancing the clock and awaiting the promise inside act lets the removal reach the page
    // before the next check.
    await act(async () => {
      vi.advanceTimersByTime(2000);
      await shown;
    });
    expect(document.body.querySelector('[data-testid="TouchAppIcon"]')).toBeNull();
  });
});
