// The named pages of appointments, for the app's route table.
import type { RouteTable } from '../../shell/Navigator';
import type { OperatorBookBO } from '../../shell/routeArguments';
import type { Zoveno } from '../../data/models/zoveno';
import {
  BOOK_APPOINTMENT_ROUTE,
  BOOK_DETAILS_ROUTE,
  MY_APPOINTMENTS_ROUTE,
  OLDER_SERVICE_VIEW_ROUTE,
  type OlderServiceViewArgs,
  type BookDetailsArgs,
  OPERATOR_DAY_ROUTE,
  SERVICE_DAY_ROUTE,
  type OperatorDayArgs,
  type ServiceDayArgs,
} from './appointmentRouteNames';
import { BookAppointmentRoute } from './BookAppointmentRoute';
import { OperatorBookDetails } from './booking/OperatorBookDetails';
import { OperatorServiceView } from './deprecated/OperatorServiceView';
import { AppointmentsView } from './mine/AppointmentsView';
import { OperatorCardDetails } from './OperatorCardDetails';
import { ServiceCardDetails } from './ServiceCardDetails';

/**
 * Each entry turns the argument of a navigation into the props of its page. The casts only satisfy
 * the compiler: an argument of another shape gets through here and shows up later as missing props
 * inside the page.
 */
export const appointmentRoutes: RouteTable = {
  [BOOK_APPOINTMENT_ROUTE]: (argument) => (
    <BookAppointmentRoute argument={argument as OperatorBookBO} />
  ),
  // The argument object is spread, so the field names of ServiceDayArgs have to match the props of
  // the page; the same holds for the other spread entries.
  [SERVICE_DAY_ROUTE]: (argument) => <ServiceCardDetails {...(argument as ServiceDayArgs)} />,
  [OPERATOR_DAY_ROUTE]: (argument) => <OperatorCardDetails {...(argument as OperatorDayArgs)} />,
  [BOOK_DETAILS_ROUTE]: (argument) => <OperatorBookDetails {...(argument as BookDetailsArgs)} />,
  [OLDER_SERVICE_VIEW_ROUTE]: (argument) => (
    <OperatorServiceView {...(argument as OlderServiceViewArgs)} />
  ),
  // Here the argument is the storefront itself and not an object wrapping it, so it is passed as
  // one prop.
  [MY_APPOINTMENTS_ROUTE]: (argument) => <AppointmentsView zoveno={argument as Zoveno} />,
};
