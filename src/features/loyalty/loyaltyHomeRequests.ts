// The loyalty home's first requests: the person's card, asked for as the way to the home shows
// (the drawer opens), and its wallet's statistics of the last 180 days, started by the tap that
// opens the home, beside the home's code, and taken by the home's first load.
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import { WalletStatsFuture, type WalletStats } from '../../data/models/walletStats';
import type { Zoveno } from '../../data/models/zoveno';
import { AuthService } from '../../shell/auth/authService';
import { LoyaltyService } from '../../shell/loyalty/loyaltyService';
import { PageRequests } from '../../shell/pageRequests';
import { loadDonutPieChart } from './donutPieChartCode';
import { statsWindow } from './statsWindow';

const accessToken = () => AuthService.getInstance().currentUser().accessToken ?? '';

/** The statistics of the card's wallet in `period`, at the storefront's merchant. */
export function walletStatsOf(
  loyaltyCard: LoyaltyCard,
  zoveno: Zoveno,
  period: { from: Date; to: Date },
  signal?: AbortSignal,
): Promise<WalletStats> {
  return new WalletStatsFuture().getWalletStats(
    loyaltyCard.velorGuest?.velorTokenWalletAddress ?? '',
    period.from,
    period.to,
    accessToken(),
    { factoryId: zoveno.factory?.id, signal },
  );
}

// The answer belongs to its wallet, merchant and user.
const keyOf = (loyaltyCard: LoyaltyCard, zoveno: Zoveno) =>
  [
    'walletStats',
    loyaltyCard.velorGuest?.velorTokenWalletAddress ?? '',
    zoveno.factory?.id ?? '',
    accessToken(),
  ].join('|');

// The card belongs to the signed-in user: another sign-in never takes it.
const cardKey = () => ['loyaltyCard', accessToken()].join('|');
const lookUpCard = () => LoyaltyService.getInstance().findActiveLoyaltyCard();

export const LoyaltyHomeRequests = {
  /** As the way to the home shows: the card, so that its tap opens the home at once. */
  lookUpCard(): void {
    if (!PageRequests.pending(cardKey())) PageRequests.start(cardKey(), lookUpCard);
  },

  /**
   * The card for the tap that opens the home: the one asked for as the way showed, in hand or
   * still on its way, while it is recent; else, or if that lookup failed, a lookup of its own.
   */
  card(): LoyaltyCard | undefined | Promise<LoyaltyCard | undefined> {
    const key = cardKey();
    if (!PageRequests.pending(key)) return lookUpCard();
    const inHand = PageRequests.answered<LoyaltyCard | undefined>(key);
    const early = PageRequests.take(key, lookUpCard);
    return inHand ?? early.catch(lookUpCard);
  },

  /** The card looked up as the way showed, once it is in, without taking it. */
  cardInHand(): LoyaltyCard | undefined {
    return PageRequests.answered<LoyaltyCard | undefined>(cardKey());
  },

  /**
   * At the tap that opens the home of `loyaltyCard`, from the finger's touch on: its statistics
   * and the donut's code, once for the tap however often it is called.
   */
  start(loyaltyCard: LoyaltyCard, zoveno: Zoveno): void {
    const key = keyOf(loyaltyCard, zoveno);
    if (PageRequests.pending(key)) return;
    // The statistics first: the code's fetch spends a while adding its chunks' preload links.
    PageRequests.start(key, () => walletStatsOf(loyaltyCard, zoveno, statsWindow()));
    // A failed fetch is fetched again by the overview's own draw.
    loadDonutPieChart().catch(() => undefined);
  },

  /** The home's first statistics: the ones its tap asked for, else `request()`. */
  firstStats(
    loyaltyCard: LoyaltyCard,
    zoveno: Zoveno,
    request: () => Promise<WalletStats>,
  ): Promise<WalletStats> {
    return PageRequests.take(keyOf(loyaltyCard, zoveno), request);
  },
};
