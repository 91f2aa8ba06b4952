// The moves to the app's main destinations, so every screen builds the same route argument and
// pushes it the same way.
import type { Guest } from '../data/models/guest';
import type { LoyaltyCard } from '../data/models/loyaltyCard';
import type { VelorGuest } from '../data/models/velorGuest';
import type { VelorPartner } from '../data/models/velorPartner';
import type { VelorTokenWallet } from '../data/models/velorTokenWallet';
import type { Zoveno } from '../data/models/zoveno';
import { NavigationService } from '../data/services/navigationService';
import type { NavigatorState, RouteEntry } from '../data/services/navigatorState';
import { AuthService } from './auth/authService';
import type { VelorAppUser } from './auth/velorAppUser';
import type { AppLocalizations } from './l10n/appLocalizations';
import { LocalizationsHelper } from './l10n/localizationsHelper';
import { LoyaltyProfileBO, type ZovenoBO } from './routeArguments';
import { selectedZoveno } from './selectedZoveno';

/** Where a move starts: the navigator of the screen and the route that holds it. */
export interface NavigationContext {
  navigator: NavigatorState;
  route: RouteEntry;
}

/**
 * Answers false for every route, so a removal that runs until this predicate holds finds no route
 * to stop at. Moves that pass it therefore start a fresh history, with no earlier page to go back
 * to.
 */
const removeAll = () => false;

/** Hooks the cart registers, so the hub's choice starts with an empty cart. */
export const navigatorHooks = {
  // Does nothing until a replacement is assigned. The property is looked up when
  // navigateToMultiVendorChoice runs, so a hook registered late still counts, but it must be
  // assigned on this object rather than on a copy of the function.
  clearCart: (): void => undefined,
};

function rootNavigator(context: NavigationContext): NavigatorState {
  // The key's current state is empty while no navigator is attached to it; the screen's own
  // navigator then serves instead, so callers always get one to push on.
  return NavigationService.getInstance().navigatorKey.currentState ?? context.navigator;
}

/**
 * Builds the argument in two layers: the defaults that LoyaltyProfileBO.create makes for the
 * business, then the given fields over them. A key that is present but undefined still overwrites
 * its default, because spreading copies it, so leave a key out to keep the default.
 */
function loyalty(fields: Partial<LoyaltyProfileBO> & { zoveno: Zoveno }): LoyaltyProfileBO {
  return { ...LoyaltyProfileBO.create(fields.zoveno), ...fields };
}

/**
 * A move to a loyalty page whose argument holds the business and one more thing:
 * `pushLoyaltyWith('/loyaltyCards', 'velorGuest')` is the move `(context, zoveno, velorGuest)`.
 */
function pushLoyaltyWith<K extends 'appGuest' | 'velorGuest' | 'loyaltyCard'>(
  name: string,
  field: K,
) {
  // K ties the value's type to the field: a move made with 'loyaltyCard' takes a loyalty card, and
  // null or undefined does not compile. For '/sendToken' the call becomes loyalty({ zoveno,
  // loyaltyCard: value }). The navigator comes from the context of each call, so one move serves
  // all screens.
  return (
    context: NavigationContext,
    zoveno: Zoveno,
    value: NonNullable<LoyaltyProfileBO[K]>,
  ): Promise<unknown> => context.navigator.pushNamed(name, loyalty({ zoveno, [field]: value }));
}

/**
 * Holds no state of its own: no member reads `this`, so a move can be handed on as a bare
 * callback. Moves that need a single extra value are built by pushLoyaltyWith; those that need
 * several values, a guard or a cleared history are written out as methods.
 */
export class ZovenoNavigator {
  readonly navigateToLoyaltyIntro = pushLoyaltyWith('/loyaltyIntro', 'appGuest');
  readonly navigateToLoyaltyCreateVelorGuest = pushLoyaltyWith('/createVelorGuest', 'appGuest');
  readonly navigateToLoyaltyAssociateWallet = pushLoyaltyWith('/associateWallet', 'appGuest');
  readonly navigateToLoyaltyCards = pushLoyaltyWith('/loyaltyCards', 'velorGuest');
  readonly navigateToLoyaltyProfile = pushLoyaltyWith('/loyaltyProfile', 'velorGuest');
  readonly navigateToLoyaltyWalletChangePin = pushLoyaltyWith('/loyalty_pin', 'velorGuest');
  readonly navigateToLoyaltyTransactions = pushLoyaltyWith('/transactions', 'loyaltyCard');
  readonly navigateToLoyaltyCircuit = pushLoyaltyWith('/velorCricuit', 'loyaltyCard');
  readonly navigateToLoyaltySendToken = pushLoyaltyWith('/sendToken', 'loyaltyCard');
  readonly navigateToLoyaltyReceiveToken = pushLoyaltyWith('/receiveToken', 'loyaltyCard');
  readonly navigateToLoyaltyInviteFriend = pushLoyaltyWith('/inviteFriend', 'loyaltyCard');

  navigateToHome(
    context: NavigationContext,
    zoveno: Zoveno,
    { pushNamedAndRemoveUntil = false, pushReplacementNamed = false } = {},
  ): Promise<unknown> {
    const argument: ZovenoBO = { zoveno };
    // The compact layout nests navigators in its tabs; its home always opens on the root one.
    const navigator = zoveno.layout === 'compact' ? rootNavigator(context) : context.navigator;
    // Tested before the replacement flag, so when both are set the history is cleared and
    // pushReplacementNamed is ignored. With neither set, the home is pushed on top of the current
    // page.
    if (pushNamedAndRemoveUntil)
      return navigator.pushNamedAndRemoveUntil('/home', removeAll, argument);
    if (pushReplacementNamed) return navigator.pushReplacementNamed('/home', argument);
    return navigator.pushNamed('/home', argument);
  }

  navigateToLoginPath(context: NavigationContext, zoveno: Zoveno): Promise<unknown> | undefined {
    // From the login page itself the answer is a plain undefined, not a promise: awaiting it
    // works, but chaining `.then` needs a check first.
    if (context.route.name === '/login') return undefined;
    return context.navigator.pushNamed('/login', { zoveno } satisfies ZovenoBO);
  }

  navigateToUserProfile(
    context: NavigationContext,
    zoveno: Zoveno,
    user: VelorAppUser,
  ): Promise<unknown> | undefined {
    // Only the route's name is compared, so a call from the profile page with a different user
    // leaves the page as it is.
    if (context.route.name === '/profile') return undefined;
    return context.navigator.pushNamed('/profile', { user, zoveno });
  }

  navigateToMyOrders(
    context: NavigationContext,
    texts: AppLocalizations,
    zoveno: Zoveno,
    guest: Guest,
  ): Promise<unknown> {
    // The payment texts are derived from `texts` as the move is made, so the page receives them
    // ready in its argument.
    return context.navigator.pushNamed('/my_orders', {
      guest,
      zoveno,
      localizations: LocalizationsHelper.getLocalizationsForPayment(texts),
    });
  }

  navigateToMultiVendorChoice(context: NavigationContext, hub: Zoveno): Promise<unknown> {
    // The chosen business and the cart are dropped before the choice page is pushed, so that page
    // never starts with the earlier choice still set. Both calls are synchronous, and if the hook
    // throws, no move happens.
    selectedZoveno.set(undefined);
    navigatorHooks.clearCart();
    // The hub travels under `mainZoveno`, not the `zoveno` key that the other arguments use.
    return context.navigator.pushNamedAndRemoveUntil('/multiVendorChoice', removeAll, {
      mainZoveno: hub,
    });
  }

  navigateToAppointmentCalendar(context: NavigationContext, zoveno: Zoveno): Promise<unknown> {
    // The two calendar pages take the business itself as their argument, while the booking pages
    // take it wrapped as `{ zoveno }`; mixing the two shapes up would leave the page without its
    // business.
    return context.navigator.pushNamed('/my_appointments', zoveno);
  }

  navigateToReservationCalendar(context: NavigationContext, zoveno: Zoveno): Promise<unknown> {
    return context.navigator.pushNamed('/my_reservations', zoveno);
  }

  navigateToAppointmentBooking(context: NavigationContext, zoveno: Zoveno): Promise<unknown> {
    return context.navigator.pushNamed('/book_appointment', { zoveno });
  }

  navigateToReservationBooking(context: NavigationContext, zoveno: Zoveno): Promise<unknown> {
    return context.navigator.pushNamed('/book_reservation', { zoveno });
  }

  /** Opens the wallet home only past the fingerprint gate; a refused gate does nothing. */
  async navigateToLoyaltyHome(
    context: NavigationContext,
    zoveno: Zoveno,
    loyaltyCard: LoyaltyCard,
  ): Promise<unknown> {
    // A refusal resolves to undefined with nothing pushed; if the check rejects, the rejection
    // reaches the caller and nothing is pushed either.
    if (!(await AuthService.getInstance().relaxedBiometricsAuthenticate())) return undefined;
    return context.navigator.pushNamed('/loyalty', loyalty({ zoveno, loyaltyCard }));
  }

  navigateToLoyaltyCreateWallet(
    context: NavigationContext,
    zoveno: Zoveno,
    appGuest: Guest,
    velorGuest: VelorGuest,
  ): Promise<unknown> {
    // Carries both guest records, which pushLoyaltyWith cannot do since it sets a single field.
    return context.navigator.pushNamed('/createWallet', loyalty({ zoveno, appGuest, velorGuest }));
  }

  navigateToLoyaltyWalletCreated(
    context: NavigationContext,
    zoveno: Zoveno,
    appGuest: Guest,
    velorGuest: VelorGuest,
    wallet: VelorTokenWallet,
  ): Promise<unknown> {
    // Clears the history, so going back cannot reopen the wallet creation steps once the wallet
    // exists.
    return context.navigator.pushNamedAndRemoveUntil(
      '/walletCreated',
      removeAll,
      loyalty({ zoveno, appGuest, velorGuest, wallet }),
    );
  }

  navigateToLoyaltyWalletAssociated(
    context: NavigationContext,
    zoveno: Zoveno,
    appGuest: Guest,
    velorGuest: VelorGuest,
    wallet: VelorTokenWallet,
    loyaltyCard: LoyaltyCard,
  ): Promise<unknown> {
    return context.navigator.pushNamedAndRemoveUntil(
      '/walletAssociated',
      removeAll,
      loyalty({ zoveno, loyaltyCard, velorGuest, wallet, appGuest }),
    );
  }

  navigateToLoyaltyFidelityCreated(
    context: NavigationContext,
    zoveno: Zoveno,
    loyaltyCard: LoyaltyCard,
    velorGuest: VelorGuest,
  ): Promise<unknown> {
    // Opens the same route as navigateToLoyaltyCard; `isNewCreated` is what lets the page tell a
    // card just made from one opened later, and here the history is cleared too.
    return context.navigator.pushNamedAndRemoveUntil(
      '/loyaltyCard',
      removeAll,
      loyalty({ zoveno, loyaltyCard, isNewCreated: true, velorGuest }),
    );
  }

  navigateToLoyaltyCard(
    context: NavigationContext,
    zoveno: Zoveno,
    loyaltyCard: LoyaltyCard,
  ): Promise<unknown> {
    // The guest is read from the card, so the two cannot disagree. navigateToLoyaltyBalance
    // instead takes the guest from its caller.
    return context.navigator.pushNamed(
      '/loyaltyCard',
      loyalty({ zoveno, velorGuest: loyaltyCard.velorGuest, loyaltyCard }),
    );
  }

  navigateToLoyaltyBalance(
    context: NavigationContext,
    zoveno: Zoveno,
    loyaltyCard: LoyaltyCard,
    velorGuest: VelorGuest,
  ): Promise<unknown> {
    return context.navigator.pushNamed(
      '/loyalty_balance',
      loyalty({ zoveno, loyaltyCard, velorGuest }),
    );
  }

  navigateToLoyaltyCircuitPartner(
    context: NavigationContext,
    partner: VelorPartner,
    replace: boolean,
  ): Promise<unknown> {
    // The partner alone is the argument, with no business beside it. Replacing keeps the history
    // from growing when one partner page leads to another.
    return replace
      ? context.navigator.pushReplacementNamed('/partner', partner)
      : context.navigator.pushNamed('/partner', partner);
  }
}
