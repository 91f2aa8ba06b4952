// The movements page's first request, the wallet's movements of the last 180 days: started by the
// tap that opens the page, beside its drawing, and taken by the page's first load.
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import { LoyaltyCardTransactionFuture } from '../../data/models/loyaltyCardTransaction';
import type { LoyaltyCardTransactionQuery } from '../../data/models/loyaltyCardTransactionQuery';
import { AuthService } from '../../shell/auth/authService';
import { PageRequests } from '../../shell/pageRequests';
import { statsWindow } from './statsWindow';

const accessToken = () => AuthService.getInstance().currentUser().accessToken ?? '';

/** The movements of the card's wallet in the statistics' window. */
export function movementsOf(loyaltyCard: LoyaltyCard): Promise<LoyaltyCardTransactionQuery[]> {
  const period = statsWindow();
  return new LoyaltyCardTransactionFuture().getLoyaltyCardTransactionQueryResult(
    loyaltyCard.velorGuest?.velorTokenWalletAddress ?? '',
    accessToken(),
    period.from,
    period.to,
  );
}

// The answer belongs to its wallet and user.
const keyOf = (loyaltyCard: LoyaltyCard) =>
  ['movements', loyaltyCard.velorGuest?.velorTokenWalletAddress ?? '', accessToken()].join('|');

export const TransactionRequests = {
  /** At the tap that opens the movements of `loyaltyCard`. */
  start(loyaltyCard: LoyaltyCard): void {
    PageRequests.start(keyOf(loyaltyCard), () => movementsOf(loyaltyCard));
  },

  /** The page's first movements: the ones its tap asked for, else a request of its own. */
  firstMovements(loyaltyCard: LoyaltyCard): Promise<LoyaltyCardTransactionQuery[]> {
    return PageRequests.take(keyOf(loyaltyCard), () => movementsOf(loyaltyCard));
  },
};
