// Opening an order page settles what an earlier submission or payment of the customer's orders
// left open (a lost reply, a reload), so the page then shows the orders as the back end holds them.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { isOrderSubject, MoneyReconciliation } from '../../../data/services/moneyReconciliation';
import { OrderReconciliation } from '../../../data/services/orderReconciliation';
import { orderAccessToken } from './orderSession';

/** `onSettled` runs once something was settled: the page asks for its orders again. */
export function useOrderSettling(
  linkId: string,
  guestId: number | undefined,
  onSettled: () => void,
): void {
  const latest = useRef(onSettled);
  useLayoutEffect(() => {
    latest.current = onSettled;
  });
  useEffect(() => {
    let live = true;
    const session = { accessToken: orderAccessToken(), guestId };
    const settle = async () => {
      await OrderReconciliation.reconcile(linkId, session);
      const settled = await MoneyReconciliation.reconcile(linkId, session, isOrderSubject);
      if (live && settled.length > 0) latest.current();
    };
    settle().catch((error: unknown) => console.warn('The orders could not be settled', error));
    return () => {
      live = false;
    };
  }, [linkId, guestId]);
}
