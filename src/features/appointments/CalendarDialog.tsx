// The calendar of a day page, over the page: closes with the chosen day (as a local time of the
// shown day's time of day) or with none.
import { Dialog } from '@mui/material';
import { LocationCalendarTable } from '../../components/LocationCalendarTable';
import type { CalendarTableEvent } from '../../components/calendarTableEvent';
import { dialogPresenter } from '../../components/dialogPresenter';
import { useBackClosesOverlay } from '../../shell/useBackClosesOverlay';

/** The calendar's day (12:00 UTC of it) on the local calendar, at the time of day of `shown`. */
function toLocalDay(day: Date, shown: Date): Date {
  return new Date(
    day.getUTCFullYear(),
    day.getUTCMonth(),
    day.getUTCDate(),
    shown.getHours(),
    shown.getMinutes(),
    shown.getSeconds(),
  );
}

/** Back closes the calendar with no day, as its own back arrow does. */
function BackClosesCalendar({ onBack }: { onBack: () => void }) {
  useBackClosesOverlay(true, onBack);
  return null;
}

export function openCalendarDialog(
  title: string,
  days: readonly CalendarTableEvent[],
  popOnSelect: boolean,
  shown: Date,
): Promise<Date | undefined> {
  let chosen: Date | undefined;
  return dialogPresenter
    .show((close) => (
      <Dialog
        open
        fullScreen
        onClose={() => undefined}
        slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.6)' } } }}
        transitionDuration={400}
      >
        <BackClosesCalendar onBack={close} />
        <LocationCalendarTable
          title={title}
          popOnSelect={popOnSelect}
          days={days}
          onClose={(day) => {
            chosen = day === undefined ? undefined : toLocalDay(day, shown);
            close();
          }}
        />
      </Dialog>
    ))
    .then(() => chosen);
}
