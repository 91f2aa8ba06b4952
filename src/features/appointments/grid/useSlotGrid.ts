// What both slot grids share: the operator's appointments of the day (asked for a signed-in user
// only), the single-flight tap on a slot, and the sheet of one's own appointment with its
// cancelling. The grid itself says how a free slot is booked.
import { useRef, useState } from 'react';
import type { Appointment } from '../../../data/models/appointment';
import type { Employee } from '../../../data/models/employee';
import { searchByEmployeeAndDate } from '../../../data/models/appointmentRequests';
import type { Zoveno } from '../../../data/models/zoveno';
import { TimeSlotService } from '../../../data/services/timeSlotService';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { GridSlotsService, type GridSlot } from '../../../shell/booking/gridSlotsService';
import { useNavigator } from '../../../shell/Navigator';
import type { ZovenoBO } from '../../../shell/routeArguments';
import { mediumDate } from '../dayWindow';
import { useLoad, type Load } from '../../../components/useLoad';
import { withAppointmentSlotConfigs } from '../data/serviceSlotConfig';
import { cancelOwnAppointment } from './cancelOwnAppointment';
import type { SlotGridBoardProps } from './SlotGridBoard';

export interface SlotGridOptions {
  appUser: VelorAppUser;
  date: Date;
  zoveno: Zoveno;
  employee?: Employee;
  /** The day can be booked: otherwise nothing is asked for. */
  enabled: boolean;
  timeSlots: GridSlot[];
  /** Opens the booking of a free slot; true when it booked, so the grid asks again. */
  book: (slot: GridSlot) => Promise<boolean>;
}

export interface SlotGrid {
  /** One's own appointment is being cancelled. */
  loading: boolean;
  appointments: Load<Appointment[]>;
  /** The board's props but its slot button. */
  board: Omit<SlotGridBoardProps, 'SlotButton'>;
}

export function useSlotGrid(options: SlotGridOptions): SlotGrid {
  const { appUser, date, zoveno, employee, enabled, timeSlots, book } = options;
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<Appointment>();
  const [generation, setGeneration] = useState(0);
  // One booking page or sheet at a time: a second tap while one opens does nothing.
  const busy = useRef(false);
  const first = timeSlots[0]?.time;
  const last = timeSlots[timeSlots.length - 1]?.time;
  const asks = appUser.isLoggedIn && enabled && employee?.id !== undefined && first !== undefined;

  const appointments = useLoad<Appointment[]>(
    () =>
      asks
        ? searchByEmployeeAndDate(
            appUser.accessToken ?? '',
            employee.id!,
            TimeSlotService.constructDateTime(date, first),
            TimeSlotService.constructDateTime(date, last!),
          ).then(withAppointmentSlotConfigs)
        : Promise.resolve([]),
    `${asks}/${employee?.id}/${date.toDateString()}/${first}/${last}/${generation}`,
  );
  const reload = () => setGeneration((n) => n + 1);

  const onTap = async (slot: GridSlot, apt: Appointment) => {
    if (!appUser.isLoggedIn) {
      void navigator.pushReplacementNamed('/login', { zoveno } satisfies ZovenoBO);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    // The sheet holds the grid until it closes.
    if (apt.guest) {
      setSheet(apt);
      return;
    }
    try {
      if (await book(slot)) reload();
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

  return {
    loading,
    appointments,
    board: {
      timeSlots,
      covered: GridSlotsService.createAptTimeSlotMap(
        timeSlots,
        appointments.state === 'done' ? appointments.value : [],
      ),
      date,
      employee,
      appUser,
      zoveno,
      sheet,
      onCloseSheet: (cancel) => void closeSheet(cancel),
      dayText: mediumDate(date),
      onTap: (slot, picked) => void onTap(slot, picked),
    },
  };
}
