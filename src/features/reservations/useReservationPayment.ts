// The later payment of a reservation through the money journal: the record of the payment before
// its confirmation, the confirmation, and the settling of what a lost reply left open.
import { useEffect } from 'react';
import type { Reservation } from '../../data/models/reservation';
import type { Zoveno } from '../../data/models/zoveno';
import { MoneyJournal, MoneyOutcomeUnknownError } from '../../data/services/moneyJournal';
import { MoneyReconciliation } from '../../data/services/moneyReconciliation';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNotifier } from '../../shell/useNotifier';
import type { PaymentResult } from '../../components/payment/PaymentButton';
import { paymentOwner } from '../../components/payment/paymentSession';
import { refusalSuffix } from './ReservationPaymentButton';
import { reservationSession } from './reservationSession';
import { ReservationsHelper } from './reservationsHelper';

export interface ReservationPaymentOptions {
  reservation: Reservation;
  zoveno: Zoveno;
  showSnackBar: (message: string) => void;
  /** The payment is recorded and confirmed. */
  onPaid: () => void;
}

export function useReservationPayment({
  reservation,
  zoveno,
  showSnackBar,
  onPaid,
}: ReservationPaymentOptions) {
  const texts = useAppLocalizations();
  const journal = useNotifier(MoneyJournal.getInstance());
  const subject = `reservation:${reservation.id}`;
  // Paid already, or being recorded: paying again would take the money twice.
  const paymentPending = journal.isPaymentRecordedOrPending(
    paymentOwner(),
    zoveno.linkId ?? '',
    subject,
  );
  // Opening the reservation settles what its payment left open (a record or confirmation whose
  // reply was lost): sent again under its key, the journal then says how it stands.
  useEffect(() => {
    void MoneyReconciliation.reconcile(
      zoveno.linkId ?? '',
      {
        accessToken: reservationSession.accessToken(),
        guestId: reservationSession.guest()?.id,
        clientId: reservationSession.clientId(),
      },
      `reservation:${reservation.id}`,
    );
  }, [zoveno.linkId, reservation.id]);

  const step = (kind: 'bookingPaymentRecord' | 'bookingConfirmation', paymentId: string) => {
    const owner = paymentOwner();
    const linkId = zoveno.linkId ?? '';
    const open = journal.open(kind, owner, linkId, subject);
    if (open?.ids.paymentIntentId === paymentId) return open;
    return journal.begin({
      kind,
      owner,
      linkId,
      subject,
      ids: { paymentIntentId: paymentId, reservationId: reservation.id },
    });
  };

  const recordPayment = async (paymentId: string, attempt: number): Promise<string> => {
    const action = step('bookingPaymentRecord', paymentId);
    if (attempt > 1 && action.state !== 'unknown')
      return `Erore in Prenotazione${refusalSuffix(zoveno)}`;
    try {
      // Asked again under the same key while its reply is lost: recorded once either way.
      const answer = await journal.perform(
        action,
        (key) =>
          ReservationsHelper.applyPostponePayedReservation(zoveno, reservation, paymentId, key),
        undefined,
        { untilRecorded: true },
      );
      if (answer.paymentIntentId === paymentId) return 'OK';
      journal.refused(action.key);
      return `Erore in Prenotazione${refusalSuffix(zoveno)}`;
    } catch (error) {
      // Maybe recorded: the money stays until the journal knows.
      if (error instanceof MoneyOutcomeUnknownError) throw error;
      return `Erore in Prenotazione${refusalSuffix(zoveno)}`;
    }
  };

  const confirmPayment = async (result: PaymentResult) => {
    const id = result?.id;
    if (typeof id !== 'string' || id === '') {
      showSnackBar('Prenotazione fallita. Pagamento annullato');
      return;
    }
    try {
      await journal.perform(
        step('bookingConfirmation', id),
        (key) => ReservationsHelper.applyConfirmPayedReservation(zoveno, id, key),
        undefined,
        { untilRecorded: true },
      );
      onPaid();
      showSnackBar('Prenotazione pagata');
    } catch (error) {
      // Paid and recorded; the confirmation goes again, under its key, until it arrives.
      if (error instanceof MoneyOutcomeUnknownError) showSnackBar(texts.paymentConfirming);
      else showSnackBar('Erore in Prenotazione. Si prega di contattarci');
    }
  };

  return { paymentPending, subject, recordPayment, confirmPayment };
}
