// What the app keeps of an order whose money or lines may be out of step with the back end, and
// how it settles it: a card payment that succeeded but was not yet recorded on its order, an
// order left half-made whose cancellation did not get through, and the pending order of a
// customer who signs out or comes back later.
import { JsonFields } from '../json/jsonFields';
import { PendingOrder, type OrderItem } from '../models/orderItem';
import { cancelOrder, updatePaymentInfo2 } from '../models/orderItemFuture';
import { getOrderItemById } from '../models/orderItemHistory';
import { Preferences } from '../../platform/preferences';
import { ownerOf, pendingOrderBelongsTo, storedPending } from './pendingOrderOwner';

/** Waits between the attempts to record a payment: three more tries over about 7 seconds. */
export const RECORD_RETRY_MS: readonly number[] = [1000, 2000, 4000];

const toCancelKey = (linkId: string) => `ordersToCancel_${linkId}`;

export interface ReconcileSession {
  accessToken?: string;
  /** The signed-in guest; undefined for nobody. */
  guestId?: number;
}

export interface RecordOptions {
  retryDelaysMs?: readonly number[];
  /** Called once, when the first attempt failed and the record is being retried. */
  onRetry?: () => void;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A 404 names an unknown order or a blank id: asking again changes nothing. */
function isRetryable(error: unknown): boolean {
  return !(error instanceof Error && / -> 404/.test(error.message));
}

function idsToCancel(linkId: string): number[] {
  try {
    const ids = JSON.parse(Preferences.getString(toCancelKey(linkId)) ?? '[]') as unknown;
    return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}

function writeIdsToCancel(linkId: string, ids: number[]): void {
  if (ids.length === 0) Preferences.remove(toCancelKey(linkId));
  else Preferences.setString(toCancelKey(linkId), JSON.stringify(ids));
}

async function recordPayment(
  orderId: number,
  paymentId: string,
  isOrder: boolean,
  accessToken: string | undefined,
  { retryDelaysMs = RECORD_RETRY_MS, onRetry }: RecordOptions = {},
): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      // The same order and payment id every time: recording twice marks one payment.
      await updatePaymentInfo2(
        orderId,
        paymentId,
        isOrder,
        accessToken,
        `payment-record:${orderId}:${paymentId}`,
      );
      return true;
    } catch (error) {
      const delayMs = retryDelaysMs[attempt];
      if (!isRetryable(error) || delayMs === undefined) {
        console.warn('The payment is not recorded yet', error);
        return false;
      }
      if (attempt === 0) onRetry?.();
      await pause(delayMs);
    }
  }
}

export const OrderReconciliation = {
  recordPayment,

  /**
   * Keeps an order that the provider has charged, with its payment id, until the back end has
   * recorded the payment: no screen may offer to pay it again meanwhile.
   */
  keepUnrecordedPayment(linkId: string, order: OrderItem, paymentId: string): void {
    try {
      PendingOrder.save(linkId, { ...order, paymentIntentId: paymentId });
    } catch (error) {
      console.warn('The charged order could not be kept', error);
    }
  },

  /** The payment id charged for the order but not yet recorded on it, if any. */
  unrecordedPaymentOf(linkId: string, orderId: number | undefined): string | undefined {
    const json = storedPending(linkId);
    if (!json || orderId === undefined) return undefined;
    const f = new JsonFields(json, 'pending order');
    if (f.int('id') !== orderId) return undefined;
    return f.string('paymentIntentId') ?? undefined;
  },

  /** Whether the kept order may be shown to this guest (undefined: nobody signed in). */
  belongsTo(linkId: string, guestId: number | undefined): boolean {
    return pendingOrderBelongsTo(linkId, guestId);
  },

  /** The order is whole after all (or was cancelled): nothing to do for it at the next start. */
  forgetOrderToCancel(linkId: string, orderId: number): void {
    writeIdsToCancel(
      linkId,
      idsToCancel(linkId).filter((id) => id !== orderId),
    );
  },

  /**
   * An order left half-made whose cancellation did not get through, or one whose submission is
   * still running (a reload now would leave it half-made): cancelled at the next start.
   */
  keepOrderToCancel(linkId: string, orderId: number): void {
    const ids = idsToCancel(linkId);
    if (!ids.includes(orderId)) writeIdsToCancel(linkId, [...ids, orderId]);
  },

  /**
   * Settles what an earlier visit left: cancels the half-made orders, records a payment that
   * was charged but not recorded, and forgets a kept order that is paid or no longer open. A
   * kept order of another guest is left alone. Failures keep their records for the next time.
   */
  async reconcile(linkId: string, session: ReconcileSession): Promise<void> {
    const remaining: number[] = [];
    for (const id of idsToCancel(linkId)) {
      try {
        await cancelOrder(id, session.accessToken, `order-cancel:${id}`);
      } catch {
        remaining.push(id);
      }
    }
    writeIdsToCancel(linkId, remaining);

    const json = storedPending(linkId);
    if (!json || ownerOf(json) !== (session.guestId ?? null)) return;
    const f = new JsonFields(json, 'pending order');
    const orderId = f.int('id');
    const paymentId = f.string('paymentIntentId');
    if (orderId === undefined) {
      PendingOrder.remove(linkId);
      return;
    }
    if (paymentId) {
      if (
        await recordPayment(orderId, paymentId, true, session.accessToken, { retryDelaysMs: [] })
      ) {
        PendingOrder.remove(linkId);
      }
      return;
    }
    if (!session.accessToken) return;
    try {
      const current = await getOrderItemById(session.accessToken, orderId);
      if (!current || current.paymentIntentId || current.orderState !== 'created') {
        PendingOrder.remove(linkId);
      }
    } catch (error) {
      console.warn('The pending order could not be checked', error);
    }
  },

  /**
   * At sign-out: settles the guest's kept order, then forgets it, unless a charged payment is
   * still unrecorded (it stays, and is shown to nobody else).
   */
  async settleBeforeSignOut(linkId: string, session: ReconcileSession): Promise<void> {
    await OrderReconciliation.reconcile(linkId, session);
    const json = storedPending(linkId);
    if (json && !new JsonFields(json, 'pending order').string('paymentIntentId')) {
      PendingOrder.remove(linkId);
    }
  },
};
