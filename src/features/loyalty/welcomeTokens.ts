// Whether a member still waits for the programme's welcome tokens, and how many they are.
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { WalletStats } from '../../data/models/walletStats';

/**
 * The welcome tokens still to come: the programme gives them with the first purchase, and the
 * wallet has had no movement at all or, once the statistics are in, no credit at this storefront
 * yet (a wallet of other storefronts joining here). Undefined when nothing is awaited.
 */
export function awaitedWelcomeTokens(card: LoyaltyCard, stats?: WalletStats): number | undefined {
  const programme = card.loyaltyCardFactory;
  if (programme?.welcomeOnFirstTransaction !== true || !(programme.welcomeTokens > 0))
    return undefined;
  const creditsHere = stats?.loyaltyIncidenceCredit?.counter;
  const awaited =
    creditsHere !== undefined ? creditsHere === 0 : card.lastTransaction === undefined;
  return awaited ? programme.welcomeTokens : undefined;
}
