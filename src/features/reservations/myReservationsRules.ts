// The rules of the user's reservations: the header's title, the order of the list, the days the
// calendar marks, and what the detail page says and offers for a reservation's state.
import { PaymentModesHelper, type BusinessActivity } from '../../data/models/businessActivity';
import type { Reservation } from '../../data/models/reservation';
import { ReservationColors, ReservationStateHelper } from '../../data/models/reservationState';
import { calendarDayKey } from '../../components/calendarTableEvent';

/**
 * The header title: "Le tue prenotazioni," on one line when closed, on two when open; an
 * activity's name, its first two words on the first line while open ("Corso di colore serale"
 * reads "Corso di" over "colore serale ").
 */
export function headerText(progress: number, activity: BusinessActivity | undefined): string {
  if (!activity) return progress === 1 ? 'Le tue prenotazioni,' : 'Le tue\nprenotazioni,';
  const name = activity.name ?? '';
  if (progress === 1) return name;
  const words = name.trim().split(' ');
  if (words.length <= 2) return name;
  return `${words[0]} ${words[1]}\n${words
    .slice(2)
    .map((word) => `${word} `)
    .join('')}`;
}

/** Latest first; a reservation without a date last. */
export function newestFirst(reservations: readonly Reservation[]): Reservation[] {
  return [...reservations].sort(
    (a, b) =>
      (b.reservationDate?.getTime() ?? -Infinity) - (a.reservationDate?.getTime() ?? -Infinity),
  );
}

/**
 * The count of reservations on each local calendar day (keyed by `calendarDayKey`), cancelled
 * ones left out: a reservation at 00:30 counts on its own day wherever the user is.
 */
export function reservationDayMarks(reservations: readonly Reservation[]): Map<number, number> {
  const marks = new Map<number, number>();
  for (const reservation of reservations) {
    if (reservation.cancelled || !reservation.reservationDate) continue;
    const key = calendarDayKey(reservation.reservationDate).getTime();
    marks.set(key, (marks.get(key) ?? 0) + 1);
  }
  return marks;
}

/**
 * The card's countdown ("tra 2 giorni", "Chiusa"); a cancelled reservation has nothing to count
 * down to, whenever it would have been, and says so instead.
 */
export function cardCountdown(
  reservation: Reservation,
  cancelledText: string,
  now = new Date(),
): { text: string; color: string } {
  if (reservation.cancelled) return { text: cancelledText, color: ReservationColors.black };
  const countdown = ReservationStateHelper.getTimeToEvent(reservation, now);
  return { text: countdown.text, color: countdown.style.color };
}

/** What happened to the reservation on its detail page. */
export interface DetailOutcome {
  cancelled: boolean;
  payed: boolean;
}

const isFuture = (reservation: Reservation, now: Date) =>
  reservation.reservationDate !== undefined && now < reservation.reservationDate;

export function showQRCode(reservation: Reservation): boolean {
  return (
    !reservation.cancelled &&
    reservation.reservationCheck !== undefined &&
    ReservationStateHelper.getReservationState(reservation.confirmationState) === 'approved'
  );
}

export function stateMessage(reservation: Reservation, outcome: DetailOutcome, now = new Date()) {
  if (outcome.cancelled || reservation.cancelled) return 'Hai cancellato questa prenotazione';
  const future = isFuture(reservation, now);
  switch (ReservationStateHelper.getReservationState(reservation.confirmationState)) {
    case 'created':
      return future
        ? 'La tua prenotazione è in attesa di approvazione'
        : 'Non è stato possibile confermare la tua prenotazione';
    case 'approved':
      if (!future) return 'Grazie per aver scelto i nostri servizi';
      return PaymentModesHelper.getPaymentMode(reservation.businessActivityPaymentMode) ===
        'postponed' &&
        !reservation.payed &&
        !outcome.payed
        ? "La prenotazione puo' essere pagata"
        : 'La tua prenotazione è stata confermata';
    case 'declined':
      return future
        ? "Purtroppo la tua prenotazione e' stata declinata"
        : 'Ci scusiamo per non essere stati in grado di accettare la tua prenotazione';
    case 'taken':
      return future
        ? 'Stiamo valutando la tua richiesta di prenotazione'
        : 'è stato possibile confermare la tua prenotazione';
  }
}

/** The cancel link and the pay button, for a future reservation not cancelled only. */
export function detailActions(
  reservation: Reservation,
  outcome: DetailOutcome,
  now = new Date(),
): { cancel: boolean; pay: boolean } {
  const done = outcome.cancelled || outcome.payed || reservation.cancelled;
  if (!isFuture(reservation, now) || done) return { cancel: false, pay: false };
  const state = ReservationStateHelper.getReservationState(reservation.confirmationState);
  return {
    cancel: state !== 'declined',
    pay:
      state === 'approved' &&
      PaymentModesHelper.getPaymentMode(reservation.businessActivityPaymentMode) === 'postponed' &&
      reservation.postponePaymentAmount !== undefined &&
      !reservation.payed,
  };
}
