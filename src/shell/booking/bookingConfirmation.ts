// Opens a booking's confirmation page so that Back from it reaches the storefront's home in every
// layout.
import type { Zoveno } from '../../data/models/zoveno';
import { NavigationService } from '../../data/services/navigationService';
import type { NavigatorState } from '../../data/services/navigatorState';
import type { PaymentOKBO, ZovenoBO } from '../routeArguments';

const toHome = (route: { name: string }) => route.name === '/home';

/**
 * `navigator` is the booking page's own. A compact tab's stack holds no home, so there the
 * confirmation goes on the root navigator over a fresh home, whose tabs start again at their
 * first pages; elsewhere the pages above the home make way for it.
 */
export function openBookingConfirmation(
  navigator: NavigatorState,
  routeName: string,
  zoveno: Zoveno,
  argument: PaymentOKBO,
): Promise<unknown> {
  const root = NavigationService.getInstance().navigatorKey.currentState ?? navigator;
  if (root !== navigator || !root.routes.some(toHome)) {
    void root.pushNamedAndRemoveUntil('/home', () => false, { zoveno } satisfies ZovenoBO);
  }
  return root.pushNamedAndRemoveUntil(routeName, toHome, argument);
}
