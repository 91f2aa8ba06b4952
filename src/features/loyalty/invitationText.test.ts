/*
 * Pins the exact Italian wording of the invitation, its subject and the line about the reward per
 * friend. The cards and merchants are partial objects cast to their types, holding just the fields
 * these functions read, and the cases then remove some of them to reach the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { LoyaltyCardFactory } from '../../data/models/loyaltyCardFactory';
import type { Zoveno } from '../../data/models/zoveno';
import { inviteDescription, shareMyPromoSubject, shareMyPromoText } from './invitationText';

const programme = { welcomeTokens: 10, presentFriendTokens: 5 } as LoyaltyCardFactory;
const card = {
  friendCode: 'GIULIA7F',
  loyaltyCardFactory: programme,
  afterCreateMessages: [],
} as LoyaltyCard;
const zoveno = { name: 'Trattoria Però', factory: { symbol: '€' } } as Zoveno;

describe('the invitation', () => {
  it('reads the code, the welcome voucher in money, both store links and the storefront', () => {
    const text = shareMyPromoText(card, {
      ...zoveno,
      androidPlayStoreLink: 'https://play.example/app',
      iosAppStoreLink: 'https://apps.example/app',
    } as Zoveno);
    expect(text).toBe(
      'Ciao! Scarica questa APP e registrati con il mio codice promozionale\n\nGIULIA7F' +
        '\n\nRiceverai subito un buono pari a 10,00\u00a0€' +
        '\n\nPer Android\n\nhttps://play.example/app\n\nPer iOS\n\nhttps://apps.example/app' +
        '\n\nTi aspetto su Trattoria Però',
    );
    expect(shareMyPromoSubject(zoveno)).toBe('Ti invito a scaricare questa app Trattoria Però');
  });

  it('keeps the link headings without links, the token sign without a merchant, 0 without a programme', () => {
    const text = shareMyPromoText({ ...card, loyaltyCardFactory: undefined }, {
      name: 'Bar',
    } as Zoveno);
    // An absent link becomes an empty string between two pairs of line breaks, hence the four
    // breaks in a row after each heading.
    expect(text).toContain('\n\nPer Android\n\n\n\nPer iOS\n\n\n\nTi aspetto su Bar');
    expect(text).toContain('un buono pari a 0,00\u00a0\u058d');
    expect(text).not.toContain('null');
  });

  // The choice hangs on presentFriendTokens being undefined: 5 reads as 5,00, and a card without a
  // programme gets the wording without a number.
  it.each([
    [
      card,
      'Condividi il tuo codice promo e ottieni 5,00 Token per ogni amico iscritto alla nostra App',
    ],
    [
      { ...card, loyaltyCardFactory: undefined },
      'Condividi il tuo codice promo e ottieni esclusivi vantaggi per ogni amico iscritto alla nostra App',
    ],
  ])('describes the reward: %#', (subject, description) => {
    expect(inviteDescription(subject)).toBe(description);
  });
});
