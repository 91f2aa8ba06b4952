// What a sign-out settles first with the leaving guest's token: their kept order and their open
// money actions.
import type { ReconcileSession } from '../../data/services/orderReconciliation';

/** The longest a sign-out waits for the kept order to be settled. */
const SETTLE_LIMIT_MS = 5000;

/**
 * The kept order belongs to the guest signing out: it is settled with their token and then
 * forgotten, so the next guest on this device never sees it. A slow back end does not hold
 * the sign-out up for long.
 */
export async function settleBeforeSignOut(
  linkId: string,
  session: ReconcileSession,
  clientId: string | undefined,
): Promise<void> {
  const settled = Promise.all([
    import('../../data/services/orderReconciliation')
      .then(({ OrderReconciliation }) => OrderReconciliation.settleBeforeSignOut(linkId, session))
      .catch((error: unknown) => console.warn('The pending order could not be settled', error)),
    // The guest's open money actions are settled with their token; what stays open is kept
    // for their next visit and shown to nobody else.
    import('../../data/services/moneyReconciliation')
      .then(({ MoneyReconciliation }) =>
        MoneyReconciliation.reconcile(linkId, { ...session, clientId }),
      )
      .then(() => import('../../data/services/moneyJournal'))
      .then(({ MoneyJournal }) => MoneyJournal.getInstance().forgetSettledOf(session.guestId))
      .catch((error: unknown) => console.warn('The money actions could not be settled', error)),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise((resolve) => (timer = setTimeout(resolve, SETTLE_LIMIT_MS)));
  await Promise.race([settled, limit]);
  clearTimeout(timer);
}
