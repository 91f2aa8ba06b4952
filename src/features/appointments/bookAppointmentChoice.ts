// Which screen "/book_appointment" opens: the first rule that applies wins.

export type BookAppointmentScreen =
  /** The older operator booking. */
  | 'olderOperators'
  /** The operators of the chosen service. */
  | 'operators'
  /** The chosen exclusive service's day page. */
  | 'serviceDay'
  /** The tabs of operators and services. */
  | 'booking'
  /** The services only. */
  | 'services';

export interface BookAppointmentFacts {
  deprecatedBooking: boolean;
  hasService: boolean;
  exclusive: boolean;
  signedIn: boolean;
  bookFromExploreOnly: boolean;
  /** The merchant's count of operators taking appointments; may be absent. */
  activeOperators?: number;
}

/** An exclusive service with nobody signed in falls through to the screens without a service. */
export function chooseBookAppointmentScreen(facts: BookAppointmentFacts): BookAppointmentScreen {
  if (facts.deprecatedBooking) return 'olderOperators';
  if (facts.hasService && !facts.exclusive) return 'operators';
  if (facts.hasService && facts.signedIn) return 'serviceDay';
  if (facts.activeOperators !== 1 && !facts.bookFromExploreOnly) return 'booking';
  return 'services';
}
