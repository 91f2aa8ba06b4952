// The day bar of a location's booking card: the day shown between the previous and next arrows,
// and the calendar that picks any of the location's days.
import ArrowCircleLeftOutlinedIcon from '@mui/icons-material/ArrowCircleLeftOutlined';
import ArrowCircleRightOutlinedIcon from '@mui/icons-material/ArrowCircleRightOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, ButtonBase, Dialog, IconButton, Typography } from '@mui/material';
import { blue, green } from '@mui/material/colors';
import { useState } from 'react';
import { LocationCalendarTable } from '../../components/LocationCalendarTable';
import type { BusinessLocation } from '../../data/models/businessLocation';
import type { BusinessLocationDay } from '../../data/models/businessLocationDay';
import type { Zoveno } from '../../data/models/zoveno';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { useBackClosesOverlay } from '../../shell/useBackClosesOverlay';
import { cardDayText } from './bookingRules';

export interface ReservationDayBarProps {
  zoveno: Zoveno;
  location: BusinessLocation;
  locationDays: BusinessLocationDay[];
  /**
   * When undefined although the location has days, the day button stays in place with an empty
   * text.
   */
  shownDate: Date | undefined;
  onPreviousDay: () => void;
  onNextDay: () => void;
  /** A date picked in the calendar. */
  onDate: (date: Date) => void;
}

/**
 * The shown day belongs to the parent; the bar keeps only whether the calendar is open. The arrows
 * report their press without checking whether there is a day to go to, so the limits are a matter
 * for the callbacks.
 */
export function ReservationDayBar({
  zoveno,
  location,
  locationDays,
  shownDate,
  onPreviousDay,
  onNextDay,
  onDate,
}: ReservationDayBarProps) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Decides two things: whether the calendar may open, and whether the middle of the bar is a
  // button with the day or the plain text that there are no dates.
  const hasDays = locationDays.length > 0;

  // The calendar icon stays pressable without any days, so the check sits here rather than on the
  // icon. Without it an empty calendar would cover the whole screen.
  const openCalendar = () => {
    if (hasDays) setCalendarOpen(true);
  };
  // The one way out of the calendar, for a picked date as well as for a plain close. The calendar
  // is closed before the date is reported, and a close without a date leaves the shown day as it
  // was.
  const onCalendarClosed = (date?: Date) => {
    setCalendarOpen(false);
    if (date) onDate(date);
  };
  // The callback is wrapped so that it passes no argument on: whatever reached onCalendarClosed as
  // its first argument would be taken for a picked date.
  useBackClosesOverlay(calendarOpen, () => onCalendarClosed());

  // Needed only for the text shown without dates, which is plain black or white; the coloured
  // parts go through onPage instead.
  const dark = theme.isDarkMode();
  // The day bar stands on the business's page: its colours take the shade that reads there.
  const onPage = (color: string) =>
    ColorHelper.shadeToReadCss(color, theme.backgroundColor(zoveno).css);

  // A click on the backdrop is ignored, while the other close reasons, such as Escape, go through
  // onCalendarClosed without a date. In the list for the table a day without an active flag counts
  // as unavailable, and one without a date gets new Date(0), the start of 1970, because the table
  // is given a Date for each entry.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        <IconButton aria-label={texts.previousDay} onClick={onPreviousDay}>
          <ArrowCircleLeftOutlinedIcon sx={{ fontSize: 26, color: onPage(blue[500]) }} />
        </IconButton>
        <IconButton aria-label={texts.calendar} onClick={openCalendar}>
          <CalendarMonthIcon sx={{ fontSize: 30, color: onPage(green[500]) }} />
        </IconButton>
        {hasDays ? (
          <ButtonBase onClick={openCalendar} sx={{ borderRadius: 1, px: 0.5 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 500, color: onPage(blue.A200) }}>
              {shownDate ? cardDayText(shownDate) : ''}
            </Typography>
          </ButtonBase>
        ) : (
          <Typography sx={{ color: dark ? FixedCssColors.white : FixedCssColors.black }}>
            Date non disponibili
          </Typography>
        )}
        <IconButton aria-label={texts.nextDay} onClick={onNextDay}>
          <ArrowCircleRightOutlinedIcon sx={{ fontSize: 26, color: onPage(blue[500]) }} />
        </IconButton>
      </Box>
      <Dialog
        open={calendarOpen}
        fullScreen
        onClose={(_, reason) => reason !== 'backdropClick' && onCalendarClosed()}
        transitionDuration={400}
        aria-label={location.name ?? texts.calendar}
        slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.6)' } } }}
      >
        <LocationCalendarTable
          title={location.name}
          popOnSelect={false}
          days={locationDays.map((day) => ({
            available: day.active ?? false,
            date: day.date ?? new Date(0),
            businessHours: day.businessActivityHours,
          }))}
          onClose={onCalendarClosed}
        />
      </Dialog>
    </>
  );
}
