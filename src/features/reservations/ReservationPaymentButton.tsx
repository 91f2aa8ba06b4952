// The pay-then-book button: a card payment registers the reservation under its payment intent
// before the payment is confirmed, and confirms it once paid; a refused registration has its
// charge given back, and a payment that does not go through gives its places back.
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { Reservation } from '../../data/models/reservation';
import { ReservationException } from '../../data/models/reservationError';
import { registerReservation } from '../../data/models/reservationRequests';
import type { Zoveno } from '../../data/models/zoveno';
import { AppUtils } from '../../data/services/merchantInfo';
import { createAppLogBO } from '../../shell/createAppLogBO';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { LocalizationsHelper } from '../../shell/l10n/localizationsHelper';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { PaymentButton, type PaymentResult } from '../checkout/payment/PaymentButton';
import { paymentAmount } from './reservationForm';
import { reservationSession } from './reservationSession';
import { ReservationsHelper } from './reservationsHelper';

export const PAYMENT_CANCELLED = '. Pagamento annullato';

export interface ReservationPaymentButtonProps {
  activity?: BusinessActivity;
  zoveno: Zoveno;
  /** "37.50" or "12,5": the payment is always handed "37.50", "12.50". */
  amount: string;
  customerEmail: string;
  label: string;
  /** Pay-and-book: the reservation to register with the payment intent. */
  buildReservation?: (paymentIntentId: string) => Reservation;
  beforeConfirm?: (paymentId: string, attempt: number) => Promise<string>;
  onSucceed?: (result: PaymentResult) => unknown;
  /** Pay-and-book: the reservation is registered and paid. */
  onBooked?: () => void;
  showSnackBar: (message: string) => void;
}

export function ReservationPaymentButton(props: ReservationPaymentButtonProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { zoveno, showSnackBar } = props;
  // The reservation registered for the payment intent of the dialog on screen, until it is
  // confirmed or given up: at most one per intent, so a retried card books no second time.
  const held = useRef<{ intentId: string; reservation: Reservation; settled: boolean }>(undefined);

  const giveUpHeld = () => {
    const pending = held.current;
    if (!pending || pending.settled) return;
    pending.settled = true;
    held.current = undefined;
    void ReservationsHelper.applyAbortPayedReservation(zoveno, pending.reservation).catch(
      () => undefined,
    );
  };

  // Leaving the page with an unpaid reservation frees its places.
  useEffect(() => giveUpHeld, []); // eslint-disable-line react-hooks/exhaustive-deps

  const registerBeforeCharge = async (intentId: string, attempt: number): Promise<string> => {
    if (held.current?.intentId === intentId && !held.current.settled) return 'OK';
    if (attempt > 1) return `Errore in Prenotazione${PAYMENT_CANCELLED}`;
    giveUpHeld();
    try {
      const reservation = props.buildReservation!(intentId);
      const saved = await registerReservation(
        reservation,
        zoveno.linkId ?? '',
        reservationSession.accessToken(),
      );
      if (saved?.id !== undefined && saved.paymentIntentId === intentId) {
        held.current = { intentId, reservation: saved, settled: false };
        return 'OK';
      }
      // Registered under another payment: nothing will pay for it.
      if (saved?.id !== undefined)
        void ReservationsHelper.applyAbortPayedReservation(zoveno, saved).catch(() => undefined);
      return `Erore in Prenotazione${PAYMENT_CANCELLED}`;
    } catch (error) {
      const message =
        error instanceof ReservationException ? error.message : 'Erore in Prenotazione';
      return `${message}${PAYMENT_CANCELLED}`;
    }
  };

  const confirmAfterPayment = async (result: PaymentResult) => {
    const pending = held.current;
    if (pending) pending.settled = true;
    held.current = undefined;
    const id = result?.id;
    if (typeof id !== 'string' || id === '') {
      // The card was charged, yet nothing names the payment: the places go back and the
      // business has to sort the money out.
      if (pending)
        await ReservationsHelper.applyAbortPayedReservation(zoveno, pending.reservation).catch(
          () => undefined,
        );
      showSnackBar(texts.reservationPaidNotBooked);
      return;
    }
    try {
      await ReservationsHelper.applyConfirmPayedReservation(zoveno, id);
      props.onBooked?.();
    } catch {
      showSnackBar('Erore in Prenotazione. Si prega di contattarci');
    }
  };

  return (
    <Box sx={{ display: 'flex', '& > .MuiButton-root': { flex: 1 } }}>
      <PaymentButton
        zoveno={zoveno}
        amount={paymentAmount(props.amount)}
        customerEmail={props.customerEmail}
        label={props.label}
        enabled
        isLightMode={theme.isLightMode()}
        localizations={LocalizationsHelper.getLocalizationsForPayment(texts)}
        merchantInfo={AppUtils.createMerchantInfo(zoveno)}
        appLogBO={createAppLogBO()}
        beforeConfirm={props.beforeConfirm ?? registerBeforeCharge}
        onSucceed={props.onSucceed ?? ((result) => void confirmAfterPayment(result))}
        // Closed without a payment, the reservation made for it is given up.
        onDismiss={giveUpHeld}
      />
    </Box>
  );
}
