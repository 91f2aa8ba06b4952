// The invitation a user shares with friends, and its subject.
import { LoyaltyUtils } from '../../components/loyaltyUtils';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { Zoveno } from '../../data/models/zoveno';

export function shareMyPromoSubject(zoveno: Zoveno): string {
  return `Ti invito a scaricare questa app ${zoveno.name ?? ''}`;
}

/**
 * Store links that are absent count as empty; a programme without welcome tokens offers a
 * voucher of 0 in the merchant's currency (the token sign without a merchant).
 */
export function shareMyPromoText(card: LoyaltyCard, zoveno: Zoveno): string {
  const welcome = LoyaltyUtils.formatAmount(card.loyaltyCardFactory?.welcomeTokens ?? 0, true, {
    symbol: zoveno.factory?.symbol,
  });
  return (
    'Ciao! Scarica questa APP e registrati con il mio codice promozionale' +
    `\n\n${card.friendCode ?? ''}` +
    `\n\nRiceverai subito un buono pari a ${welcome}` +
    `\n\nPer Android\n\n${zoveno.androidPlayStoreLink ?? ''}` +
    `\n\nPer iOS\n\n${zoveno.iosAppStoreLink ?? ''}` +
    `\n\nTi aspetto su ${zoveno.name ?? ''}`
  );
}

/** The description over the promo code: with the tokens earned per friend when there are any. */
export function inviteDescription(card: LoyaltyCard): string {
  const tokens = card.loyaltyCardFactory?.presentFriendTokens;
  if (tokens === undefined) {
    return 'Condividi il tuo codice promo e ottieni esclusivi vantaggi per ogni amico iscritto alla nostra App';
  }
  return `Condividi il tuo codice promo e ottieni ${LoyaltyUtils.formatAmount(tokens, false).trim()} Token per ogni amico iscritto alla nostra App`;
}
