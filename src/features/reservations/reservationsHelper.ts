// The user's reservations at a business, and the calls that settle a reservation's payment;
// each with the guest's token when one is held.
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { Reservation } from '../../data/models/reservation';
import {
  abortPayedReservation,
  confirmPayedReservation,
  findReservationsByClientId,
  findReservationsByGuestOrClientId,
  postponePayedReservation,
} from '../../data/models/reservationRequests';
import type { Zoveno } from '../../data/models/zoveno';
import { reservationSession } from './reservationSession';

export interface ReservationQuery {
  businessActivity?: BusinessActivity;
  selectedDate?: Date;
}

export const ReservationsHelper = {
  /** The signed-in guest's by guest id, else the device's by client id, else none. */
  async getReservations(
    zoveno: Zoveno,
    { businessActivity, selectedDate }: ReservationQuery = {},
  ): Promise<Reservation[]> {
    const activityId = businessActivity?.id;
    const clientId = reservationSession.clientId();
    const guest = reservationSession.guest();
    if (guest) {
      return findReservationsByGuestOrClientId(guest, {
        activityId,
        date: selectedDate,
        accessToken: reservationSession.accessToken(),
        clientId,
      });
    }
    if (clientId) {
      return findReservationsByClientId(zoveno.linkId ?? '', clientId, {
        activityId,
        date: selectedDate,
      });
    }
    return [];
  },

  applyConfirmPayedReservation(
    zoveno: Zoveno,
    paymentId: string,
    idempotencyKey?: string,
  ): Promise<Reservation> {
    return confirmPayedReservation(
      zoveno.linkId ?? '',
      paymentId,
      reservationSession.accessToken(),
      idempotencyKey,
    );
  },

  /** Gives up the named reservation, whose payment did not go through. */
  applyAbortPayedReservation(zoveno: Zoveno, reservation: Reservation): Promise<Reservation> {
    return abortPayedReservation(
      zoveno.linkId ?? '',
      reservation,
      reservationSession.accessToken(),
      `reservation-abort:${reservation.id}`,
    );
  },

  applyPostponePayedReservation(
    zoveno: Zoveno,
    reservation: Reservation,
    paymentId: string,
    idempotencyKey?: string,
  ): Promise<Reservation> {
    return postponePayedReservation(
      zoveno.linkId ?? '',
      reservation,
      paymentId,
      reservationSession.accessToken(),
      idempotencyKey,
    );
  },
};
