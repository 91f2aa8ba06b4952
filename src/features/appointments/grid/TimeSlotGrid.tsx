// One page of an operator's slots of a day, four to a row, marked free, one's own or taken by the
// operator's appointments of the day (asked for a signed-in user only). A free slot opens the
// booking page and shows its result; one's own opens its card, from which it can be cancelled.
import { useRef, useState } from 'react';
import { dialogPresenter } from '../../../components/dialogPresenter';
import { DialogHelper } from '../../../components/dialogHelper';
import type { Appointment } from '../../../data/models/appointment';
import { searchByEmployeeAndDate } from '../../../data/models/appointmentRequests';
import type { Employee } from '../../../data/models/employee';
import { BookingModesHelper, type WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import { TimeSlotService } from '../../../data/services/timeSlotService';
import { ZovenoCustoms } from '../../../data/services/zovenoCustoms';
import { toasts } from '../../../platform/toast';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { GridSlotsService, type GridSlot } from '../../../shell/booking/gridSlotsService';
import { useNavigator } from '../../../shell/Navigator';
import type { ZovenoBO } from '../../../shell/routeArguments';
import { BOOK_DETAILS_ROUTE, type BookDetailsArgs } from '../appointmentRouteNames';
import type { RegisterResult } from '../booking/registerResult';
import { mediumDate } from '../dayWindow';
import { SlotNotice } from '../SlotNotice';
import { useLoad } from '../useLoad';
import { OperatorTimeSlotButton } from './OperatorTimeSlotButton';
import { cancelOwnAppointment } from './cancelOwnAppointment';
import { SlotGridBoard } from './SlotGridBoard';

export interface TimeSlotGridProps {
  appUser: VelorAppUser;
  date: Date;
  zoveno: Zoveno;
  employee?: Employee;
  /** The operator works that day. */
  enabled: boolean;
  menuChoice?: WorkPerformance;
  /** At most 16, in slot order. */
  timeSlots: GridSlot[];
}

export function TimeSlotGrid(props: TimeSlotGridProps) {
  const { appUser, date, zoveno, employee, enabled, menuChoice, timeSlots } = props;
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<Appointment>();
  const [generation, setGeneration] = useState(0);
  // One booking page or sheet at a time: a second tap while one opens does nothing.
  const busy = useRef(false);
  const signedIn = appUser.isLoggedIn;
  const first = timeSlots[0]?.time;
  const last = timeSlots[timeSlots.length - 1]?.time;
  const asks = signedIn && enabled && employee?.id !== undefined && first !== undefined;

  const appointments = useLoad<Appointment[]>(
    () =>
      asks
        ? searchByEmployeeAndDate(
            appUser.accessToken ?? '',
            employee.id!,
            TimeSlotService.constructDateTime(date, first),
            TimeSlotService.constructDateTime(date, last!),
          )
        : Promise.resolve([]),
    `${asks}/${employee?.id}/${date.toDateString()}/${first}/${last}/${generation}`,
  );

  if (loading) return <SlotNotice text="Controllo disponibilita'..." />;
  if (!enabled) return <SlotNotice tone="red" text="Data non disponibile" />;
  if (timeSlots.length === 0) return <SlotNotice text="Disponibilita' terminata" />;
  if (appointments.state === 'loading') return <SlotNotice text="Controllo disponibilita'..." />;

  const list = appointments.state === 'done' ? appointments.value : [];
  const covered = GridSlotsService.createAptTimeSlotMap(timeSlots, list);
  const dayText = mediumDate(date);
  const reload = () => setGeneration((n) => n + 1);

  const showResult = async (result: RegisterResult) => {
    const custom = ZovenoCustoms.getAppointmentRegisterMessage(zoveno);
    if (!result.registered || custom === undefined || custom.toLowerCase() === 'std') {
      toasts.show(result.message);
    } else {
      await DialogHelper.buildAlertDialog(dialogPresenter, 'Registrazione Appuntamento', custom);
    }
  };

  const onTap = async (slot: GridSlot, apt: Appointment) => {
    if (!signedIn) {
      void navigator.pushReplacementNamed('/login', { zoveno } satisfies ZovenoBO);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    let opened = false;
    try {
      if (apt.guest) {
        setSheet(apt);
        opened = true;
        return;
      }
      const args: BookDetailsArgs = {
        bookingMode: BookingModesHelper.decideBookingMode(zoveno, employee, menuChoice) ?? 'none',
        menuChoice,
        date,
        appUser,
        gridSlot: slot,
        employee,
        zoveno,
        driver: employee ? 'EMPLOYEE' : 'WORK_PERFORMANCE',
        skipExclusive: menuChoice === undefined,
      };
      const result = await navigator.pushNamed<RegisterResult>(BOOK_DETAILS_ROUTE, args);
      if (!result) return;
      await showResult(result);
      reload();
    } finally {
      if (!opened) busy.current = false;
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
