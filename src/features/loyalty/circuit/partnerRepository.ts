// Loads the circuit's partners for the wallet of the card's holder.
import type { LoyaltyCard } from '../../../data/models/loyaltyCard';
import { VelorPartnerFuture, type VelorPartner } from '../../../data/models/velorPartner';
import { Category } from '../../../data/models/zovenoArea';
import { AuthService } from '../../../shell/auth/authService';

export const PartnerRepository = {
  /** Every partner for "Tutti", else those of the category's area (exact text). */
  async loadPartners(
    category: Category,
    loyaltyCard: LoyaltyCard,
    signal?: AbortSignal,
  ): Promise<VelorPartner[]> {
    const walletAddress = loyaltyCard.velorGuest?.velorTokenWalletAddress;
    if (!walletAddress) throw new Error('The card has no circuit wallet');
    const accessToken = AuthService.getInstance().currentUser().accessToken;
    if (!accessToken) throw new Error('No signed-in user');
    const partners = await new VelorPartnerFuture().getVelorPartnersByCountry('it', accessToken, {
      walletAddress,
      signal,
    });
    if (category.isAll) return partners;
    const name = Category.toPartnerCategory(category);
    return partners.filter((partner) => partner.category === name);
  },
};
