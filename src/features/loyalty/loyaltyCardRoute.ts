// The card page as the cards wallet pushes it: one summary of the wallet, closed by its button.
import type { LoyaltyCardSummary } from '../../data/models/loyaltyCardSummary';
import type { VelorGuest } from '../../data/models/velorGuest';
import type { Zoveno } from '../../data/models/zoveno';

export const WALLET_CARD_PAGE_ROUTE = '/loyaltyCards/card';

export interface WalletCardPageArgs {
  cardSummary: LoyaltyCardSummary;
  velorGuest: VelorGuest;
  zoveno: Zoveno;
  heroTag: string;
}
