// The card as the back end holds it now: its balance moves while a wallet page is open (tokens
// received, a transfer sent from another device). The card in hand when it cannot be read.
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import { LoyaltyService } from '../../shell/loyalty/loyaltyService';

export async function freshLoyaltyCard(card: LoyaltyCard): Promise<LoyaltyCard> {
  try {
    const now = await LoyaltyService.getInstance().findActiveLoyaltyCard();
    return now !== undefined && now.id === card.id ? now : card;
  } catch {
    return card;
  }
}
