// Opening the booking of a service from the catalogue. The booking pages belong to another area;
// their routes are used only once the route table knows them.
import type { ItemModule } from '../../data/models/itemModule';
import { BookingTypesHelper, type WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import type { NavigatorState } from '../../data/services/navigatorState';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import type { OperatorBookBO, ReservationBookBO } from '../../shell/routeArguments';

export const CatalogueBooking = {
  hasBookingFeature: (zoveno: Zoveno): boolean =>
    ZovenoHelper.hasReservationsFeature(zoveno) || ZovenoHelper.hasAppointmentsFeature(zoveno),

  /** "/book_reservation" for a capacity booking, else "/book_appointment". */
  getBookingRouteName: (service: WorkPerformance): string =>
    BookingTypesHelper.getBookingType(service.bookingType) === 'capacity'
      ? '/book_reservation'
      : '/book_appointment',

  getBookingArguments: (
    zoveno: Zoveno,
    service: WorkPerformance,
  ): OperatorBookBO | ReservationBookBO => ({ zoveno, wp: service }),

  isService: (item: ItemModule): item is WorkPerformance => item.kind === 'workPerformance',

  /** A booking can be opened: the storefront books and the route table has the booking page. */
  canBook: (knows: (route: string) => boolean, zoveno: Zoveno, item: ItemModule): boolean =>
    CatalogueBooking.isService(item) &&
    CatalogueBooking.hasBookingFeature(zoveno) &&
    knows(CatalogueBooking.getBookingRouteName(item)),

  /** Replaces the page with the service's booking, where the route table has it. */
  replaceWithBooking: (
    navigator: NavigatorState,
    zoveno: Zoveno,
    service: WorkPerformance,
  ): void => {
    const route = CatalogueBooking.getBookingRouteName(service);
    if (!navigator.knows(route)) return;
    void navigator.pushReplacementNamed(
      route,
      CatalogueBooking.getBookingArguments(zoveno, service),
    );
  },
};
