// The named routes of reservation booking, for the app's route table.
import type { RouteBuilder } from '../../shell/Navigator';
import type { ReservationBookBO } from '../../shell/routeArguments';
import { ActivityBookView } from './ActivityBookView';
import { LocationBookView } from './LocationBookView';
import { ReservationDialog } from './ReservationDialog';
import { ReservationPage } from './ReservationPage';
import { ReservationsView } from './ReservationsView';
import type { Zoveno } from '../../data/models/zoveno';
import {
  LOCATION_BOOK_ROUTE,
  RESERVATION_DIALOG_ROUTE,
  RESERVATION_PAGE_ROUTE,
  type LocationBookArgs,
  type ReservationDialogArgs,
  type ReservationPageArgs,
} from './reservationRouteNames';

/**
 * Each builder receives whatever the pushing page passed and casts it to the shape its page
 * expects. The cast is erased at run time, so a wrong argument shows up only inside the page.
 */
export const reservationRoutes: Readonly<Record<string, RouteBuilder>> = {
  '/book_reservation': (argument) => {
    // Destructuring needs an object: pushing this route without an argument throws here, before
    // any page is drawn.
    const { zoveno, wp } = argument as ReservationBookBO;
    return <ActivityBookView zoveno={zoveno!} menuChoice={wp} />;
  },
  // `isEmbedded` comes after the spread, so it stays false even if the argument carries a field of
  // that name.
  [LOCATION_BOOK_ROUTE]: (argument) => (
    <LocationBookView {...(argument as LocationBookArgs)} isEmbedded={false} />
  ),
  '/my_reservations': (argument) => <ReservationsView zoveno={argument as Zoveno} />,
  [RESERVATION_PAGE_ROUTE]: (argument) => (
    <ReservationPage {...(argument as ReservationPageArgs)} />
  ),
  [RESERVATION_DIALOG_ROUTE]: (argument) => (
    <ReservationDialog {...(argument as ReservationDialogArgs)} />
  ),
};
