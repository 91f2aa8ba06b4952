// The signed-in user's loyalty card at the current business, and the helpers of the loyalty
// screens: the card summary, the holder's name, the expiry and the form of a secret phrase.
import { LoyaltyCardFuture, type LoyaltyCard } from '../../data/models/loyaltyCard';
import type { LoyaltyCardSummary } from '../../data/models/loyaltyCardSummary';
import type { VelorGuest } from '../../data/models/velorGuest';
import type { Zoveno } from '../../data/models/zoveno';
import { AuthService } from '../auth/authService';

const DAY_MS = 86_400_000;
const DEFAULT_VALIDITY_DAYS = 30;
const SECRET_LENGTH = 83;
const SECRET_WORDS = 12;

export class LoyaltyService {
  private static instance?: LoyaltyService;

  static getInstance(): LoyaltyService {
    LoyaltyService.instance ??= new LoyaltyService();
    return LoyaltyService.instance;
  }

  /** Nothing, and no request, while nobody is signed in. */
  async findActiveLoyaltyCard(): Promise<LoyaltyCard | undefined> {
    const auth = AuthService.getInstance();
    const user = auth.currentUser();
    if (!user.isLoggedIn) return undefined;
    return new LoyaltyCardFuture().findActiveLoyaltyCard(
      auth.mapUserToGuest(user),
      user.accessToken ?? '',
    );
  }

  buildLoyaltyCardSummary(card: LoyaltyCard, zoveno: Zoveno): LoyaltyCardSummary {
    const programme = card.loyaltyCardFactory;
    return {
      friendCode: card.friendCode,
      enabled: card.enabled,
      lcfEnabled: programme?.enabled,
      lcfValidityCheck: programme?.validityCheck,
      lcfValidityDays: programme?.validityDays,
      qrCodePath: card.qrCodePath,
      lastValidityDate: card.lastValidityDate,
      name: programme?.name,
      zovenoName: zoveno.name,
      zovenoLogoPath: zoveno.logoPath,
      backgroundColor: programme?.backgroundColor,
      textColor: programme?.textColor,
      loyaltyMessage: programme?.loyaltyMessage,
    };
  }

  /** A person by first and last name, a business by its name. */
  getVelorGUestAsCardHolder(holder: VelorGuest): string {
    if (holder.velorGuestType === 'PRIVATE') return this.privateCardHolder(holder);
    return holder.businessName ?? '';
  }

  /**
   * A disabled card or programme expired yesterday; a programme without validity check (a
   * missing check counts as none) keeps its cards until 31 December four years on; otherwise the
   * last validity day plus the validity days: 1 March plus the default 30 days is 31 March.
   */
  cardExpirationDate(summary: LoyaltyCardSummary, now: Date = new Date()): Date {
    if (summary.enabled === false || summary.lcfEnabled === false) {
      return new Date(now.getTime() - DAY_MS);
    }
    if (!summary.lcfValidityCheck) return new Date(now.getFullYear() + 4, 11, 31);
    const from = summary.lastValidityDate ?? now;
    return new Date(from.getTime() + (summary.lcfValidityDays ?? DEFAULT_VALIDITY_DAYS) * DAY_MS);
  }

  /** Twelve words split by single blanks, 83 characters in all: twelve words of six letters. */
  validateTokenWalletSecret(secret: string | null | undefined): boolean {
    if (secret === null || secret === undefined) return false;
    const trimmed = secret.trim();
    return trimmed.length === SECRET_LENGTH && trimmed.split(' ').length === SECRET_WORDS;
  }

  private privateCardHolder(holder: VelorGuest): string {
    return `${holder.firstName ?? ''} ${holder.lastName ?? ''}`;
  }
}
