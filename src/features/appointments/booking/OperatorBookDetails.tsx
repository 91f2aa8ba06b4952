// The booking page of a tapped slot: the operator's services to choose from (or, without an
// operator, the service's operators with free slots), the times, and the button that books, paying
// first where the booking mode asks for it. Closes with the result for the grid to show.
import { Box, Card, Fab, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useLoad } from '../../../components/useLoad';
import { LoadImage } from '../../../components/LoadImage';
import type { AppointmentTimeSlot } from '../../../data/models/appointment';
import { searchEmployeesByFactory, type Employee } from '../../../data/models/employee';
import { ItemModule } from '../../../data/models/itemModule';
import {
  searchByEmployee,
  searchByZoveno,
  type WorkPerformance,
} from '../../../data/models/workPerformance';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { toasts } from '../../../platform/toast';
import { BookingService } from '../../../shell/booking/bookingService';
import { GridSlotsService } from '../../../shell/booking/gridSlotsService';
import { useNavigator } from '../../../shell/Navigator';
import { AppointmentColors } from '../appointmentColors';
import type { BookDetailsArgs } from '../appointmentRouteNames';
import { WorkPerformanceCardSmall } from '../cards/WorkPerformanceCardSmall';
import { employeeIDsAvailableMap } from '../data/bookingFuture';
import { withSlotConfigs } from '../data/serviceSlotConfig';
import { DayPageHeader } from '../DayPageHeader';
import { mediumDate } from '../dayWindow';
import { OperatorCardGrid } from '../OperatorCardGrid';
import {
  PaidBooking,
  registerWithoutPayment,
  REGISTERED,
  type Booking,
} from './appointmentRegistration';
import { bookingAction } from './bookingAction';
import { openGuestNotesDialog, validateGuestNotes } from './GuestNotesDialog';
import { PayAndBookDialog } from './PayAndBookDialog';
import type { RegisterResult } from './registerResult';
import { operatorName } from '../cards/serviceTexts';

/**
 * The mode mirrors the page's driver and tells the rendering which list it holds, so services and
 * operators cannot be mixed up.
 */
type Loaded =
  | { mode: 'EMPLOYEE'; services: WorkPerformance[] }
  | {
      mode: 'WORK_PERFORMANCE';
      employees: Employee[];
      /**
       * Free slots by operator id. It is kept apart from `employees` because an empty map and an
       * empty operator list lead to different messages.
       */
      availability: Map<number, AppointmentTimeSlot[]>;
    };

/**
 * A missing operator becomes an empty object, so the titles can be built without a check at each
 * use.
 */
const fullName = (employee?: Employee) => operatorName(employee ?? {});

/**
 * Picks the services to offer: the one the guest came with, else the storefront's whole list for
 * an operator flagged `allPerformance`, else the operator's own list. Errors are left to the
 * caller, which turns them into an empty list.
 */
async function loadServices(
  args: BookDetailsArgs,
  signal: AbortSignal,
): Promise<WorkPerformance[]> {
  const { menuChoice, employee, zoveno, skipExclusive } = args;
  // A service chosen beforehand is the whole list: nothing is searched, and `skipExclusive` is not
  // applied to it.
  if (menuChoice) return withSlotConfigs([menuChoice]);
  const list = employee?.allPerformance
    ? await searchByZoveno(zoveno, signal)
    : await searchByEmployee(employee?.id ?? Number.NaN, signal);
  const booking = BookingService.getInstance();
  // The lists come without slot sizes: the end of a service is measured with its own.
  return withSlotConfigs(
    skipExclusive ? list.filter((service) => !booking.isExclusiveService(service)) : list,
  );
}

/**
 * Loads the list for its driver, keeps the guest's pick, and runs the booking from the button.
 * book() asks for the notes, then either registers at once or mounts the payment dialog, whose
 * callbacks finish the job. A registration, a payment or a refused payment ends in close(), which
 * pops the page with the result; a plain cancel leaves the page open.
 */
export function OperatorBookDetails(args: BookDetailsArgs) {
  const { bookingMode, menuChoice, date, appUser, gridSlot, employee, zoveno, driver } = args;
  const navigator = useNavigator();
  // The page's arguments are fixed for its life, so it reads once. A failed read shows as an empty
  // list, as the page always did.
  const load = useLoad(async (signal): Promise<Loaded> => {
    // The driver decides what is read: this branch needs only services, while the other one needs
    // the operators first, because the availability is asked for that very list.
    if (driver === 'EMPLOYEE') {
      const services = await loadServices(args, signal).catch(() => []);
      return { mode: 'EMPLOYEE', services };
    }
    const factory = { id: zoveno.factory?.id ?? Number.NaN };
    let employees: Employee[];
    try {
      employees = await searchEmployeesByFactory(factory, appUser.accessToken, menuChoice, signal);
    } catch {
      // Without operators there is nobody to ask availability for, so the second request is not
      // made.
      return { mode: 'WORK_PERFORMANCE', employees: [], availability: new Map() };
    }
    // A failure here keeps the operators and yields an empty map, so the page reports no
    // availability on the date and not that no operator was found.
    const availability = await employeeIDsAvailableMap(
      employees,
      menuChoice?.id ?? Number.NaN,
      appUser,
      date,
      signal,
    ).catch(() => new Map<number, AppointmentTimeSlot[]>());
    return { mode: 'WORK_PERFORMANCE', employees, availability };
  });
  // Undefined in every load state other than 'done'; the page shows its waiting text as long as it
  // is.
  const loaded = load.state === 'done' ? load.value : undefined;
  // The service the guest came from is the one picked.
  const [chosen, setChosen] = useState<WorkPerformance | undefined>(
    driver === 'EMPLOYEE' ? menuChoice : undefined,
  );
  // Drives the label and the disabled button. It cannot replace `running` below, because a state
  // change is seen only at the next render, while a ref is changed at once.
  const [saving, setSaving] = useState(false);
  // The payment dialog is mounted while this is set. The service is stored with the booking, so
  // the name and price shown in the dialog stay those it was opened with.
  const [paying, setPaying] = useState<{ booking: PaidBooking; service: WorkPerformance }>();
  // A booking runs once: a second tap while the notes, the payment or the registration run sends
  // nothing more.
  const running = useRef(false);
  const top = useRef<HTMLDivElement>(null);

  // When the page was opened for a service, that service is fixed and `chosen` is not consulted.
  const selectedService = driver === 'WORK_PERFORMANCE' ? menuChoice : chosen;
  // Undefined for the 'WORK_PERFORMANCE' driver even if an operator was passed in, so book() stops
  // there at its operator check.
  const selectedEmployee = driver === 'EMPLOYEE' ? employee : undefined;
  const payable =
    zoveno.factory?.stripeUserId !== undefined &&
    selectedService !== undefined &&
    ItemModule.isNumeric(selectedService);
  // One decision feeds three places: the button's label, whether it is disabled, and whether
  // book() goes through the payment.
  const action = bookingAction({
    saving,
    bookingMode,
    serviceChosen: selectedService !== undefined,
    payable,
  });
  const close = (result: RegisterResult) => navigator.pop(result);
  const title =
    driver === 'EMPLOYEE'
      ? `Prenotazione con ${fullName(employee)}`
      : `Prenotazione ${menuChoice?.name ?? ''}`;

  // Undefined means "do not book" and covers both a cancelled dialog and required notes that are
  // empty or blank. An empty string is a valid answer where notes are optional, so callers must
  // compare with undefined and not test for truthiness.
  const askNotes = async (): Promise<string | undefined> => {
    const required = ZovenoHelper.hasAppointmentNotesRequired(zoveno);
    const notes = await openGuestNotesDialog(zoveno, required, title);
    if (notes === undefined) return undefined;
    if (required && validateGuestNotes(notes) !== undefined) return undefined;
    return notes;
  };

  // The checks on service and operator come before the lock is taken, so a tap that only shows a
  // toast leaves the button ready for the next one.
  const book = async () => {
    if (running.current) return;
    if (!selectedService) {
      toasts.show('Seleziona un servizio');
      return;
    }
    if (!selectedEmployee) {
      toasts.show('Seleziona un operatore');
      return;
    }
    // Taken before the first await: a second tap arriving while the notes dialog is open already
    // finds it set.
    running.current = true;
    // Tells the finally block who releases the lock: this function, or the payment dialog when the
    // booking was passed on to it.
    let handedToPayment = false;
    try {
      const notes = await askNotes();
      if (notes === undefined) return;
      const booking: Booking = {
        date,
        gridSlot,
        service: selectedService,
        employee: selectedEmployee,
        appUser,
      };
      if (action.kind === 'payAndBook') {
        // The notes come first, so the payment is the last step before the appointment exists.
        handedToPayment = true;
        setPaying({ booking: new PaidBooking(booking, notes), service: selectedService });
        return;
      }
      // Set only after the notes are in, so "Attendere ..." covers the registration and not the
      // time the guest spends typing.
      setSaving(true);
      const result = await registerWithoutPayment(booking, notes);
      setSaving(false);
      close(result);
    } finally {
      // Runs on each way out of the try, including cancelled notes and a failed registration. With
      // a payment open the lock must stay, or a further tap could start another booking beside it;
      // the dialog's onCancel frees it.
      if (!handedToPayment) running.current = false;
    }
  };

  // The card with the times and the button sits at the top, so the page scrolls back to it from a
  // long list, where the new end time and the service's name then appear.
  const pick = (service: WorkPerformance) => {
    top.current?.scrollIntoView({ behavior: 'smooth' });
    setChosen(service);
  };

  // Worked out again at each render from the slot and the selected service, so it follows the
  // guest's pick; the dashes hold its place until there is one.
  const end = selectedService
    ? GridSlotsService.getWorkPerformanceEnd(gridSlot, selectedService)
    : ' - - : - - ';
  const buttonLabel = action.kind === 'saving' ? 'Attendere ...' : action.label;

  // The order of the branches matters: loading is ruled out first, then the mode fixes which
  // fields exist, and an empty operator list is reported before an empty availability, since a
  // failed operator search leaves both empty.
  let body;
  if (!loaded) {
    body = (
      <Typography sx={{ textAlign: 'center', p: 5 }} role="status">
        {driver === 'EMPLOYEE' ? 'Caricamento Servizi ...' : "Cerco disponibilita' ..."}
      </Typography>
    );
  } else if (loaded.mode === 'EMPLOYEE') {
    // With nothing chosen the cards get -1 as the selected id, so none should match as long as ids
    // are not negative.
    body =
      loaded.services.length === 0 ? (
        <Notice text="Ops! Nessun servizio trovato ..." />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1 }}>
          {loaded.services.map((service) => (
            <li key={service.id}>
              <WorkPerformanceCardSmall
                item={service}
                zoveno={zoveno}
                selectedId={chosen?.id ?? -1}
                onTap={() => pick(service)}
              />
            </li>
          ))}
        </Box>
      );
  } else if (loaded.employees.length === 0) {
    body = <Notice text="Ops! Nessun operatore trovato ..." />;
  } else if (loaded.availability.size === 0) {
    body = <Notice text="Nessuna disponibilita' in questa data" />;
  } else {
    // The list runs over the availability and not over the operators, so an operator without an
    // entry in the map gets no card. When the map has a single entry, its card starts expanded.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 2 }}>
        {[...loaded.availability].map(([id, slots]) => {
          // The map holds only ids, so the operator is looked up in the loaded list; an id without
          // a match is skipped, since the card needs the whole record.
          const found = loaded.employees.find((candidate) => candidate.id === id);
          if (!found) return null;
          return (
            <li key={id}>
              <OperatorCardGrid
                appUser={appUser}
                conf={GridSlotsService.fromAppointmentTimeSlotList(slots, date)}
                date={date}
                zoveno={zoveno}
                employee={found}
                menuChoice={menuChoice}
                intialExpanded={loaded.availability.size === 1}
              />
            </li>
          );
        })}
      </Box>
    );
  }

  // The header shows the side that is already settled: the operator's picture, or the service's
  // when the page was opened for a service.
  const picture =
    driver === 'EMPLOYEE'
      ? LoadImage.getImageProvider(employee?.imagePath)
      : LoadImage.getImageProvider(menuChoice?.headImagePath);

  return (
    <Box ref={top} sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DayPageHeader
        zoveno={zoveno}
        title={driver === 'EMPLOYEE' ? fullName(employee) : (menuChoice?.name ?? '')}
        picture={picture}
      >
        <Card sx={{ borderRadius: '16px', p: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography color="text.secondary">{mediumDate(date)}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
              <Typography sx={{ fontSize: 34 }} data-testid="slot-start">
                {gridSlot.time}
              </Typography>
              <Typography variant="caption" sx={{ color: AppointmentColors.green600 }}>
                ▾
              </Typography>
              <Typography variant="caption" data-testid="slot-end">
                {end}
              </Typography>
            </Box>
            {selectedService && driver === 'EMPLOYEE' && (
              <Typography variant="caption">{selectedService.name}</Typography>
            )}
          </Box>
          <Fab
            variant="extended"
            size="small"
            disabled={action.kind === 'saving' || action.kind === 'notEnabled'}
            onClick={() => void book()}
            sx={{ height: 40, textTransform: 'none', flex: 'none' }}
          >
            {buttonLabel}
          </Fab>
        </Card>
      </DayPageHeader>
      <Box component="main" sx={{ maxWidth: 720, mx: 'auto' }}>
        {body}
      </Box>
      {paying && (
        <PayAndBookDialog
          zoveno={zoveno}
          paidBooking={paying.booking}
          serviceName={paying.service.name ?? ''}
          price={paying.service}
          when={`${mediumDate(date)} ore ${gridSlot.time}`}
          customerEmail={appUser.email ?? ''}
          onPaid={() => close({ message: REGISTERED, registered: true })}
          onCancel={(refusal) => {
            // Clearing the state takes the dialog away, and freeing the lock lets the guest press
            // the button again. Only a refused registration also closes the page, with the refusal
            // as its message; a plain cancel keeps the page and the chosen service.
            setPaying(undefined);
            running.current = false;
            if (refusal !== undefined) close({ message: refusal, registered: false });
          }}
        />
      )}
    </Box>
  );
}

/**
 * Shared by the empty results. The status role lets screen readers announce the text when it
 * replaces the waiting message.
 */
function Notice({ text }: { text: string }) {
  return (
    <Typography
      role="status"
      sx={{ textAlign: 'center', p: 5, fontSize: 16, color: AppointmentColors.blue }}
    >
      {text}
    </Typography>
  );
}
