// A new reservation from the form, its registration and what the confirmation page says of it,
// and the wording of what a booking costs.
import { parseAmountText } from '../../data/json/decimalText';
import { PaymentModesHelper, type BusinessActivity } from '../../data/models/businessActivity';
import type { BusinessActivityHour } from '../../data/models/businessActivityHour';
import type { BusinessLocation } from '../../data/models/businessLocation';
import type { Reservation } from '../../data/models/reservation';
import { ReservationException } from '../../data/models/reservationError';
import { registerReservation } from '../../data/models/reservationRequests';
import { getWalletType } from '../../data/models/walletType';
import type { Zoveno } from '../../data/models/zoveno';
import type { PaymentOKBO } from '../../shell/routeArguments';
import { reservationSession } from './reservationSession';

export const BOOKING_ERROR = 'Erore in Prenotazione';

export interface ReservationChoice {
  location: BusinessLocation;
  band: BusinessActivityHour;
  note: string;
  total: number | undefined;
  paymentIntentId?: string;
  slotIndex: number | undefined;
}

export interface GuestData {
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
}

function build(choice: ReservationChoice, data: GuestData, guest: Reservation['guest']) {
  return {
    total: choice.total,
    guestName: `${data.firstName} ${data.lastName}`,
    guestNote: choice.note,
    email: data.email,
    mobile: data.mobile,
    slotIndex: choice.slotIndex,
    cancelled: false,
    clientId: reservationSession.clientId(),
    paymentIntentId: choice.paymentIntentId || undefined,
    businessLocation: choice.location,
    businessActivityHour: choice.band,
    guest,
    payed: false,
  } satisfies Reservation;
}

export const ReservationUtils = {
  /** The data as typed; the signed-in guest, when there is one, is named as well. */
  createReservation(choice: ReservationChoice, data: GuestData): Reservation {
    return build(choice, data, reservationSession.guest());
  },

  /** Name and contacts from the signed-in guest. */
  createRegisteredReservation(choice: ReservationChoice): Reservation {
    const guest = reservationSession.guest();
    return build(
      choice,
      {
        firstName: guest?.firstName ?? '',
        lastName: guest?.lastName ?? '',
        mobile: guest?.mobile ?? '',
        email: guest?.email ?? '',
      },
      guest,
    );
  },

  /**
   * Registers the reservation: the refusal's own message ("Posti esauriti per questa fascia
   * oraria"), or "Erore in Prenotazione" for no reservation, one without id or any other failure.
   */
  async submitReservation(
    reservation: Reservation,
    zoveno: Zoveno,
  ): Promise<{ ok: true; reservation: Reservation } | { ok: false; message: string }> {
    try {
      const saved = await registerReservation(
        reservation,
        zoveno.linkId ?? '',
        reservationSession.accessToken(),
      );
      if (saved?.id === undefined) return { ok: false, message: BOOKING_ERROR };
      return { ok: true, reservation: saved };
    } catch (error) {
      console.error(error);
      return {
        ok: false,
        message: error instanceof ReservationException ? error.message : BOOKING_ERROR,
      };
    }
  },

  /** What the confirmation page "/paymentOk" shows of a booking. */
  /** `canNotify`: a push token is there to tell the guest once the merchant confirms. */
  registeredPage(
    zoveno: Zoveno,
    activity: BusinessActivity,
    amount: string,
    canNotify = true,
  ): PaymentOKBO {
    const confirm = activity.needConfirmation;
    return {
      message: confirm
        ? 'Grazie! La tua richiesta di prenotazione è stata inviata'
        : 'Grazie! Prenotazione confermata correttamente',
      subMessage: confirm && canNotify ? 'Riceverai una notifica non appena confermata' : '',
      title: 'Riepilogo Prenotazione',
      amountDescription: amountDescription(activity),
      amountSymbol: amountSymbol(activity, zoveno),
      showAmount: PaymentModesHelper.getPaymentMode(activity.paymentMode) !== 'absent',
      amount: parseAmount(amount),
      zoveno,
    };
  },

  /**
   * The cost alert's text for the amount actually charged: "37.50 scalabili dal tuo credito" from
   * a money wallet, "12 gettoni addebitati" (or "Un gettone addebitato") from a token wallet.
   */
  getPaymentCostDescription(activity: BusinessActivity, amount: string): string {
    switch (getWalletType(activity.walletType)) {
      case 'money':
        return `${amount} scalabili dal tuo credito`;
      case 'credits': {
        const tokens = parseAmount(amount);
        if (tokens === 1) return 'Un gettone addebitato';
        return `${Number.isInteger(tokens) ? tokens : tokens.toFixed(2)} gettoni addebitati`;
      }
      default:
        return 'Nessun costo di prenotazione';
    }
  },
};

/** "12,5" is 12.5; an empty or unreadable text 0. */
export function parseAmount(text: string | undefined): number {
  return parseAmountText(text) ?? 0;
}

function amountSymbol(activity: BusinessActivity, zoveno: Zoveno): string {
  if (PaymentModesHelper.getPaymentMode(activity.paymentMode) === 'absent') return '';
  // Only a token wallet counts in tokens; without a wallet type the amount is the storefront's money.
  return getWalletType(activity.walletType) === 'credits' ? '#' : (zoveno.factory?.symbol ?? '');
}

function amountDescription(activity: BusinessActivity): string {
  switch (PaymentModesHelper.getPaymentMode(activity.paymentMode)) {
    case 'absent':
      return 'Nessun costo di prenotazione';
    case 'postponed':
      return 'Importo da pagare';
    case 'direct':
      return 'Importo';
    default:
      return getWalletType(activity.walletType) === 'credits' ? 'Gettoni' : 'Importo';
  }
}
