// Paying a booked appointment: whether it can be paid, whether it is, and the record of a card
// payment on it through the money journal, retried with the same payment until it is recorded.
import { useRef, useState } from 'react';
import type { Appointment } from '../../../data/models/appointment';
import { payedAppointment } from '../../../data/models/appointmentRequests';
import { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import { AppUtils } from '../../../data/services/merchantInfo';
import { MoneyJournal } from '../../../data/services/moneyJournal';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { toasts } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import { openBookingConfirmation } from '../../../shell/booking/bookingConfirmation';
import { useNavigator } from '../../../shell/Navigator';
import type { PaymentOKBO } from '../../../shell/routeArguments';
import { useNotifier } from '../../../shell/useNotifier';
import { PAYMENT_OK_ROUTE } from '../../../shell/routeArguments';
import { paymentOwner } from '../../../components/payment/paymentSession';
import { hasStarted } from './appointmentCardTexts';

const accessToken = () => AuthService.getInstance().currentUser().accessToken ?? '';

export function useAppointmentPayment(appointment: Appointment, zoveno: Zoveno) {
  const navigator = useNavigator();
  const service = appointment.workPerformance;
  // The payment taken but not yet recorded: the pay button is gone, recording is retried with it.
  const [unrecorded, setUnrecorded] = useState<string>();
  const [paidId, setPaidId] = useState(appointment.paymentIntentId);
  const recording = useRef(false);

  const merchantInfo = AppUtils.createMerchantInfo(zoveno);
  const payable =
    ZovenoHelper.hasPaymentsFeature(zoveno) &&
    merchantInfo.type !== 'NONE' &&
    service !== undefined &&
    ItemModule.isNumeric(service) &&
    // Nothing to pay, or an appointment already begun: no payment is offered.
    ItemModule.getPrice(service) > 0 &&
    !hasStarted(appointment);
  // The price the pay button asks, when the appointment can be paid.
  const payableAmount = payable ? ItemModule.getPriceString(service) : undefined;
  const subject = `appointment:${appointment.id}`;
  // Recorded, or being recorded: a pay button now would take the money twice.
  const recordPending = useNotifier(MoneyJournal.getInstance()).isPaymentRecordedOrPending(
    paymentOwner(),
    zoveno.linkId ?? '',
    subject,
  );
  const paid = paidId !== undefined || (recordPending && unrecorded === undefined);

  const record = async (paymentId: string) => {
    // Recorded once at a time; a retry sends the same payment id, never a second charge.
    if (recording.current || appointment.id === undefined) return;
    recording.current = true;
    const appointmentId = appointment.id;
    const journal = MoneyJournal.getInstance();
    const owner = paymentOwner();
    const linkId = zoveno.linkId ?? '';
    // The record left open by a lost reply goes again under its key: recorded once either way.
    const open = journal.open('bookingPaymentRecord', owner, linkId, subject);
    const action =
      open?.ids.paymentIntentId === paymentId
        ? open
        : journal.begin({
            kind: 'bookingPaymentRecord',
            owner,
            linkId,
            subject,
            ids: { paymentIntentId: paymentId, appointmentId },
          });
    try {
      await journal.perform(
        action,
        (key) => payedAppointment(accessToken(), appointmentId, paymentId, key),
        undefined,
        { untilRecorded: true },
      );
      setUnrecorded(undefined);
      setPaidId(paymentId);
      const argument: PaymentOKBO = {
        message: 'Pagamento confermato correttamente',
        title: 'Riepilogo Appuntamento',
        zoveno,
        amount: service ? ItemModule.getPrice(service) : undefined,
        showAmount: true,
      };
      void openBookingConfirmation(navigator, PAYMENT_OK_ROUTE, zoveno, argument);
    } catch (error) {
      console.error(error);
      setUnrecorded(paymentId);
      toasts.show('Appuntamento non aggiornato', 4000);
    } finally {
      recording.current = false;
    }
  };

  const onPaid = (result: Readonly<Record<string, unknown>>) => {
    const id = result.id;
    if (typeof id !== 'string' || id === '') {
      toasts.show('Invio fallito, riprovare.', 4000);
      return;
    }
    void record(id);
  };

  return { merchantInfo, payableAmount, paid, unrecorded, subject, record, onPaid };
}
