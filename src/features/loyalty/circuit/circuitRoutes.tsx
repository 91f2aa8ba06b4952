// The pages of the partner circuit, the token transfer and the circuit profile, by route name.
import type { LoyaltyCard } from '../../../data/models/loyaltyCard';
import type { VelorPartner } from '../../../data/models/velorPartner';
import type { RouteTable } from '../../../shell/Navigator';
import type { LoyaltyProfileBO } from '../../../shell/routeArguments';
import { CIRCUIT_TAGS_ROUTE, PARTNER_ROUTE, VELOR_CIRCUIT_ROUTE } from './circuitRouteNames';
import { CircuitTags, type CircuitTagsArgs } from './CircuitTags';
import { LoyaltyPartnerPage } from './LoyaltyPartnerPage';
import { VelorCircuitPage } from './VelorCircuitPage';

export const circuitRoutes: RouteTable = {
  [VELOR_CIRCUIT_ROUTE]: (argument) => {
    const { zoveno, loyaltyCard } = argument as LoyaltyProfileBO;
    return <VelorCircuitPage zoveno={zoveno!} loyaltyCard={loyaltyCard as LoyaltyCard} />;
  },
  [PARTNER_ROUTE]: (argument) => <LoyaltyPartnerPage partner={argument as VelorPartner} />,
  [CIRCUIT_TAGS_ROUTE]: (argument) => <CircuitTags {...(argument as CircuitTagsArgs)} />,
};
