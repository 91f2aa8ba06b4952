// An operator's day page: the operator's working days over thirty days, loaded once, and for the
// day shown its slots in pages; the slot size may be chosen where the storefront allows it.
import { Box, Card } from '@mui/material';
import { useMemo, useState } from 'react';
import { LoadFailure } from '../../components/LoadFailure';
import { LoadImage } from '../../components/LoadImage';
import { useLoad } from '../../components/useLoad';
import { employeeCalendar, type Employee } from '../../data/models/employee';
import type { EmployeeDay } from '../../data/models/employeeDay';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { toasts } from '../../platform/toast';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';
import { GridSlotsConfig } from '../../shell/booking/gridSlotsService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { openCalendarDialog } from './CalendarDialog';
import { DayNavigationCard } from './DayNavigationCard';
import { DayPageHeader } from './DayPageHeader';
import { addCalendarDays, DayWindow, mediumDate } from './dayWindow';
import { TimeSlotGrid } from './grid/TimeSlotGrid';
import {
  employeeDayOf,
  gridJump,
  initialSlotConfig,
  operatorDayGrid,
  slotConfigChoice,
} from './operatorDayGrid';
import { SlotNotice } from './SlotNotice';
import { SlotPager } from './SlotPager';
import { SlotSizeChips } from './SlotSizeChips';
import { operatorName } from './cards/serviceTexts';

/**
 * Shows one operator's free slots day by day. One request brings the working days of the whole
 * window; moving to another day then picks another entry from that list and rebuilds the grid on
 * render, with no new request. The state is the selected day, the slot size and the page of slots,
 * and both the arrows and the calendar change the day through moveTo. The body is chosen in a
 * fixed order: failure, loading, day off, no grid, no free slots and last the pager.
 */
export interface OperatorCardDetailsProps {
  appUser: VelorAppUser;
  zoveno: Zoveno;
  employee: Employee;
  menuChoice?: WorkPerformance;
}

export function OperatorCardDetails({
  appUser,
  zoveno,
  employee,
  menuChoice,
}: OperatorCardDetailsProps) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  // Created in a state initialiser so that the current time is read once per mount; a new
  // DayWindow on each render would give `asked` a new identity each time. Inside this component
  // the name hides the browser's global `window`.
  const [window] = useState(() => new DayWindow(new Date(), 30));
  const [selected, setSelected] = useState(window.opened);
  const [slotConfig, setSlotConfig] = useState(() => initialSlotConfig(zoveno, menuChoice));
  const [page, setPage] = useState(0);
  const name = operatorName(employee);

  // The working days are read once for the page's window; a failed read says so and offers a
  // retry, rather than passing for a month of days off.
  const asked = useMemo(
    () => ({ employee, appUser, menuChoice, window }),
    [employee, appUser, menuChoice, window],
  );
  // `asked` keeps its identity until one of its four members changes; the selected day, the slot
  // size and the page are not among them. An employee without an id is asked for as NaN.
  const load = useLoad<EmployeeDay[]>(
    () =>
      employeeCalendar(
        employee.id ?? Number.NaN,
        window.opened,
        window.maxDate,
        appUser.accessToken,
        menuChoice,
      ).then((found) => found.employeeDays),
    asked,
  );
  // Undefined both while loading and after a failure, so the arrows are off and the calendar does
  // not open in either case.
  const days = load.state === 'done' ? load.value : undefined;

  const employeeDay = employeeDayOf(days, selected);
  // The page goes back to 0 together with the day, because another day may have fewer pages: index
  // 2 would point past the end of a day with two.
  const moveTo = (day: Date) => {
    setSelected(day);
    setPage(0);
  };
  const openCalendar = async () => {
    if (!days) {
      toasts.show('Attendi Caricamento');
      return;
    }
    // Entries without a date are dropped first, which is what makes `day.date!` valid in the map.
    // A missing `active` counts as not available.
    const events = days
      .filter((day) => day.date !== undefined)
      .map((day) => ({
        available: day.active ?? false,
        date: day.date!,
        businessHours: day.businessHours,
      }));
    // Resolves to undefined when the calendar is closed without a day, and the page then stays on
    // the day it shows.
    const day = await openCalendarDialog(name, events, false, selected);
    if (day) moveTo(day);
  };

  let body;
  if (load.state === 'failed') {
    body = <LoadFailure zoveno={zoveno} onRetry={load.retry} text={texts.loadingError} />;
  } else if (!days) {
    body = <SlotNotice text="Controllo Disponibilita' ... " />;
  } else {
    // Rebuilt on each render from the selected day, the slot size and that day's entry, so a new
    // slot size takes effect without another request.
    const grid = operatorDayGrid(selected, gridJump(zoveno, slotConfig, menuChoice), employeeDay);
    let slots;
    if (!employeeDay?.active) {
      // A day off is one notice, not a pager of pages that each say the same.
      slots = <SlotNotice tone="red" text="Data non disponibile" />;
    } else if (!grid) {
      // Reached only for an active day: a missing entry and an inactive one have both been caught
      // above. Having no grid is kept apart from having a grid with nothing free in it.
      slots = <SlotNotice text="Orari non disponibili" />;
    } else if (GridSlotsConfig.countGridSlots(grid) === 0) {
      slots = <SlotNotice text="Disponibilita' terminata" />;
    } else {
      // The comparator matters: the default sort compares keys as text and would put 10 before 2,
      // leaving the pages out of order.
      const pages = [...grid.chunks.keys()]
        .sort((a, b) => a - b)
        .map((key) => (
          <TimeSlotGrid
            key={key}
            appUser={appUser}
            date={selected}
            zoveno={zoveno}
            employee={employee}
            enabled={employeeDay?.active ?? false}
            menuChoice={menuChoice}
            timeSlots={grid.chunks.get(key) ?? []}
          />
        ));
      slots = (
        <SlotPager
          zoveno={zoveno}
          pages={pages}
          page={page}
          onPage={setPage}
          label={`Orari di ${name}`}
        />
      );
    }
    // The size chips sit outside the choice of `slots`, so a storefront that enables them shows
    // them on a day off or a full day too.
    body = (
      <>
        {zoveno.slotConfigEnabled && (
          <SlotSizeChips onChoose={(minutes) => setSlotConfig(slotConfigChoice(minutes))} />
        )}
        <Card sx={{ height: '50vh', minHeight: 300, bgcolor: theme.genericDarkModeColor.css }}>
          {slots}
        </Card>
      </>
    );
  }

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DayPageHeader
        zoveno={zoveno}
        title={name}
        picture={LoadImage.getImageProvider(employee.imagePath)}
      >
        <DayNavigationCard
          dateText={mediumDate(selected)}
          allowBack={days !== undefined && window.allowBack(selected)}
          allowForward={days !== undefined && window.allowForward(selected)}
          onBack={() => moveTo(addCalendarDays(selected, -1))}
          onForward={() => moveTo(addCalendarDays(selected, 1))}
          onOpenCalendar={() => void openCalendar()}
        />
      </DayPageHeader>
      <Box component="main" sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}
