// Settles the money actions the journal holds open (a lost reply, a closed dialog, a reload): each
// is learnt from the back end, under its key or by the look-up of what it made, and then
// completed or undone. Money is given back only for a booking the back end does not hold; a
// booking it holds gets its record and confirmation sent again, with the same ids.
import { isOutcomeUnknown } from '../http/requestTimeout';
import {
  askAppointmentRegistration,
  payedAppointment,
  searchByGuestId,
} from '../models/appointmentRequests';
import { askOrderSubmission, cancelOrder, updatePaymentInfo2 } from '../models/orderItemFuture';
import {
  confirmPayedReservation,
  findReservationsByGuestOrClientId,
  postponePayedReservation,
  registerReservation,
} from '../models/reservationRequests';
import { findDeviceReservations } from '../models/deviceReservations';
import { ReservationException } from '../models/reservationError';
import { bankPaymentOutcome } from './bankPaymentOutcome';
import { CardCharge } from './cardCharge';
import { DeviceClientIds } from './deviceClientIds';
import { moneyNotices, type MoneyNotice, type MoneySettlement } from './moneyNotices';
import { isUnsettled, MoneyJournal, type MoneyAction, type MoneyActionKind } from './moneyJournal';
import { settleTokenTransfer } from './tokenTransferSettling';
import { settleWalletCreation } from './walletCreationSettling';

export type { MoneyNotice, MoneySettlement } from './moneyNotices';

export interface MoneySession {
  accessToken?: string;
  /** The signed-in guest; undefined for nobody. */
  guestId?: number;
  /**
   * The device's current client id; a guest without an account is also looked up under the other
   * client ids the device booked with.
   */
  clientId?: string;
}

/** The subject of a storefront's checkout submission: one of it at a time. */
export const CHECKOUT_SUBJECT = 'checkout';

/** The subjects of the money actions of orders: their submission and their payments. */
export function isOrderSubject(subject: string): boolean {
  return subject === CHECKOUT_SUBJECT || subject.startsWith('order:');
}

/** Bookings' steps first: a charge is given back only once its booking is known not to stand. */
const ORDER: readonly MoneyActionKind[] = [
  'bookingRegistration',
  'bookingPaymentRecord',
  'bookingConfirmation',
  'cardCharge',
  'bankPayment',
  'orderSubmission',
  'walletCreation',
  'tokenTransfer',
];

const journal = () => MoneyJournal.getInstance();

/** "reservation:41" is 41; a new booking's subject has no id. */
function idOf(subject: string, kind: 'reservation' | 'appointment' | 'order'): number | undefined {
  const match = new RegExp(`^${kind}:(\\d+)$`).exec(subject);
  return match ? Number(match[1]) : undefined;
}

function related(action: MoneyAction, kind: MoneyActionKind): MoneyAction | undefined {
  return journal().latest(kind, action.owner, action.linkId, action.subject);
}

/** The reservation or appointment registered for the payment, if the back end holds one. */
async function bookingOfPayment(
  action: MoneyAction,
  session: MoneySession,
): Promise<number | undefined> {
  const paymentIntentId = action.ids.paymentIntentId;
  if (paymentIntentId === undefined) return undefined;
  if (action.subject.startsWith('appointment:')) {
    if (!session.accessToken || session.guestId === undefined) return undefined;
    const mine = await searchByGuestId(session.accessToken, session.guestId);
    const made = mine.find((a) => a.paymentIntentId === paymentIntentId && !a.cancelled);
    return made?.id;
  }
  const mine =
    session.guestId !== undefined
      ? await findReservationsByGuestOrClientId(
          { id: session.guestId },
          { accessToken: session.accessToken, clientId: session.clientId },
        )
      : await findDeviceReservations(action.linkId, DeviceClientIds.all(session.clientId));
  return mine.find((r) => r.paymentIntentId === paymentIntentId && !r.cancelled)?.id;
}

/**
 * The booking the registration made, asked again under its key with the body first sent (the back
 * end answers what it made, waiting for a first send still running); else looked up among the
 * guest's by its payment.
 */
async function registeredBooking(
  action: MoneyAction,
  session: MoneySession,
): Promise<number | undefined> {
  if (action.subject.startsWith('reservation:') && action.request !== undefined) {
    try {
      const made = await registerReservation(
        { cancelled: false, payed: false },
        action.linkId,
        session.accessToken,
        action.key,
        action.request,
      );
      if (made?.id !== undefined && made.paymentIntentId === action.ids.paymentIntentId) {
        return made.id;
      }
    } catch (error) {
      if (isOutcomeUnknown(error)) throw error;
      // Money the bank took is not given back through the app: a save that failed on the back
      // end's side is asked again at the next settling, never taken as refused.
      if (paidAtBank(action) && isSaveFailure(error)) throw error;
    }
  }
  if (
    action.subject.startsWith('appointment:') &&
    action.request !== undefined &&
    session.accessToken
  ) {
    try {
      const made = await askAppointmentRegistration(
        action.request,
        session.accessToken,
        action.linkId,
        action.key,
      );
      if (made.id !== undefined && made.paymentIntentId === action.ids.paymentIntentId) {
        return made.id;
      }
    } catch (error) {
      if (isOutcomeUnknown(error)) throw error;
    }
  }
  return bookingOfPayment(action, session);
}

/** Sends the confirmation of a paid reservation under its own action; true once it arrived. */
async function confirmReservation(
  action: MoneyAction,
  session: MoneySession,
  paymentIntentId: string,
): Promise<boolean> {
  const open = related(action, 'bookingConfirmation');
  const confirmation =
    open && isUnsettled(open) && open.ids.paymentIntentId === paymentIntentId
      ? open
      : journal().begin({
          kind: 'bookingConfirmation',
          owner: action.owner,
          linkId: action.linkId,
          subject: action.subject,
          ids: { paymentIntentId },
        });
  try {
    await journal().perform(
      confirmation,
      (key) => confirmPayedReservation(action.linkId, paymentIntentId, session.accessToken, key),
      undefined,
      { untilRecorded: true },
    );
    return true;
  } catch {
    return false;
  }
}

/** A registration the back end failed to save (500–599): it may pass another time. */
function isSaveFailure(error: unknown): boolean {
  return error instanceof ReservationException && (error.statusCode ?? 0) >= 500;
}

/** Whether the bank's page took the money of the booking's payment (or may have). */
function paidAtBank(action: MoneyAction): boolean {
  const payment = related(action, 'bankPayment');
  return (
    payment !== undefined &&
    payment.ids.codTrans === action.ids.paymentIntentId &&
    (payment.state === 'done' || isUnsettled(payment))
  );
}

/** Whether the charge of the subject has taken the money (or may have), by card or at the bank. */
function chargeStands(action: MoneyAction): boolean {
  const charge = related(action, 'cardCharge');
  return (
    (charge !== undefined && (charge.state === 'done' || isUnsettled(charge))) || paidAtBank(action)
  );
}

async function settle(
  action: MoneyAction,
  session: MoneySession,
): Promise<MoneyNotice | undefined> {
  const { accessToken } = session;
  switch (action.kind) {
    case 'bookingRegistration': {
      let bookingId: number | undefined;
      try {
        bookingId = await registeredBooking(action, session);
      } catch (error) {
        // Asked again at the next settling, a page's included.
        journal().unknown(action.key);
        throw error;
      }
      if (bookingId === undefined) {
        journal().refused(action.key);
        // Not held: nothing was booked. A card's charge is given back below; the bank gives
        // nothing back through the app, so the user is told to ask the business.
        return paidAtBank(action) ? 'reservationPaidNotBooked' : undefined;
      }
      const isAppointment = action.subject.startsWith('appointment:');
      journal().done(
        action.key,
        isAppointment ? { appointmentId: bookingId } : { reservationId: bookingId },
      );
      if (!chargeStands(action)) return undefined;
      // An appointment is registered with its payment: nothing is left to confirm.
      if (isAppointment) return 'settledBookingConfirmed';
      return (await confirmReservation(action, session, action.ids.paymentIntentId ?? ''))
        ? 'settledBookingConfirmed'
        : undefined;
    }
    case 'bookingPaymentRecord': {
      const paymentIntentId = action.ids.paymentIntentId ?? '';
      const appointmentId = action.ids.appointmentId ?? idOf(action.subject, 'appointment');
      const reservationId = action.ids.reservationId ?? idOf(action.subject, 'reservation');
      try {
        await journal().perform<unknown>(action, (key) =>
          appointmentId !== undefined
            ? payedAppointment(accessToken ?? '', appointmentId, paymentIntentId, key)
            : postponePayedReservation(
                action.linkId,
                { id: reservationId },
                paymentIntentId,
                accessToken,
                key,
              ),
        );
      } catch {
        return undefined;
      }
      if (appointmentId !== undefined) return 'settledBookingConfirmed';
      return (await confirmReservation(action, session, paymentIntentId))
        ? 'settledBookingConfirmed'
        : undefined;
    }
    case 'bookingConfirmation': {
      const paymentIntentId = action.ids.paymentIntentId ?? '';
      return (await confirmReservation(action, session, paymentIntentId))
        ? 'settledBookingConfirmed'
        : undefined;
    }
    case 'cardCharge':
      return settleCharge(action, session);
    case 'bankPayment':
      return settleBankPayment(action, session);
    case 'orderSubmission':
      return settleOrder(action, session);
    case 'walletCreation':
      return settleWalletCreation(action, session.accessToken, session.guestId);
    case 'tokenTransfer':
      return settleTokenTransfer(action, session.accessToken);
  }
}

async function settleCharge(
  action: MoneyAction,
  session: MoneySession,
): Promise<MoneySettlement | undefined> {
  const { accessToken } = session;
  let charged: boolean;
  try {
    const intent = await CardCharge.ask(action, accessToken, []);
    charged = intent.status === 'succeeded';
  } catch {
    // Still unknown, or refused (nothing was taken): nothing to give back.
    return undefined;
  }
  const paymentIntentId = journal().get(action.key)?.ids.paymentIntentId;
  const orderId = action.ids.orderId;
  if (charged && orderId !== undefined && paymentIntentId !== undefined) {
    // The order stands and its money is taken: the payment is recorded, not refunded.
    try {
      await updatePaymentInfo2(
        orderId,
        paymentIntentId,
        true,
        accessToken,
        `payment-record:${orderId}:${paymentIntentId}`,
      );
      journal().done(action.key);
      return 'settledOrderPaymentRecorded';
    } catch (error) {
      if (isOutcomeUnknown(error)) return undefined;
    }
  }
  const booking = ['bookingRegistration', 'bookingPaymentRecord', 'bookingConfirmation']
    .map((kind) => related(action, kind as MoneyActionKind))
    .some((step) => step !== undefined && (step.state === 'done' || isUnsettled(step)));
  if (charged && booking) {
    journal().done(action.key);
    return undefined;
  }
  // Charged for nothing the back end holds, or never completed: given back.
  if (!(await CardCharge.giveBack(action, accessToken))) return undefined;
  return charged ? 'settledChargeRefunded' : undefined;
}

/**
 * A payment on the bank's page the app did not hear the end of. The bank gives nothing back
 * through the app, so money it took is recorded on what it paid, under the transaction code.
 */
async function settleBankPayment(
  action: MoneyAction,
  session: MoneySession,
): Promise<MoneyNotice | undefined> {
  const outcome = await bankPaymentOutcome(action);
  if (outcome === 'unknown') return undefined;
  const codTrans = action.ids.codTrans ?? '';
  // The checkout made its order for this payment (ids.orderId); the history pays an order that
  // stands on its own ("order:7207"), which an unpaid page must leave as it is.
  const checkoutOrder = action.ids.orderId;
  const orderId = checkoutOrder ?? idOf(action.subject, 'order');
  if (outcome === 'notPaid') {
    journal().refused(action.key);
    if (checkoutOrder === undefined) return undefined;
    const cancelled = await cancelOrder(
      checkoutOrder,
      session.accessToken,
      `order-cancel:${checkoutOrder}`,
    ).catch(() => false);
    return cancelled ? 'settledOrderCancelled' : undefined;
  }
  if (orderId === undefined && isNewBooking(action.subject)) {
    return settlePaidNewBooking(action, session);
  }
  if (orderId !== undefined) {
    try {
      await updatePaymentInfo2(
        orderId,
        codTrans,
        true,
        session.accessToken,
        `payment-record:${orderId}:${codTrans}`,
      );
    } catch {
      // Left open: the bank is asked again, and the record sent again, at the next settling.
      return undefined;
    }
    journal().done(action.key);
    return 'settledOrderPaymentRecorded';
  }
  journal().done(action.key);
  const reservationId = idOf(action.subject, 'reservation');
  const appointmentId = idOf(action.subject, 'appointment');
  if (reservationId === undefined && appointmentId === undefined) return undefined;
  // Its record, if the page began one, is settled under its own key; else it is sent now.
  const recorded = related(action, 'bookingPaymentRecord');
  if (recorded?.ids.paymentIntentId === codTrans) {
    return isUnsettled(recorded) ? settle(recorded, session) : undefined;
  }
  const record = journal().begin({
    kind: 'bookingPaymentRecord',
    owner: action.owner,
    linkId: action.linkId,
    subject: action.subject,
    ids: { paymentIntentId: codTrans, reservationId, appointmentId },
  });
  return settle(record, session);
}

/** "reservation:new:9:…": a booking the payment came before. */
function isNewBooking(subject: string): boolean {
  return /^(reservation|appointment):new:/.test(subject);
}

/**
 * A new booking paid on the bank's page whose page was gone before it registered the booking.
 * The booking kept with the payment is registered under a registration of its own, with the
 * transaction code as its payment, and confirmed. The bank gives nothing back through the app: a
 * booking the back end refuses (its band filled meanwhile), or none kept, leaves the user told to
 * ask the business.
 */
async function settlePaidNewBooking(
  action: MoneyAction,
  session: MoneySession,
): Promise<MoneyNotice | undefined> {
  const codTrans = action.ids.codTrans ?? '';
  const registered = related(action, 'bookingRegistration');
  let registration = registered?.ids.paymentIntentId === codTrans ? registered : undefined;
  if (!registration && action.booking !== undefined && action.subject.startsWith('reservation:')) {
    // Written before the payment is taken as settled: cut off after it, the next start
    // registers the booking in the registration's own turn.
    registration = journal().begin({
      kind: 'bookingRegistration',
      owner: action.owner,
      linkId: action.linkId,
      subject: action.subject,
      ids: { paymentIntentId: codTrans },
      request: action.booking,
    });
  }
  journal().done(action.key);
  if (!registration) return 'reservationPaidNotBooked';
  if (journal().get(registration.key)?.state === 'refused') return 'reservationPaidNotBooked';
  // A registration the page began is settled in its own turn, before the payments'.
  return registration === registered ? undefined : settle(registration, session);
}

async function settleOrder(
  action: MoneyAction,
  session: MoneySession,
): Promise<MoneySettlement | undefined> {
  const { accessToken } = session;
  let orderId = action.ids.orderId;
  if (orderId === undefined) {
    if (action.request === undefined) {
      journal().refused(action.key);
      return undefined;
    }
    try {
      // The back end answers the order it made under the key; without the key it made none.
      const made = await askOrderSubmission(action.request, accessToken, action.key);
      if (made?.id === undefined) {
        journal().refused(action.key);
        return undefined;
      }
      orderId = made.id;
      journal().touch(action.key, undefined, { orderId });
    } catch {
      return undefined;
    }
  }
  try {
    // A submission cut off before its completion left the order without lines or unconfirmed:
    // it is cancelled. A completed one is refused the cancellation, and stands.
    if (await cancelOrder(orderId, accessToken, `${action.key}.cancel`)) {
      journal().compensated(action.key);
      return 'settledOrderCancelled';
    }
    journal().done(action.key);
  } catch {
    // Not reached: tried again at the next start.
  }
  return undefined;
}

let running: Promise<MoneyNotice[]> | undefined;

export const MoneyReconciliation = {
  notices: moneyNotices,

  /**
   * Settles the guest's open actions at the storefront, bookings' steps first, and yields what
   * was settled, for the user to be told. One run at a time; an action that cannot be settled
   * now stays open for the next.
   */
  reconcile(
    linkId: string,
    session: MoneySession,
    subject?: string | ((subject: string) => boolean),
  ): Promise<MoneyNotice[]> {
    const wanted = (of: string) =>
      subject === undefined || (typeof subject === 'string' ? of === subject : subject(of));
    const run = async () => {
      const settled: MoneyNotice[] = [];
      for (const kind of ORDER) {
        const open = journal()
          .unsettled(session.guestId, linkId)
          // A "sent" action of this page load is still in flight: its own screen settles it.
          .filter((a) => a.kind === kind && a.state !== 'sent')
          .filter((a) => wanted(a.subject));
        for (const action of open) {
          try {
            const outcome = await settle(action, session);
            if (outcome && !settled.includes(outcome)) settled.push(outcome);
          } catch (error) {
            console.warn('A money action could not be settled yet', error);
          }
        }
      }
      MoneyReconciliation.notices.add(settled);
      return settled;
    };
    const next = (running ?? Promise.resolve([])).then(run, run);
    running = next;
    return next;
  },
};
