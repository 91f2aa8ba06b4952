// The pages of the booking road that other pages of the road push, with their arguments.
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { BusinessActivityHour } from '../../data/models/businessActivityHour';
import type { BusinessLocation } from '../../data/models/businessLocation';
import type { Reservation } from '../../data/models/reservation';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';

export const LOCATION_BOOK_ROUTE = '/reservation_locations';
export const RESERVATION_DIALOG_ROUTE = '/reservation_new';
export const RESERVATION_PAGE_ROUTE = '/reservation_detail';

/**
 * The route table casts its untyped argument to this and spreads it into `LocationBookView`, so
 * each field name must equal a prop name there.
 */
export interface LocationBookArgs {
  activity: BusinessActivity;
  zoveno: Zoveno;
  locations: BusinessLocation[];
  menuChoice?: WorkPerformance;
}

/**
 * `amount` stays text, the form in which `ReservationUtils` takes a charge and parses it only
 * where a number is needed.
 */
export interface ReservationDialogArgs {
  band: BusinessActivityHour;
  location: BusinessLocation;
  activity: BusinessActivity;
  amount: string;
  date: Date;
  zoveno: Zoveno;
}

/**
 * Pushed with `RESERVATION_PAGE_ROUTE`; the cast there checks nothing at run time, so the pushing
 * page must supply both fields.
 */
export interface ReservationPageArgs {
  reservation: Reservation;
  zoveno: Zoveno;
}
