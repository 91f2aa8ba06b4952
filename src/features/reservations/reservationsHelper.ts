// The user's reservations at a business, and the calls that settle a reservation's payment;
// each with the guest's token when one is held.
import type { BusinessActivity } from '../../data/models/businessActivity';
import { findDeviceReservations } from '../../data/models/deviceReservations';
import type { Reservation } from '../../data/models/reservation';
import {
  abortPayedReservation,
  confirmPayedReservation,
  postponePayedReservation,
} from '../../data/models/reservationRequests';
import type { Zoveno } from '../../data/models/zoveno';
import { reservationSession } from './reservationSession';

export interface ReservationQuery {
  businessActivity?: BusinessActivity;
  selectedDate?: Date;
}

export const ReservationsHelper = {
  /**
   * The signed-in guest's by guest id, and the device's by each client id it booked with: a
   * booking made before the device had a push token stays listed once it has one.
   */
  async getReservations(
    zoveno: Zoveno,
    { businessActivity, selectedDate }: ReservationQuery = {},
  ): Promise<Reservation[]> {
    return findDeviceReservations(zoveno.linkId ?? '', reservationSession.clientIds(), {
      guest: reservationSession.guest(),
      accessToken: reservationSession.accessToken(),
      activityId: businessActivity?.id,
      date: selectedDate,
    });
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
