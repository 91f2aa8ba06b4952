// How a bookable service of the catalogue is booked: places at an activity (capacity) or an
// appointment with an operator, with the route and the argument that open that booking.
import { BookingTypesHelper, type WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { AuthService } from '../auth/authService';
import type { OperatorBookBO, ReservationBookBO } from '../routeArguments';

export type BookingRouteName = '/book_reservation' | '/book_appointment';

export class BookingService {
  private static instance?: BookingService;

  static getInstance(): BookingService {
    BookingService.instance ??= new BookingService();
    return BookingService.instance;
  }

  hasBookingFeature(zoveno: Zoveno): boolean {
    return (
      ZovenoHelper.hasReservationsFeature(zoveno) || ZovenoHelper.hasAppointmentsFeature(zoveno)
    );
  }

  /** Exactly "exclusive": "Exclusive" is an ordinary appointment. */
  isExclusiveService(service: WorkPerformance): boolean {
    return service.bookingType === 'exclusive';
  }

  getBookingRouteName(service: WorkPerformance): BookingRouteName {
    return this.isCapacity(service) ? '/book_reservation' : '/book_appointment';
  }

  /** An appointment carries the current user, so it needs sign-in set up for the business. */
  getBookingArguments(
    zoveno: Zoveno,
    service: WorkPerformance,
  ): ReservationBookBO | OperatorBookBO {
    if (this.isCapacity(service)) return { zoveno, wp: service } satisfies ReservationBookBO;
    return {
      user: AuthService.getInstance().currentUser(),
      exclusive: this.isExclusiveService(service),
      zoveno,
      wp: service,
    } satisfies OperatorBookBO;
  }

  private isCapacity(service: WorkPerformance): boolean {
    return BookingTypesHelper.getBookingType(service.bookingType) === 'capacity';
  }
}
