// The page of "/book_appointment": the screen its argument and the storefront choose.
import { useState } from 'react';
import { ZovenoLayoutHelper } from '../../components/zovenoLayoutHelper';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { AuthService } from '../../shell/auth/authService';
import { BookingService } from '../../shell/booking/bookingService';
import type { OperatorBookBO } from '../../shell/routeArguments';
import { chooseBookAppointmentScreen } from './bookAppointmentChoice';
import { BookingView } from './BookingView';
import { OperatorsBookView } from './deprecated/OperatorsBookView';
import { OperatorsView } from './OperatorsView';
import { ServiceCardDetails } from './ServiceCardDetails';
import { ServicesView } from './ServicesView';

/**
 * Reduces the argument, the user and the storefront's settings to plain values, lets
 * chooseBookAppointmentScreen decide, and maps its answer to a component. The argument must carry
 * a zoveno: the assertion below is erased at run time and checks nothing.
 */
export function BookAppointmentRoute({ argument }: { argument: OperatorBookBO }) {
  const zoveno = argument.zoveno!;
  const service = argument.wp;
  // The drawer and the home open the booking without a user; the current one is meant.
  const [user] = useState(() => argument.user ?? AuthService.getInstance().currentUser());
  // An exclusive value given in the argument wins, even false, because ?? falls through only on
  // null or undefined. Otherwise BookingService is asked, and only when there is a service.
  // signedIn comes from the user kept since the first render, so a later sign-in does not change
  // the choice while this page stays mounted.
  const screen = chooseBookAppointmentScreen({
    deprecatedBooking: ZovenoLayoutHelper.hasDeprecatedBooking(zoveno),
    hasService: service !== undefined,
    exclusive:
      argument.exclusive ??
      (service !== undefined && BookingService.getInstance().isExclusiveService(service)),
    signedIn: user.isLoggedIn,
    bookFromExploreOnly: ZovenoHelper.bookFromExploreOnly(zoveno),
    activeOperators: zoveno.factory?.activeOperators,
  });

  switch (screen) {
    case 'olderOperators':
      return <OperatorsBookView zoveno={zoveno} menuChoice={service} />;
    // The service! here and under 'serviceDay' relies on the chooser giving these answers only
    // when hasService was true.
    case 'operators':
      return <OperatorsView zoveno={zoveno} menuChoice={service!} />;
    case 'serviceDay':
      return <ServiceCardDetails appUser={user} zoveno={zoveno} workPerformance={service!} />;
    case 'booking':
      return <BookingView zoveno={zoveno} />;
    default:
      return <ServicesView zoveno={zoveno} />;
  }
}
