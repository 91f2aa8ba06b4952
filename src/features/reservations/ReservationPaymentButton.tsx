// The pay-then-book button: a card payment registers the reservation under its payment intent
// before the payment is confirmed, and confirms it once paid; a refused registration has its
// charge given back, and a payment that does not go through gives its places back.
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { BusinessActivity } from '../../data/models/businessActivity';
import { ReservationJson, type Reservation } from '../../data/models/reservation';
import { ReservationException } from '../../data/models/reservationError';
import { registerReservation } from '../../data/models/reservationRequests';
import {
  MoneyJournal,
  MoneyOutcomeUnknownError,
  type MoneyAction,
} from '../../data/services/moneyJournal';
import { paymentOwner } from '../../components/payment/paymentSession';
import type { Zoveno } from '../../data/models/zoveno';
import { AppUtils } from '../../data/services/merchantInfo';
import { createAppLogBO } from '../../shell/createAppLogBO';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { LocalizationsHelper } from '../../shell/l10n/localizationsHelper';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { PaymentButton, type PaymentResult } from '../../components/payment/PaymentButton';
import { paymentAmount } from './reservationForm';
import { reservationSession } from './reservationSession';
import { ReservationsHelper } from './reservationsHelper';

export const PAYMENT_CANCELLED = '. Pagamento annullato';

/**
 * What follows a refusal: a card charge is given back ("Pagamento annullato"); the bank's page
 * takes money that only the business can give back, and the bank's flow says so itself.
 */
export function refusalSuffix(zoveno: Zoveno): string {
  return AppUtils.createMerchantInfo(zoveno).type === 'NEXI' ? '' : PAYMENT_CANCELLED;
}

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
  /**
   * What the money is for, the same in every dialog that pays it ("reservation:41"): a charge or
   * registration left open is taken up by it, never made a second time.
   */
  subject: string;
}

/** A step of a reservation's payment as a money action of the journal, under its subject. */
function stepOf(
  kind: 'bookingRegistration' | 'bookingConfirmation',
  zoveno: Zoveno,
  subject: string,
  paymentIntentId: string,
  request?: string,
): MoneyAction {
  const journal = MoneyJournal.getInstance();
  const owner = paymentOwner();
  const linkId = zoveno.linkId ?? '';
  const open = journal.open(kind, owner, linkId, subject);
  if (open?.ids.paymentIntentId === paymentIntentId) return open;
  return journal.begin({ kind, owner, linkId, subject, ids: { paymentIntentId }, request });
}

/**
 * Whether a later try of a dialog may register: to take up the registration of its charge whose
 * outcome is unknown, or after one the back end refused without making a reservation, whose
 * charge was given back. A reservation made under another payment keeps the dialog from booking
 * a second one.
 */
function mayRegisterAgain(zoveno: Zoveno, subject: string, intentId: string): boolean {
  const last = MoneyJournal.getInstance().latest(
    'bookingRegistration',
    paymentOwner(),
    zoveno.linkId ?? '',
    subject,
  );
  if (last?.state === 'unknown') return last.ids.paymentIntentId === intentId;
  return last?.state === 'refused' && last.ids.reservationId === undefined;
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

  // The body the registration sends for a payment of this id, kept with a payment on the bank's
  // page: paid there after this page was gone, the booking is registered at the next start.
  const bookingOf = (paymentId: string) =>
    JSON.stringify(ReservationJson.toJsonRepo(props.buildReservation!(paymentId)));

  const registerBeforeCharge = async (intentId: string, attempt: number): Promise<string> => {
    if (held.current?.intentId === intentId && !held.current.settled) return 'OK';
    // Refused before any step is written: a step begun and not sent would be sent by the next
    // start's settling, booking places that nothing pays for.
    if (attempt > 1 && !mayRegisterAgain(zoveno, props.subject, intentId))
      return `Errore in Prenotazione${refusalSuffix(zoveno)}`;
    // A registration of this charge left open (lost reply, a closed dialog) is asked about under
    // its key: the back end answers the reservation it made, and no second one is made.
    const reservation = props.buildReservation!(intentId);
    const action = stepOf(
      'bookingRegistration',
      zoveno,
      props.subject,
      intentId,
      bookingOf(intentId),
    );
    giveUpHeld();
    let saved: Reservation | undefined;
    try {
      saved = await MoneyJournal.getInstance().perform(
        action,
        (key) =>
          registerReservation(
            reservation,
            zoveno.linkId ?? '',
            reservationSession.accessToken(),
            key,
            action.request,
          ),
        (answer) => ({ reservationId: answer?.id }),
      );
    } catch (error) {
      // Maybe registered: the charge stays until the journal knows.
      if (error instanceof MoneyOutcomeUnknownError) throw error;
      const message =
        error instanceof ReservationException ? error.message : 'Erore in Prenotazione';
      return `${message}${refusalSuffix(zoveno)}`;
    }
    if (saved?.id !== undefined && saved.paymentIntentId === intentId) {
      held.current = { intentId, reservation: saved, settled: false };
      return 'OK';
    }
    MoneyJournal.getInstance().refused(action.key);
    // Registered under another payment: nothing will pay for it.
    if (saved?.id !== undefined)
      void ReservationsHelper.applyAbortPayedReservation(zoveno, saved).catch(() => undefined);
    return `Erore in Prenotazione${refusalSuffix(zoveno)}`;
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
    const action = stepOf('bookingConfirmation', zoveno, props.subject, id);
    try {
      await MoneyJournal.getInstance().perform(
        action,
        (key) => ReservationsHelper.applyConfirmPayedReservation(zoveno, id, key),
        undefined,
        { untilRecorded: true },
      );
      props.onBooked?.();
    } catch (error) {
      // Paid and registered; the confirmation is sent again, under its key, until it arrives.
      if (error instanceof MoneyOutcomeUnknownError) showSnackBar(texts.paymentConfirming);
      else showSnackBar('Erore in Prenotazione. Si prega di contattarci');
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
        chargeSubject={props.subject}
        bookingOf={props.buildReservation && !props.beforeConfirm ? bookingOf : undefined}
        onSucceed={props.onSucceed ?? ((result) => void confirmAfterPayment(result))}
        // Closed without a payment, the reservation made for it is given up.
        onDismiss={giveUpHeld}
      />
    </Box>
  );
}
