// One page of an operator's day in the older booking: the slots marked by the day's
// appointments; a free slot opens the older booking page, one's own its card.
import type { Employee } from '../../../data/models/employee';
import type { EmployeeDay } from '../../../data/models/employeeDay';
import { BookingModesHelper, type WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import { toasts } from '../../../platform/toast';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import type { GridSlot } from '../../../shell/booking/gridSlotsService';
import { useNavigator } from '../../../shell/Navigator';
import { OLDER_SERVICE_VIEW_ROUTE, type OlderServiceViewArgs } from '../appointmentRouteNames';
import { SlotGridBoard } from '../grid/SlotGridBoard';
import { useSlotGrid } from '../grid/useSlotGrid';
import { SlotNotice } from '../SlotNotice';
import { isDateAllowed } from './olderDayRules';
import { OperatorTimeSlotButton } from './OperatorTimeSlotButton';
import type { RegisterResult } from './RegisterResult';

/**
 * timeSlots holds the slots of one page only; the card mounts one such grid for each chunk of the
 * day.
 */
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
  // Passed on as the enabled flag and not used for an early return here, since the hook below has
  // to run on each render.
  const allowed = isDateAllowed(appUser.isLoggedIn, employeeDay);

  // Resolves to true when the booking page closed with a result and false when it was left without
  // one. True does not prove a booking: a refused payment also closes with a message. An undecided
  // booking mode becomes 'none', which offers booking without payment.
  const book = async (slot: GridSlot) => {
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
    if (!result) return false;
    toasts.show(result.message);
    return true;
  };

  const grid = useSlotGrid({ appUser, date, zoveno, employee, enabled: allowed, timeSlots, book });

  // Loading is tested before the day rule, so the red notice appears only once neither the grid
  // nor its appointments are loading.
  if (grid.loading || grid.appointments.state === 'loading')
    return <SlotNotice text="Controllo disponibilita'..." />;
  if (!allowed) return <SlotNotice tone="red" text="Data non disponibile" />;

  // The board takes its button as a prop, which is how this road keeps its own look on the shared
  // board.
  return <SlotGridBoard {...grid.board} SlotButton={OperatorTimeSlotButton} />;
}
