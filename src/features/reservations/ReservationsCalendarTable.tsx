// The day filter of the user's reservations: a month in which each day with reservations shows
// how many; a marked day or "Visualizza Tutti" closes it with the day, or with none.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { green, grey } from '@mui/material/colors';
import { useMemo, useState } from 'react';
import { calendarDayKey } from '../../components/calendarTableEvent';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { LoadingCard } from '../../components/LoadingCard';
import { useLoad } from '../../components/useLoad';
import { MonthCalendar } from '../../components/MonthCalendar';
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { Zoveno } from '../../data/models/zoveno';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { reservationDayMarks } from './myReservationsRules';
import { ReservationsHelper } from './reservationsHelper';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * What the calendar is asked for and how it answers. `onClose` gives the day to filter by, and
 * undefined means no day filter, so a caller must not read undefined as "unchanged".
 */
export interface ReservationsCalendarTableProps {
  businessActivity?: BusinessActivity;
  zoveno: Zoveno;
  selectedDate?: Date;
  onClose: (day: Date | undefined) => void;
}

/**
 * Used both as the fixed bar's height and as the page's bottom padding, so that the bar does not
 * cover the end of the calendar.
 */
const BAR_HEIGHT = 55;

/**
 * Loads the reservations once for the zoveno and activity, turns them into a count per day and
 * lets `MonthCalendar` draw each cell through `renderDay`. There are three ways out: a marked day
 * returns itself, the back arrow returns the day that was already selected, and the bottom bar
 * returns none.
 */
export function ReservationsCalendarTable({
  businessActivity,
  zoveno,
  selectedDate,
  onClose,
}: ReservationsCalendarTableProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  // Keeps the same object until the zoveno or the activity changes, so an ordinary render does not
  // look like a new question to `useLoad`.
  const asked = useMemo(() => ({ zoveno, businessActivity }), [zoveno, businessActivity]);
  // The selected day is not part of the request, since the month has to show the other days too.
  // The catch stands before the marks are made, so a failed request becomes an empty list and the
  // month appears without marks.
  const load = useLoad(
    () =>
      ReservationsHelper.getReservations(zoveno, { businessActivity })
        .catch(() => [])
        .then(reservationDayMarks),
    asked,
  );
  // Undefined, unlike an empty map, means the marks are not there yet, and the loading card is
  // shown in place of the month.
  const marks = load.state === 'done' ? load.value : undefined;
  // Fixed on mount: a calendar left open past midnight keeps the day it opened with.
  const [today] = useState(() => calendarDayKey(new Date()));

  // Compared as a number because two `Date` objects for the same day are never equal by identity.
  const filled = (selectedDate ? calendarDayKey(selectedDate) : today).getTime();
  const accent = theme.generalAppColor(zoveno).css;

  // The highlighted day's colour wins over the green of a marked day. A selected day with 2
  // reservations gets the accent colour and still shows its 2; another day with 2 is light green,
  // and one with none is grey. The lookup works only if the calendar passes days in the same form
  // as the keys of `marks`, to the millisecond.
  const renderDay = (day: Date) => {
    const count = marks?.get(day.getTime()) ?? 0;
    const fill =
      day.getTime() === filled ? accent : count > 0 ? FixedCssColors.lightGreen : grey[100];
    return (
      <Box
        data-testid="reservations-day"
        data-count={count}
        sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: fill, p: '2px' }}
      >
        <Typography sx={{ fontSize: 16, color: FixedCssColors.black87 }}>
          {day.getUTCDate()}
        </Typography>
        {count > 0 && (
          <Box
            sx={{
              position: 'absolute',
              right: 5,
              bottom: 5,
              width: 22,
              height: 22,
              borderRadius: '50%',
              bgcolor: green[800],
              color: FixedCssColors.white,
              fontSize: 12,
              fontWeight: 500,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {count}
          </Box>
        )}
      </Box>
    );
  };

  return (
    <Box sx={{ minHeight: '100%', pb: `${BAR_HEIGHT}px`, bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar>
          <IconButton aria-label={texts.back} onClick={() => onClose(selectedDate)}>
            <ArrowBackIcon sx={{ color: accent }} />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            sx={{
              flex: 1,
              textAlign: 'center',
              color: theme.generalAppTextColor(zoveno).css,
              mr: 5,
            }}
          >
            {businessActivity?.name ?? 'Le tue Prenotazioni'}
          </Typography>
        </Toolbar>
      </AppBar>
      {marks === undefined ? (
        new LoadingCard(zoveno.colorsMap).makeCardLoading({
          background: theme.opacityBackground(zoveno),
        })
      ) : (
        <MonthCalendar
          selectedDay={selectedDate ? calendarDayKey(selectedDate) : today}
          onDaySelected={(day) => {
            // A day without reservations does not respond, so the filter cannot be set from here
            // to a day with no mark.
            if ((marks.get(day.getTime()) ?? 0) > 0) onClose(day);
          }}
          renderDay={renderDay}
        />
      )}
      <ButtonBase
        onClick={() => onClose(undefined)}
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: BAR_HEIGHT,
          bgcolor: FixedCssColors.lightGreen,
          borderRadius: '10px 10px 0 0',
          color: FixedCssColors.white,
          fontSize: 14,
          fontWeight: 800,
        }}
      >
        Visualizza Tutti
      </ButtonBase>
    </Box>
  );
}
