// A month of days to choose from: bookable days green with a marker per time band, the others red.
// Closes with the chosen day (12:00 UTC of it), or without a result from the back arrow.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { useState } from 'react';
import {
  calendarDayKey,
  calendarDays,
  DATE_NOT_AVAILABLE,
  type CalendarTableEvent,
} from './calendarTableEvent';
import { FixedCssColors } from '../shell/theme/fixedColors';
import { MonthCalendar } from './MonthCalendar';
import { ShowNotificationIcon } from './ShowNotificationIcon';

export interface LocationCalendarTableProps {
  /** "Calendario" when none. */
  title?: string | null;
  /** true: a day with time bands closes the page at once; false: the bottom bar confirms. */
  popOnSelect: boolean;
  /**
   * Several entries may fall on one day; calendarDays merges them by day key.
   */
  days?: readonly CalendarTableEvent[] | null;
  /** Closes the page with the chosen day, or with none. */
  onClose: (day?: Date) => void;
  backLabel?: string;
}

/**
 * Used twice: as the height of the fixed bar and as the page's bottom padding, so the bar does not
 * cover the end of the calendar.
 */
const BAR_HEIGHT = 55;

/**
 * The selected day lives here, while MonthCalendar keeps the month shown. A click comes back
 * through onDaySelected, which either closes the page or stores the day; the stored day then
 * decides the tile drawn as selected and the text of the bar.
 */
export function LocationCalendarTable({
  title,
  popOnSelect,
  days,
  onClose,
  backLabel = 'Indietro',
}: LocationCalendarTableProps) {
  const dark = useTheme().palette.mode === 'dark';
  // Starts on today, turned into a key so that it compares equal to the calendar's cells and to
  // the map keys. Confirming without a choice therefore returns today.
  const [selectedDay, setSelectedDay] = useState(() => calendarDayKey(new Date()));
  // Kept for as long as the page is mounted, so the hint appears at most once per opening.
  const [hintShown, setHintShown] = useState(false);
  const { events, holidays } = calendarDays(days);

  const onDaySelected = (day: Date) => {
    // The maps are keyed by milliseconds, because two Date objects for the same day are not the
    // same map key.
    const hasEntries = (events.get(day.getTime())?.length ?? 0) > 0;
    // The page closes without storing the day. A day without entries falls through and is only
    // selected, so the bar can say that it is not available.
    if (popOnSelect && hasEntries) {
      onClose(day);
      return;
    }
    setSelectedDay(day);
    // A day with nothing to book neither shows the hint nor uses it up: choosing the 14th and then
    // the 13th shows it at the 13th.
    if (!hintShown && hasEntries) {
      setHintShown(true);
      void ShowNotificationIcon.show();
    }
  };

  // Draws one cell for MonthCalendar, which says whether the day is selected. Bookable decides
  // green or red, selected decides the full or the light shade. A day in neither map is red
  // without an icon, a holiday also gets the crossed-out eye.
  const renderDay = (day: Date, selected: boolean) => {
    const bookable = events.has(day.getTime());
    const markers = events.get(day.getTime()) ?? [];
    const tile = selected
      ? bookable
        ? FixedCssColors.green
        : FixedCssColors.red
      : bookable
        ? FixedCssColors.lightGreen
        : FixedCssColors.lightRed;
    return (
      <Box
        data-testid="calendar-day"
        data-tile={tile}
        sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: tile }}
      >
        <Typography
          sx={{
            fontSize: 16,
            lineHeight: 2,
            textAlign: 'center',
            color: selected || !dark ? FixedCssColors.white : FixedCssColors.black,
          }}
        >
          {day.getUTCDate()}
        </Typography>
        <Box sx={{ position: 'absolute', right: 0, bottom: 0, display: 'flex' }}>
          {markers.map((text, i) => (
            <AddIcon key={`${i}-${text}`} sx={{ fontSize: 15, color: FixedCssColors.white }} />
          ))}
          {holidays.has(day.getTime()) && (
            <VisibilityOffIcon sx={{ fontSize: 15, color: FixedCssColors.white }} />
          )}
        </Box>
      </Box>
    );
  };

  const selectedEntries = events.get(selectedDay.getTime());
  // A missing list and an empty one both give the not-available text, so the bar is never blank.
  const barEntries = selectedEntries?.length ? selectedEntries : [DATE_NOT_AVAILABLE];
  const barContent = barEntries.map((text, i) => (
    <Box key={`${i}-${text}`} sx={{ display: 'flex', alignItems: 'center', gap: '4px', mx: 1 }}>
      <AccessTimeIcon sx={{ fontSize: 14, color: FixedCssColors.white }} />
      <Typography sx={{ fontSize: 14, fontWeight: 800, color: FixedCssColors.white }}>
        {text}
      </Typography>
    </Box>
  ));
  // Shared by both forms of the bar, the plain box and the button, so they look the same. The
  // const assertion keeps values such as 'fixed' as literal types, which sx asks for.
  const barSx = {
    position: 'fixed',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    bgcolor: FixedCssColors.lightGreen,
    borderRadius: '10px 10px 0 0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  return (
    <Box sx={{ minHeight: '100%', pb: `${BAR_HEIGHT}px`, bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar>
          <IconButton aria-label={backLabel} onClick={() => onClose()}>
            <ArrowBackIcon sx={{ color: FixedCssColors.blue }} />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            sx={{ flex: 1, textAlign: 'center', color: 'text.primary', mr: 5 }}
          >
            {title ?? 'Calendario'}
          </Typography>
        </Toolbar>
      </AppBar>
      <MonthCalendar
        selectedDay={selectedDay}
        onDaySelected={onDaySelected}
        renderDay={renderDay}
      />
      {popOnSelect ? (
        <Box sx={barSx}>{barContent}</Box>
      ) : (
        <ButtonBase sx={barSx} onClick={() => onClose(selectedDay)}>
          {barContent}
        </ButtonBase>
      )}
    </Box>
  );
}
