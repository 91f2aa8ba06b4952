// Places a checkout's order so that a failure leaves no half-made order behind: an order whose
// lines, photos or completion failed is cancelled (the next try makes a new one), a completion
// whose reply was lost is asked again (completing twice is harmless), and an order whose
// cancellation did not get through is kept for the next start.
import { isOutcomeUnknown } from '../../data/http/requestTimeout';
import { OrderItem } from '../../data/models/orderItem';
import { MoneyJournal } from '../../data/services/moneyJournal';
import {
  CHECKOUT_SUBJECT as CHECKOUT,
  MoneyReconciliation,
} from '../../data/services/moneyReconciliation';
import { cancelOrder, completeOrder, postOrderItems } from '../../data/models/orderItemFuture';
import { OrderItemException } from '../../data/models/orderItemException';
import type { PickedImage } from '../../data/models/orderItemFutureHelper';
import { OrderReconciliation } from '../../data/services/orderReconciliation';

/** How often a completion without a reply is sent again before the order is given up. */
const COMPLETION_RETRIES = 2;

export interface OrderPlacement {
  order: OrderItem;
  onlyOrder: boolean;
  accessToken?: string;
  images: readonly PickedImage[];
  /** The build's link id and the delivery partner's code, as the submission sends them. */
  linkId: string;
  deliveryCode: string;
}

/** Cancels a half-made order; one that cannot be cancelled now is tried again later. */
export async function cancelHalfMadeOrder(
  linkId: string,
  orderId: number | undefined,
  accessToken: string | undefined,
  submissionKey?: string,
): Promise<void> {
  if (orderId === undefined) return;
  try {
    await cancelOrder(orderId, accessToken, submissionKey && `${submissionKey}.cancel`);
    if (submissionKey) MoneyJournal.getInstance().compensated(submissionKey);
    OrderReconciliation.forgetOrderToCancel(linkId, orderId);
  } catch (error) {
    console.warn('The half-made order is cancelled later', error);
    OrderReconciliation.keepOrderToCancel(linkId, orderId);
  }
}

async function completeWithRetries(
  saved: OrderItem,
  storefront: string,
  accessToken: string | undefined,
  submissionKey: string,
): Promise<OrderItem> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await completeOrder(saved, storefront, true, accessToken, submissionKey);
    } catch (error) {
      if (!isOutcomeUnknown(error) || attempt >= COMPLETION_RETRIES) throw error;
    }
  }
}

/** Yields the saved order; fails when it was not placed (and then nothing of it is left open). */
export async function placeOrder(placement: OrderPlacement): Promise<OrderItem> {
  const { order, onlyOrder, accessToken, images, linkId, deliveryCode } = placement;
  const storefront = order.zoveno?.linkId ?? '';
  const journal = MoneyJournal.getInstance();
  const owner = order.guest?.id;
  // An earlier submission whose outcome is unknown is settled first: its order, if the back end
  // made one, is cancelled or found complete, so this one is not a second order beside it.
  await MoneyReconciliation.reconcile(storefront, { accessToken, guestId: owner }, CHECKOUT);
  const action = journal.begin({
    kind: 'orderSubmission',
    owner,
    linkId: storefront,
    subject: CHECKOUT,
    request: JSON.stringify(OrderItem.toJson(order)),
  });
  let saved: OrderItem;
  try {
    // Completed here rather than inside the submission, so a lost completion reply can be retried.
    saved = await postOrderItems(
      order,
      order.zoveno?.id,
      false,
      accessToken,
      images,
      linkId,
      deliveryCode,
      // Until the order is whole, a reload or a closed tab must not leave it behind: it is
      // marked for cancellation at the next start, and unmarked once it is placed.
      (created) => {
        if (created.id === undefined) return;
        journal.touch(action.key, undefined, { orderId: created.id });
        OrderReconciliation.keepOrderToCancel(storefront, created.id);
      },
      action.key,
    );
  } catch (error) {
    if (error instanceof OrderItemException && error.savedOrder) {
      await cancelHalfMadeOrder(storefront, error.savedOrder.id, accessToken, action.key);
    } else if (isOutcomeUnknown(error)) {
      // The order may stand without its lines: settled before the next submission or start.
      journal.unknown(action.key);
    } else journal.refused(action.key);
    throw error;
  }
  const whole = () => {
    journal.done(action.key, { orderId: saved.id });
    if (saved.id !== undefined) OrderReconciliation.forgetOrderToCancel(storefront, saved.id);
  };
  if (!onlyOrder) {
    whole();
    return saved;
  }
  try {
    const completed = await completeWithRetries(saved, storefront, accessToken, action.key);
    whole();
    return completed;
  } catch (error) {
    await cancelHalfMadeOrder(storefront, saved.id, accessToken, action.key);
    throw error;
  }
}
