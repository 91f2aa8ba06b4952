// The progress of a registered reservation, its colour, and the countdown to it.
import type { PaymentMode } from './businessActivity';
import type { Reservation } from './reservation';

export const ReservationStates = ['created', 'approved', 'declined', 'taken'] as const;
/**
 * `created`: waits for the merchant; `approved`: confirmed; `declined`: refused; `taken`: any
 * other word, none included (the request is being assessed).
 */
export type ReservationState = (typeof ReservationStates)[number];

/** The material swatches of the states and of the countdown. */
export const ReservationColors = {
  blue: '#2196F3',
  green: '#4CAF50',
  yellow: '#FFEB3B',
  /** The yellow of a state drawn on white, where the plain one cannot be seen (3.8:1). */
  darkYellow: '#A67C00',
  red: '#F44336',
  black: '#000000',
} as const;

const STATE_WORDS: ReadonlyArray<readonly [ReservationState, readonly string[]]> = [
  ['created', ['attesa', 'created']],
  ['approved', ['confermata', 'approved']],
  ['declined', ['declinata', 'declined']],
];

/** "1 giorno", "2 giorni", "0 minuti": the singular for one only. */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The countdown as the reservation list shows it: a text with its style, aligned right. */
export interface TimeToEventText {
  text: string;
  style: { color: string; fontSize: number; fontWeight: number };
  textAlign: 'right';
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function countdown(text: string, color: string): TimeToEventText {
  return { text, style: { color, fontSize: 18, fontWeight: 400 }, textAlign: 'right' };
}

export const ReservationStateHelper = {
  /** "Confermata" in any case and "approved" give `approved`; unknown words `taken`. */
  getReservationState(text: string | null | undefined): ReservationState {
    if (text === null || text === undefined) return 'taken';
    const word = text.toLowerCase();
    return STATE_WORDS.find(([, words]) => words.includes(word))?.[0] ?? 'taken';
  },

  /**
   * The colour of a state; `paymentMode` is read from the reservation's
   * `businessActivityPaymentMode`. An approved reservation of a paid activity stays yellow until
   * it is paid.
   */
  getReservationStateColor(
    state: ReservationState,
    paymentMode: PaymentMode,
    payed: boolean,
  ): string {
    switch (state) {
      case 'created':
        return ReservationColors.blue;
      case 'approved':
        return paymentMode === 'absent' || payed
          ? ReservationColors.green
          : ReservationColors.yellow;
      case 'declined':
        return ReservationColors.red;
      case 'taken':
        return ReservationColors.yellow;
    }
  },

  /**
   * "tra 2 giorni" while the reservation is half a day or more ahead (36 hours round to 2 days,
   * 12 hours to 1), then in red "tra 11 ore" and, within the last hour, "tra 30 minuti";
   * "Chiusa" once it has begun.
   */
  getTimeToEvent(
    reservation: Pick<Reservation, 'reservationDate'>,
    now: Date = new Date(),
  ): TimeToEventText {
    const at = reservation.reservationDate;
    // Without a date there is nothing to count down to.
    if (at === undefined) return countdown('', ReservationColors.black);
    const ahead = at.getTime() - now.getTime();
    if (ahead <= 0) return countdown('Chiusa', ReservationColors.black);
    const hours = Math.trunc(ahead / HOUR_MS);
    const days = Math.round(hours / 24);
    if (days !== 0)
      return countdown(`tra ${count(days, 'giorno', 'giorni')}`, ReservationColors.black);
    if (hours < 1) {
      const minutes = Math.trunc(ahead / MINUTE_MS);
      return countdown(`tra ${count(minutes, 'minuto', 'minuti')}`, ReservationColors.red);
    }
    return countdown(`tra ${count(hours, 'ora', 'ore')}`, ReservationColors.red);
  },
};
