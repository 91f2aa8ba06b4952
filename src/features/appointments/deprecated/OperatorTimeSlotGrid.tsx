// One page of an operator's day in the older booking: the slots marked by the day's
// appointments; a free slot opens the older booking page, one's own its card.
import { useRef, useState } from 'react';
import type { Appointment } from '../../../data/models/appointment';
import { searchByEmployeeAndDate } from '../../../data/models/appointmentRequests';
import type { Employee } from '../../../data/models/employee';
import type { EmployeeDay } from '../../../data/models/employeeDay';
import { BookingModesHelper, type WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import { TimeSlotService } from '../../../data/services/timeSlotService';
import { toasts } from '../../../platform/toast';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { GridSlotsService, type GridSlot } from '../../../shell/booking/gridSlotsService';
import { useNavigator } from '../../../shell/Navigator';
import type { ZovenoBO } from '../../../shell/routeArguments';
import { OLDER_SERVICE_VIEW_ROUTE, type OlderServiceViewArgs } from '../appointmentRouteNames';
import { mediumDate } from '../dayWindow';
import { cancelOwnAppointment } from '../grid/cancelOwnAppointment';
import { SlotGridBoard } from '../grid/SlotGridBoard';
import { SlotNotice } from '../SlotNotice';
import { useLoad } from '../useLoad';
import { isDateAllowed } from './olderDayRules';
import { OperatorTimeSlotButton } from './OperatorTimeSlotButton';
import type { RegisterResult } from './RegisterResult';

export interface OperatorTimeSlotGridProps {
  appUser: VelorAppUser;
  date: Date;
  zoveno: Zoveno;
  employee: Employee;
  employeeDay?: EmployeeDay;
  menuChoice?: WorkPerformance;
  timeSlots: GridSlot[];
}

export function OperatorTimeSlotGrid(props: OperatorTimeSlotGridProps) {
  const { appUser, date, zoveno, employee, employeeDay, menuChoice, timeSlots } = props;
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<Appointment>();
  const [generation, setGeneration] = useState(0);
  // One booking page or sheet at a time.
  const busy = useRef(false);
  const allowed = isDateAllowed(appUser.isLoggedIn, employeeDay);
  const asks = appUser.isLoggedIn && allowed && employee.id !== undefined && timeSlots.length > 0;
  const first = timeSlots[0]?.time;
  const last = timeSlots[timeSlots.length - 1]?.time;
  const appointments = useLoad<Appointment[]>(
    () =>
      asks
        ? searchByEmployeeAndDate(
            appUser.accessToken ?? '',
            employee.id!,
            TimeSlotService.constructDateTime(date, first!),
            TimeSlotService.constructDateTime(date, last!),
          )
        : Promise.resolve([]),
    `${asks}/${date.toDateString()}/${first}/${last}/${generation}`,
  );
  const reload = () => setGeneration((n) => n + 1);

  if (loading || appointments.state === 'loading')
    return <SlotNotice text="Controllo disponibilita'..." />;
  if (!allowed) return <SlotNotice tone="red" text="Data non disponibile" />;

  const covered = GridSlotsService.createAptTimeSlotMap(
    timeSlots,
    appointments.state === 'done' ? appointments.value : [],
  );
  const dayText = mediumDate(date);

  const onTap = async (slot: GridSlot, apt: Appointment) => {
    if (!appUser.isLoggedIn) {
      void navigator.pushReplacementNamed('/login', { zoveno } satisfies ZovenoBO);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    if (apt.guest) {
      setSheet(apt);
      return;
    }
    try {
      const args: OlderServiceViewArgs = {
        bookingMode: BookingModesHelper.decideBookingMode(zoveno, employee, menuChoice) ?? 'none',
        menuChoice,
        employeeDay,
        date,
        appUser,
        gridSlot: slot,
        employee,
        zoveno,
      };
      const result = await navigator.pushNamed<RegisterResult>(OLDER_SERVICE_VIEW_ROUTE, args);
      if (!result) return;
      toasts.show(result.message);
      reload();
    } finally {
      busy.current = false;
    }
  };

  const closeSheet = async (cancel: boolean) => {
    const appointment = sheet;
    setSheet(undefined);
    busy.current = false;
    if (!cancel || appointment?.id === undefined) return;
    await cancelOwnAppointment(appUser.accessToken ?? '', appointment.id, setLoading);
    reload();
  };

  return (
    <SlotGridBoard
      timeSlots={timeSlots}
      covered={covered}
      date={date}
      employee={employee}
      appUser={appUser}
      zoveno={zoveno}
      sheet={sheet}
      onCloseSheet={(cancel) => void closeSheet(cancel)}
      dayText={dayText}
      SlotButton={OperatorTimeSlotButton}
      onTap={(slot, picked) => void onTap(slot, picked)}
    />
  );
}
