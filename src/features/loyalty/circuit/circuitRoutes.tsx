// The pages of the partner circuit, the token transfer and the circuit profile, by route name.
import { lazy, Suspense } from 'react';
import type { LoyaltyCard } from '../../../data/models/loyaltyCard';
import type { VelorPartner } from '../../../data/models/velorPartner';
import type { RouteTable } from '../../../shell/Navigator';
import type { LoyaltyProfileBO } from '../../../shell/routeArguments';
import { CIRCUIT_TAGS_ROUTE, PARTNER_ROUTE, VELOR_CIRCUIT_ROUTE } from './circuitRouteNames';
import { CircuitTags, type CircuitTagsArgs } from './CircuitTags';
import { LoyaltyPartnerPage } from './LoyaltyPartnerPage';
import { VelorCircuitPage } from './VelorCircuitPage';
import { LoyaltySendTokenPage } from '../send/LoyaltySendTokenPage';
import { LoyaltyProfilePage } from '../circuitProfile/LoyaltyProfilePage';
import {
  VelorGuestUpdatePage,
  type VelorGuestUpdateArgs,
} from '../circuitProfile/VelorGuestUpdatePage';
import { WalletChangePinPage } from '../circuitProfile/WalletChangePinPage';
import type { VelorGuest } from '../../../data/models/velorGuest';
import {
  LOYALTY_PROFILE_ROUTE,
  VELOR_GUEST_UPDATE_ROUTE,
  WALLET_CHANGE_PIN_ROUTE,
  PIN_PAD_ROUTE,
  QR_SCANNER_ROUTE,
  SEND_CONFIRM_ROUTE,
  SEND_TOKEN_ROUTE,
} from '../send/sendRouteNames';
import {
  SendTokenPageConfirmPage,
  type SendTokenConfirmArgs,
} from '../send/SendTokenPageConfirmPage';
import { VerificationCodePage, type PinPadArgs } from '../send/VerificationCodePage';

// The camera page and its decoder load only when a scan starts.
const LoyaltyQRCodeScanner = lazy(() =>
  import('../send/LoyaltyQRCodeScanner').then((module) => ({
    default: module.LoyaltyQRCodeScanner,
  })),
);

/**
 * Each entry turns the argument pushed with a route into that page's props. The casts are not
 * checked at run time, so whoever pushes a route must send the shape its entry expects; a wrong
 * one compiles and shows up only inside the page.
 */
export const circuitRoutes: RouteTable = {
  [VELOR_CIRCUIT_ROUTE]: (argument) => {
    // Both fields have to be filled by the caller: the `!` and the cast only satisfy the compiler.
    // The circuit page reads the card's guest while rendering, so a missing card would throw
    // there.
    const { zoveno, loyaltyCard } = argument as LoyaltyProfileBO;
    return <VelorCircuitPage zoveno={zoveno!} loyaltyCard={loyaltyCard as LoyaltyCard} />;
  },
  // The argument is the partner itself, not an object wrapped around it.
  [PARTNER_ROUTE]: (argument) => <LoyaltyPartnerPage partner={argument as VelorPartner} />,
  // The argument's fields become the props one for one: the circuit page sends `allTags` and
  // `initialTags`, so a field renamed in one place has to be renamed in the other.
  [CIRCUIT_TAGS_ROUTE]: (argument) => <CircuitTags {...(argument as CircuitTagsArgs)} />,
  // Takes the same argument shape as the circuit page, and again reads the card from it.
  [SEND_TOKEN_ROUTE]: (argument) => {
    const { zoveno, loyaltyCard } = argument as LoyaltyProfileBO;
    return <LoyaltySendTokenPage zoveno={zoveno!} loyaltyCard={loyaltyCard as LoyaltyCard} />;
  },
  // Needs no argument. The scanner is a lazy component, so it suspends until its code arrives; the
  // boundary here keeps that wait inside this page, which stays blank meanwhile, instead of
  // passing it to one further out.
  [QR_SCANNER_ROUTE]: () => (
    <Suspense fallback={null}>
      <LoyaltyQRCodeScanner />
    </Suspense>
  ),
  [SEND_CONFIRM_ROUTE]: (argument) => (
    <SendTokenPageConfirmPage {...(argument as SendTokenConfirmArgs)} />
  ),
  [PIN_PAD_ROUTE]: (argument) => <VerificationCodePage {...(argument as PinPadArgs)} />,
  // Same argument type as the circuit and send pages, but the guest is read here, not the card. A
  // caller that fills only `loyaltyCard` would open this page without its guest.
  [LOYALTY_PROFILE_ROUTE]: (argument) => {
    const { zoveno, velorGuest } = argument as LoyaltyProfileBO;
    return <LoyaltyProfilePage zoveno={zoveno!} velorGuest={velorGuest as VelorGuest} />;
  },
  // Like the profile page, this wants `zoveno` and `velorGuest` filled.
  [WALLET_CHANGE_PIN_ROUTE]: (argument) => {
    const { zoveno, velorGuest } = argument as LoyaltyProfileBO;
    return <WalletChangePinPage zoveno={zoveno!} velorGuest={velorGuest as VelorGuest} />;
  },
  [VELOR_GUEST_UPDATE_ROUTE]: (argument) => (
    <VelorGuestUpdatePage {...(argument as VelorGuestUpdateArgs)} />
  ),
};
