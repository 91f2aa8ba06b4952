// The transfers an earlier visit left open (a reload while one ran) or settled without telling
// the person: settled from the sender's movements as the send page opens, and told before the
// same transfer could go out again.
import { useCallback, useEffect, useRef } from 'react';
import { isUnsettled, MoneyJournal, type MoneyAction } from '../../../data/services/moneyJournal';
import { moneyNotices } from '../../../data/services/moneyNotices';
import {
  isTransferSubject,
  transferSettlement,
} from '../../../data/services/tokenTransferSettling';
import { AuthService } from '../../../shell/auth/authService';
import { useNotifier } from '../../../shell/useNotifier';

export interface EarlierTransfers {
  /** Left open: how they ended is not known yet. */
  pending: MoneyAction[];
  /** Settles the open ones again; resolves once that run has ended. */
  settle(): Promise<void>;
  /** The run the page started last, or none. */
  settling(): Promise<void>;
  /**
   * What stands before sending `subject`: "told" when the same transfer had ended unseen (the
   * person is told now, and a next tap sends it anew), "pending" when another one is still open.
   */
  check(subject: string): 'told' | 'pending' | undefined;
}

export function useEarlierTransfers(linkId: string): EarlierTransfers {
  const journal = useNotifier(MoneyJournal.getInstance());
  const owner = AuthService.getInstance().currentGuest().id ?? null;
  const running = useRef<Promise<void>>(Promise.resolve());
  const transfers = () =>
    journal
      .all()
      .filter((a) => a.kind === 'tokenTransfer' && a.owner === owner && a.linkId === linkId);

  const settle = useCallback(() => {
    const auth = AuthService.getInstance();
    const session = {
      accessToken: auth.currentUser().accessToken,
      guestId: auth.currentGuest().id,
    };
    // Through the app's one settling run, after whatever the start-up left running.
    const run = import('../../../data/services/moneyReconciliation')
      .then(({ MoneyReconciliation }) =>
        MoneyReconciliation.reconcile(linkId, session, isTransferSubject),
      )
      .then(
        () => undefined,
        (error: unknown) => console.warn('The earlier transfers could not be settled', error),
      );
    running.current = run;
    return run;
  }, [linkId]);

  useEffect(() => {
    void settle();
  }, [settle]);

  return {
    pending: transfers().filter(isUnsettled),
    settle,
    settling: () => running.current,
    check(subject) {
      const all = transfers();
      const unseen = all.find((a) => a.subject === subject && a.untold && !isUnsettled(a));
      if (unseen) {
        journal.told(unseen.key);
        const outcome = unseen.state === 'done' ? 'transferSettledDone' : 'transferSettledNotDone';
        moneyNotices.add([transferSettlement(unseen, outcome)]);
        return 'told';
      }
      // The same transfer left open goes again under its key: the back end moves it once.
      return all.some((a) => isUnsettled(a) && a.subject !== subject) ? 'pending' : undefined;
    },
  };
}
