// One page of an operator's slots of a day, four to a row, marked free, one's own or taken by the
// operator's appointments of the day (asked for a signed-in user only). A free slot opens the
// booking page and shows its result; one's own opens its card, from which it can be cancelled.
import { dialogPresenter } from '../../../components/dialogPresenter';
import { DialogHelper } from '../../../components/dialogHelper';
import type { Employee } from '../../../data/models/employee';
import { BookingModesHelper, type WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoCustoms } from '../../../data/services/zovenoCustoms';
import { toasts } from '../../../platform/toast';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import type { GridSlot } from '../../../shell/booking/gridSlotsService';
import { useNavigator } from '../../../shell/Navigator';
import { BOOK_DETAILS_ROUTE, type BookDetailsArgs } from '../appointmentRouteNames';
import type { RegisterResult } from '../booking/registerResult';
import { SlotNotice } from '../SlotNotice';
import { OperatorTimeSlotButton } from './OperatorTimeSlotButton';
import { SlotGridBoard } from './SlotGridBoard';
import { useSlotGrid } from './useSlotGrid';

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

  const showResult = async (result: RegisterResult) => {
    const custom = ZovenoCustoms.getAppointmentRegisterMessage(zoveno);
    if (!result.registered || custom === undefined || custom.toLowerCase() === 'std') {
      toasts.show(result.message);
    } else {
      await DialogHelper.buildAlertDialog(dialogPresenter, 'Registrazione Appuntamento', custom);
    }
  };

  const book = async (slot: GridSlot) => {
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
    if (!result) return false;
    await showResult(result);
    return true;
  };

  const grid = useSlotGrid({ appUser, date, zoveno, employee, enabled, timeSlots, book });

  if (grid.loading) return <SlotNotice text="Controllo disponibilita'..." />;
  if (!enabled) return <SlotNotice tone="red" text="Data non disponibile" />;
  if (timeSlots.length === 0) return <SlotNotice text="Disponibilita' terminata" />;
  if (grid.appointments.state === 'loading')
    return <SlotNotice text="Controllo disponibilita'..." />;

  return <SlotGridBoard {...grid.board} SlotButton={OperatorTimeSlotButton} />;
}
