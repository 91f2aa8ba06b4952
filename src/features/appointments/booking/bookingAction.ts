// The action button of the booking page, by booking mode and what can be paid.
import type { BookingMode } from '../../../data/models/workPerformance';

export type BookingAction =
  | { kind: 'saving' }
  | { kind: 'book'; label: 'Prenota' }
  /** Pays, then books; the service is chosen and the merchant takes cards. */
  | { kind: 'payAndBook'; label: 'Paga e prenota' }
  /** Asks for a service first. */
  | { kind: 'chooseService'; label: 'Paga e prenota' }
  /** Payment in advance is required but cannot be taken: nothing is booked. */
  | { kind: 'notEnabled'; label: 'Non abilitato' };

export interface BookingActionFacts {
  saving: boolean;
  bookingMode: BookingMode;
  serviceChosen: boolean;
  /** The merchant takes cards and the chosen service's price is a number. */
  payable: boolean;
}

export function bookingAction(facts: BookingActionFacts): BookingAction {
  if (facts.saving) return { kind: 'saving' };
  if (facts.bookingMode !== 'advanced') return { kind: 'book', label: 'Prenota' };
  if (!facts.serviceChosen) return { kind: 'chooseService', label: 'Paga e prenota' };
  if (!facts.payable) return { kind: 'notEnabled', label: 'Non abilitato' };
  return { kind: 'payAndBook', label: 'Paga e prenota' };
}
