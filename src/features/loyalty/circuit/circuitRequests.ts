// The circuit page's first request, every partner of the card's wallet: started by the tap that
// opens the page, beside its code, and taken by the page's first load.
import type { LoyaltyCard } from '../../../data/models/loyaltyCard';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { categoryAll } from '../../../data/models/zovenoArea';
import { AuthService } from '../../../shell/auth/authService';
import { PageRequests } from '../../../shell/pageRequests';
import { PartnerRepository } from './partnerRepository';

// The answer belongs to its wallet and user.
const keyOf = (loyaltyCard: LoyaltyCard) =>
  [
    'circuitPartners',
    loyaltyCard.velorGuest?.velorTokenWalletAddress ?? '',
    AuthService.getInstance().currentUser().accessToken ?? '',
  ].join('|');

export const CircuitRequests = {
  /** At the tap that opens the circuit of `loyaltyCard`. */
  start(loyaltyCard: LoyaltyCard): void {
    PageRequests.start(keyOf(loyaltyCard), (signal) =>
      PartnerRepository.loadPartners(categoryAll, loyaltyCard, signal),
    );
  },

  /**
   * The page's partners: the ones its tap asked for, else `request()`; given up when `signal`
   * aborts (the page closed).
   */
  firstPartners(
    loyaltyCard: LoyaltyCard,
    request: () => Promise<VelorPartner[]>,
    signal?: AbortSignal,
  ): Promise<VelorPartner[]> {
    return PageRequests.take(keyOf(loyaltyCard), request, signal);
  },
};
