// The signed-in guest's appointments at the storefront, the latest start first: each can be
// cancelled after a confirmation, and rated once it has begun.
import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { LoadingCard } from '../../../components/LoadingCard';
import { VirtualList } from '../../../components/VirtualList';
import { appointmentDateIsUtc, type Appointment } from '../../../data/models/appointment';
import {
  cancelAppointment,
  rateAppointment,
  searchByGuestId,
} from '../../../data/models/appointmentRequests';
import type { Zoveno } from '../../../data/models/zoveno';
import { MoneyReconciliation } from '../../../data/services/moneyReconciliation';
import { TimeSlotService } from '../../../data/services/timeSlotService';
import { ZovenoCustoms } from '../../../data/services/zovenoCustoms';
import { toasts } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { AppointmentColors } from '../appointmentColors';
import { AppointmentListFrame, ListMessage } from '../AppointmentListFrame';
import { withAppointmentSlotConfigs } from '../data/serviceSlotConfig';
import { useLoad } from '../../../components/useLoad';
import { CancelAppointmentDialog } from './CancelAppointmentDialog';
import { AppointmentItemCard } from './AppointmentItemCard';
import { paymentOwner } from '../../../components/payment/paymentSession';

/**
 * The start as milliseconds, so that two appointments can be subtracted. One without a date or a
 * starting slot counts as 0 and therefore sorts after every appointment that starts later than
 * 1970. The UTC flag tells constructDateTime how to read the stored date.
 */
const startOf = (appointment: Appointment) =>
  appointment.date && appointment.startingSlot
    ? TimeSlotService.constructDateTime(
        appointment.date,
        appointment.startingSlot,
        appointmentDateIsUtc(appointment),
      ).getTime()
    : 0;

/** The latest start first. */
export function orderSnapshotData(list: Appointment[]): Appointment[] {
  // Sorts in place and returns the same array, so a caller that must keep its own order passes a
  // copy, as the view does with the loaded value.
  return list.sort((a, b) => startOf(b) - startOf(a));
}

function showInSnackBar(): void {
  toasts.show('Errore interno, riprovare.', 3000, { backgroundColor: AppointmentColors.blue });
}

// An appointment card's height before it is drawn.
const APPOINTMENT_CARD_HEIGHT = 180;

/**
 * Loads the list, keyed by a generation counter, and changes it only through the server: a cancel
 * or a rating sends its request, then raises the counter so that the list is asked for again. No
 * entry is edited locally.
 */
export function AppointmentsView({ zoveno }: { zoveno: Zoveno }) {
  const theme = useZovenoTheme();
  const [generation, setGeneration] = useState(0);
  // Holds the resolver of the question being asked. It doubles as the open flag of the dialog:
  // undefined means that nothing is being asked.
  const [confirm, setConfirm] = useState<(answer: boolean) => void>();
  // A cancel or a rating runs once at a time: a second press sends nothing more.
  const running = useRef(false);
  const user = AuthService.getInstance().currentUser();
  const token = user.accessToken ?? '';
  // Without a signed-in user and a session id it resolves to an empty list and sends no request.
  const load = useLoad<Appointment[]>(
    () =>
      user.isLoggedIn && user.sessionId !== undefined
        ? searchByGuestId(token, user.sessionId).then(withAppointmentSlotConfigs)
        : Promise.resolve([]),
    generation,
  );
  const reload = () => setGeneration((n) => n + 1);

  // Opening the list settles what the guest's appointment payments left open (a record whose
  // reply was lost, a charge cut off by a reload); what was settled shows in the list again.
  useEffect(() => {
    // Cleared by the cleanup below, so a reconciliation that ends after the view is gone, or after
    // the storefront or token changed, no longer triggers a reload.
    let live = true;
    // The filter limits this to subjects that start with appointment:, leaving other payments
    // alone.
    void MoneyReconciliation.reconcile(
      zoveno.linkId ?? '',
      { accessToken: token, guestId: paymentOwner() ?? undefined },
      (subject) => subject.startsWith('appointment:'),
    ).then((settled) => {
      // An empty result changes nothing, so the list is not fetched a second time for it.
      if (live && settled.length > 0) setGeneration((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [zoveno.linkId, token]);

  // The guard is a ref because it changes at once; a state value would still read false for a
  // second press before the next draw. The reload follows only a successful action, a failure
  // shows the message and keeps the list, and the guard is released either way.
  const once = async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
      reload();
    } catch {
      showInSnackBar();
    } finally {
      running.current = false;
    }
  };

  const removeAppointment = async (id: number) => {
    // Waits for the dialog's answer by storing the promise's resolver. The extra arrow is needed
    // because React calls a function passed to a state setter: given resolve itself, it would call
    // it with the old state and settle the promise before the guest answered.
    const confirmed = await new Promise<boolean>((resolve) => setConfirm(() => resolve));
    // Closes the dialog for both answers, before the request starts.
    setConfirm(undefined);
    if (confirmed) await once(() => cancelAppointment(token, id));
  };

  // Sorted once per answer, not at every draw.
  const appointments = useMemo(
    () => (load.state === 'done' ? orderSnapshotData([...load.value]) : []),
    [load],
  );

  let body;
  if (load.state === 'loading') {
    body = new LoadingCard(zoveno.colorsMap).makeCardLoading({
      background: theme.opacityBackground(zoveno),
    });
  } else if (load.state === 'failed' || load.value.length === 0) {
    body = <ListMessage text="Non ci sono prenotazioni." />;
  } else {
    body = (
      <Box sx={{ p: 2 }}>
        <VirtualList
          component="ul"
          count={appointments.length}
          getKey={(index) => appointments[index]?.id ?? index}
          estimateRowHeight={APPOINTMENT_CARD_HEIGHT}
          gap={24}
          renderItem={(index) => {
            // The index lookup can yield undefined, so a row is drawn only when its appointment
            // exists.
            const appointment = appointments[index];
            return (
              appointment && (
                <AppointmentItemCard
                  appointment={appointment}
                  zoveno={zoveno}
                  allowRemove
                  allowRating
                  removeRequest={() => void removeAppointment(appointment.id!)}
                  rateRequest={(rating) =>
                    void once(() => rateAppointment(token, appointment.id!, rating))
                  }
                />
              )
            );
          }}
        />
      </Box>
    );
  }

  // The dialog stands beside the body and not inside a card, so one instance serves the whole list
  // and does not depend on which rows the virtual list has drawn.
  return (
    <AppointmentListFrame
      zoveno={zoveno}
      title={ZovenoCustoms.getNavLabelAppointmentView(zoveno) ?? 'I tuoi Appuntamenti'}
    >
      {body}
      <CancelAppointmentDialog
        open={confirm !== undefined}
        onAnswer={(cancel) => confirm?.(cancel)}
      />
    </AppointmentListFrame>
  );
}
