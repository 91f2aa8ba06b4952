// One month of days, Monday first, in Italian: swipe or the chevrons change the month. Days are
// handled as their keys (12:00 UTC of the date); the cells are drawn by the owner.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, IconButton, Typography, useTheme } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import { ColorHelper } from '../shell/theme/colorHelper';
import { FixedCssColors } from '../shell/theme/fixedColors';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';

export interface MonthCalendarProps {
  /** The key of the day shown selected; its month is shown first. */
  selectedDay: Date;
  /**
   * Receives the day's key. The owner decides what a click means, and the calendar marks the day
   * as selected only once selectedDay changes.
   */
  onDaySelected: (day: Date) => void;
  renderDay: (day: Date, selected: boolean) => ReactNode;
}

const LOCALE = 'it-IT';
/**
 * Sideways distance from press to release that counts as a swipe; anything shorter leaves the
 * month as it is, so a slightly moving click on a day does not turn the page.
 */
const SWIPE_PX = 50;
const slideFrom = (from: string) =>
  keyframes`from { transform: translateX(${from}); } to { transform: translateX(0); }`;
const fromRight = slideFrom('100%');
const fromLeft = slideFrom('-100%');

/**
 * Formatted in UTC because the dates are noon UTC. In a zone 14 hours ahead, the last day of a
 * month would otherwise be named as the 1st of the next.
 */
const monthTitle = new Intl.DateTimeFormat(LOCALE, {
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
/**
 * Gives each cell its full accessible name, such as "martedì 1 aprile 2025", since the drawn cell
 * may show just a number.
 */
const dayName = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
const weekdayLabel = new Intl.DateTimeFormat(LOCALE, { weekday: 'short', timeZone: 'UTC' });

/** The month's days as keys, with the blanks that put the 1st under its weekday (Monday first). */
export function monthGrid(year: number, month: number): (Date | undefined)[] {
  const first = new Date(Date.UTC(year, month, 1, 12));
  // getUTCDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. 1 April 2025
  // is a Tuesday, so (2 + 6) % 7 = 1 blank.
  const lead = (first.getUTCDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one, so leap years need no case of their
  // own. For December, month 12 rolls over into the next year.
  const length = new Date(Date.UTC(year, month + 1, 0, 12)).getUTCDate();
  const cells: (Date | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let day = 1; day <= length; day += 1) cells.push(new Date(Date.UTC(year, month, day, 12)));
  return cells;
}

/**
 * The month shown is state of its own, apart from the selected day: turning the month selects
 * nothing, and selecting a day does not turn the month.
 */
export function MonthCalendar({ selectedDay, onDaySelected, renderDay }: MonthCalendarProps) {
  const texts = useAppLocalizations();
  const { palette } = useTheme();
  const dark = palette.mode === 'dark';
  // Under the dark theme the weekend blue takes its nearest shade that reads on the page and on
  // a dialog's card alike.
  const weekendColor = dark
    ? [palette.background.default, palette.background.paper].reduce(
        (color, ground) => ColorHelper.shadeToReadCss(color, ground, 4.5),
        FixedCssColors.weekendBlue,
      )
    : FixedCssColors.weekendBlue;
  // Read from selectedDay on the first render only. The from field remembers the direction of the
  // last turn: 0 draws the first month without a slide, 1 slides in from the right, -1 from the
  // left.
  const [focused, setFocused] = useState({
    year: selectedDay.getUTCFullYear(),
    month: selectedDay.getUTCMonth(),
    from: 0,
  });
  // A ref and not state, because the start of a swipe changes nothing on screen and needs no new
  // render.
  const swipeStart = useRef<number>(undefined);

  // Used by both the chevrons and the swipe. It works from the previous state, so quick turns in a
  // row each count.
  const turn = (step: 1 | -1) =>
    setFocused(({ year, month }) => {
      // Date.UTC carries the month over the year's end: month 11 of 2025 plus 1 gives January
      // 2026, and month 0 minus 1 gives December of the year before.
      const next = new Date(Date.UTC(year, month + step, 1, 12));
      return { year: next.getUTCFullYear(), month: next.getUTCMonth(), from: step };
    });

  const title = monthTitle.format(new Date(Date.UTC(focused.year, focused.month, 1, 12)));
  // 1 January 2024 is a Monday. Adding 0 to 6 days of 86,400,000 ms gives one date per weekday, in
  // the order of the columns.
  const monday = Date.UTC(2024, 0, 1, 12);
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    weekdayLabel.format(new Date(monday + i * 86_400_000)),
  );
  const chevronColor = dark ? FixedCssColors.white : FixedCssColors.black;
  // Compared as milliseconds, because the grid builds new Date objects on each render and they
  // would never be identical to selectedDay.
  const selectedKey = selectedDay.getTime();

  return (
    <Box
      sx={{ overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(event) => (swipeStart.current = event.clientX)}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        // Cleared at once, so that one press is used for one swipe at most.
        swipeStart.current = undefined;
        // The pointer may have been pressed outside the calendar and released over it; there is
        // then no start to measure from.
        if (start === undefined) return;
        const moved = event.clientX - start;
        // Moving left brings the next month: from 200 to 140 is -60, which passes the 50 needed
        // and turns by 1.
        if (Math.abs(moved) >= SWIPE_PX) turn(moved < 0 ? 1 : -1);
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
        <IconButton aria-label={texts.previousMonth} onClick={() => turn(-1)}>
          <ChevronLeftIcon sx={{ color: chevronColor }} />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 17, textAlign: 'center' }}>
          {title}
        </Typography>
        <IconButton aria-label={texts.nextMonth} onClick={() => turn(1)}>
          <ChevronRightIcon sx={{ color: chevronColor }} />
        </IconButton>
      </Box>
      <Box
        key={`${focused.year}-${focused.month}`}
        role="grid"
        aria-label={title}
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gap: '4px',
          px: 1,
          animation:
            focused.from === 0
              ? undefined
              : `${focused.from > 0 ? fromRight : fromLeft} 300ms ease-out`,
        }}
      >
        {weekdays.map((label, i) => (
          <Typography
            key={label}
            role="columnheader"
            sx={{
              textAlign: 'center',
              fontSize: 13,
              color: i >= 5 ? weekendColor : dark ? FixedCssColors.white : FixedCssColors.black45,
            }}
          >
            {label}
          </Typography>
        ))}
        {monthGrid(focused.year, focused.month).map((day, i) =>
          day ? (
            <ButtonBase
              key={day.getTime()}
              role="gridcell"
              aria-label={dayName.format(day)}
              aria-selected={day.getTime() === selectedKey}
              onClick={() => onDaySelected(day)}
              sx={{ aspectRatio: '1', display: 'block' }}
            >
              {renderDay(day, day.getTime() === selectedKey)}
            </ButtonBase>
          ) : (
            <span key={`blank-${i}`} />
          ),
        )}
      </Box>
    </Box>
  );
}
