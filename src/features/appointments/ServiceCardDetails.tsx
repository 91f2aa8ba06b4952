// A service's day page: for one day at a time, the operators who still have free slots for it,
// from one calendar request over thirty days.
import Timelapse from '@mui/icons-material/TimelapseRounded';
import { Box } from '@mui/material';
import { useMemo, useState } from 'react';
import { LoadFailure } from '../../components/LoadFailure';
import { LoadImage } from '../../components/LoadImage';
import { useLoad } from '../../components/useLoad';
import { searchEmployeesByFactory, type Employee } from '../../data/models/employee';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { toasts } from '../../platform/toast';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { openCalendarDialog } from './CalendarDialog';
import { employeeIDsServiceCalendar, type ServiceCalendar } from './data/bookingFuture';
import { buildOperatorCardGridList } from './data/operatorCardGridList';
import { DayNavigationCard } from './DayNavigationCard';
import { DayPageHeader } from './DayPageHeader';
import { addCalendarDays, DayWindow, mediumDate } from './dayWindow';
import { OperatorCardGrid } from './OperatorCardGrid';
import { SlotNotice } from './SlotNotice';

/**
 * Shows which operators can still be booked for a service on the selected day. One load brings the
 * calendar and then the operators; after that, each change of day rebuilds the cards from the
 * loaded data on render, with no further request. The arrows and the calendar dialog both set the
 * selected day, which starts at the window's opening day. A finished load without cards for that
 * day shows a notice, while a failed one offers a retry.
 */
export interface ServiceCardDetailsProps {
  appUser: VelorAppUser;
  zoveno: Zoveno;
  workPerformance: WorkPerformance;
}

/**
 * The two results travel as one value, so cards are built only when both are there.
 */
interface Loaded {
  calendar: ServiceCalendar;
  employees: Employee[];
}

const NO_AVAILABILITY = "Nessuna disponibilita' in questa data";

export function ServiceCardDetails({ appUser, zoveno, workPerformance }: ServiceCardDetailsProps) {
  const texts = useAppLocalizations();
  // Held in state so that the window keeps the same start for the life of the page, even if it
  // stays open past midnight.
  const [window] = useState(() => new DayWindow(new Date(), 30));
  const [selected, setSelected] = useState(window.opened);

  // A failed calendar or operator list says so, with a retry, rather than pass for no availability.
  const asked = useMemo(
    () => ({ appUser, zoveno, workPerformance, window }),
    [appUser, zoveno, workPerformance, window],
  );
  // The operators are asked for only once the calendar has arrived, and a rejection of either call
  // fails the load, so the page has both parts or neither.
  const load = useLoad<Loaded>(
    () =>
      employeeIDsServiceCalendar(workPerformance, appUser, window.opened, window.maxDate).then(
        (calendar) =>
          searchEmployeesByFactory(
            { id: zoveno.factory?.id ?? Number.NaN },
            appUser.accessToken,
            workPerformance,
          ).then((employees) => ({ calendar, employees })),
      ),
    asked,
  );
  const loaded = load.state === 'done' ? load.value : undefined;

  // False while loading, after a failure and for an empty calendar; in each of these cases both
  // arrows are off.
  const hasCalendar = (loaded?.calendar.size ?? 0) > 0;
  const openCalendar = async () => {
    if (!loaded) {
      toasts.show('Attendi Caricamento');
      return;
    }
    // The inner keys are times in milliseconds, and the 12 hours added move each to the middle of
    // its day: a key at 00:00 UTC on 5 March becomes 12:00 UTC on 5 March, the form that
    // toLocalDay in the dialog expects. A day found in several inner maps is listed once for each.
    // Days without an entry are not passed at all, so each event here is available.
    const days = [...loaded.calendar.values()].flatMap((byDay) =>
      [...byDay.keys()].map((key) => ({ available: true, date: new Date(key + 12 * 3_600_000) })),
    );
    // The day comes back as a local date with the time of day of `selected`; closing without a
    // choice gives undefined and leaves the page unchanged.
    const day = await openCalendarDialog(workPerformance.name ?? '', days, true, selected);
    if (day) setSelected(day);
  };

  // Empty until the load is done, but the render tests failure and loading first, so an empty list
  // reads as no availability only after a finished load.
  const cards = loaded
    ? buildOperatorCardGridList(loaded.calendar, loaded.employees, selected)
    : [];

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DayPageHeader
        zoveno={zoveno}
        title={workPerformance.name ?? ''}
        picture={LoadImage.getImageProvider(workPerformance.headImagePath)}
      >
        <DayNavigationCard
          // Only a load still running reads as loading; a failed one leaves the day it was for.
          dateText={load.state === 'loading' ? 'Caricamento ...' : mediumDate(selected)}
          allowBack={hasCalendar && window.allowBack(selected)}
          allowForward={hasCalendar && window.allowForward(selected)}
          onBack={() => setSelected(addCalendarDays(selected, -1))}
          onForward={() => setSelected(addCalendarDays(selected, 1))}
          onOpenCalendar={() => void openCalendar()}
        />
      </DayPageHeader>
      <Box component="main" sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        {load.state === 'failed' ? (
          <LoadFailure zoveno={zoveno} onRetry={load.retry} text={texts.loadingError} />
        ) : !loaded ? (
          <SlotNotice icon={Timelapse} text="Cerco disponibilita' ..." />
        ) : cards.length === 0 ? (
          <SlotNotice text={NO_AVAILABILITY} />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 2 }}>
            {cards.map((card) => (
              <li key={card.employee.id}>
                <OperatorCardGrid
                  appUser={appUser}
                  conf={card.conf}
                  date={selected}
                  zoveno={zoveno}
                  employee={card.employee}
                  intialExpanded={card.initialExpanded}
                  menuChoice={workPerformance}
                />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
