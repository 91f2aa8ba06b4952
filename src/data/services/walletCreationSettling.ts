// A wallet's creation whose reply was lost (a reload, a dropped connection): the card the
// storefront issues with the wallet tells whether it was made. Asking again under the key would
// need the PIN, which is never kept.
import { LoyaltyCardFuture } from '../models/loyaltyCard';
import {
  mayStillRun,
  MoneyJournal,
  REPEAT_WHILE_UNKNOWN_MS,
  type MoneyAction,
} from './moneyJournal';

export async function settleWalletCreation(
  action: MoneyAction,
  accessToken: string | undefined,
  guestId: number | undefined,
): Promise<undefined> {
  if (!accessToken || guestId === undefined) return undefined;
  const journal = MoneyJournal.getInstance();
  const walletOf = async () => {
    const card = await new LoyaltyCardFuture().findActiveLoyaltyCard({ id: guestId }, accessToken);
    return card?.velorGuest?.velorTokenWalletAddress || undefined;
  };
  let walletAddress: string | undefined;
  try {
    walletAddress = await walletOf();
    // A creation cut off by a reload may still be running: asked again a few times meanwhile.
    for (const delay of REPEAT_WHILE_UNKNOWN_MS) {
      if (walletAddress !== undefined || !mayStillRun(action)) break;
      await new Promise((resolve) => setTimeout(resolve, delay));
      walletAddress = await walletOf();
    }
  } catch {
    return undefined;
  }
  if (walletAddress !== undefined) journal.done(action.key, { walletAddress });
  // Not made, and no longer running: a new creation goes under a new key.
  else if (!mayStillRun(action)) journal.refused(action.key);
  return undefined;
}
