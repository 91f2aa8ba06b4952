// Order actions: the submission of a checkout (order, lines, photos, delivery partner,
// completion), the payment report, cancellation and a customer's count of a coupon's uses.
import { settings } from '../../settings';
import { decodeJson, decodeJsonObject, fetchFailure, sendDirect } from '../http/directRequest';
import { isSuccess } from '../http/plainClient';
import { repeatWhileUnknown } from '../services/moneyJournal';
import { CartService } from '../services/cartService';
import { OrderItem } from './orderItem';
import { OrderItemException } from './orderItemException';
import { OrderItemFutureHelper, orderHeaders, type PickedImage } from './orderItemFutureHelper';
import { OrderItemRegisterDetails } from './orderItemRegister';
import type { Zoveno } from './zoveno';

/** The client profile of the storefronts whose deliveries go to the partner. */
export const MURVELO_PROFILE = 'murvelo';

function isMurvelo(linkId: string): boolean {
  return (settings().clientProfiles[MURVELO_PROFILE] ?? []).includes(linkId);
}

/**
 * Waits for every step and then fails with the failure that came first, so that nothing is left
 * running unseen when the caller hears of it.
 */
async function settleAll(steps: ReadonlyArray<Promise<unknown>>): Promise<void> {
  let first: { error: unknown } | undefined;
  await Promise.all(
    steps.map((step) =>
      step.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  if (first) throw first.error;
}

/** The text form of an order for a failure's details; a saved order carries no storefront. */
function orderText(order: OrderItem): string {
  return JSON.stringify(OrderItem.toJson({ ...order, zoveno: order.zoveno ?? ({} as Zoveno) }));
}

/**
 * Submits a checkout: the order, then its lines and photos together, then the delivery partner
 * where it applies, then the completion. The photos are checked and drawn anew first: one that
 * may not go up fails with `UnsupportedPictureError` before anything is sent. The lines are those of the cart when the submission
 * starts; a customer who keeps shopping while it runs changes the next order, not this one.
 * Yields the order as the back end saved it. The back end keeps the order once its POST is
 * accepted, whatever happens later.
 */
export async function postOrderItems(
  order: OrderItem,
  _zovenoId: number | undefined,
  onlyOrder: boolean,
  accessToken: string | undefined,
  pickedImages: readonly PickedImage[],
  linkId: string,
  deliveryCode: string,
  /** Told the saved order as soon as the back end has it, before its lines are sent. */
  onSaved?: (saved: OrderItem) => void,
  /** The submission's key: every step carries it, so a repeat of a step acts once. */
  idempotencyKey?: string,
): Promise<OrderItem> {
  const body = JSON.stringify(OrderItem.toJson(order));
  const cart = CartService.getInstance();
  const details = cart
    .getCartEntries()
    .map((entry) => OrderItemRegisterDetails.fromCartEntry(entry, cart));
  // Before the order is made: a photo that may not go up must leave no order behind.
  const photos = await OrderItemFutureHelper.checkedPhotos(pickedImages);
  // A lost reply is asked again under the same key: the back end answers the order it made.
  const reply = await repeatWhileUnknown(() =>
    sendDirect({
      method: 'POST',
      path: 'orderItems',
      headers: orderHeaders(accessToken),
      body,
      idempotencyKey,
    }),
  );
  if (!isSuccess(reply.status)) {
    throw new OrderItemException(`Error while fetching data (postOrderItems) -> ${reply.status}`);
  }
  const saved = OrderItem.fromJson(decodeJsonObject(reply, 'OrderItem'));
  const storefrontLinkId = order.zoveno?.linkId ?? '';
  onSaved?.(saved);

  try {
    await settleAll([
      OrderItemFutureHelper.createOrderDetailItemsPost(
        saved.id,
        details,
        accessToken,
        body,
        idempotencyKey,
      ),
      ...OrderItemFutureHelper.createPhotosFuture(
        saved,
        storefrontLinkId,
        photos,
        accessToken,
        idempotencyKey,
      ),
    ]);
    if (isMurvelo(linkId) && order.shippingOption === 'REMOTE') {
      await callQuirvena(saved.id, deliveryCode, idempotencyKey);
    }
    return await completeOrder(saved, storefrontLinkId, onlyOrder, accessToken, idempotencyKey);
  } catch (error) {
    // The caller must know which order now stands half-made, to cancel it.
    const failure =
      error instanceof OrderItemException
        ? error
        : new OrderItemException(
            `Error while submitting order ${saved.id} -> ${String(error)}`,
            undefined,
            { cause: error },
          );
    failure.savedOrder = saved;
    throw failure;
  }
}

/** Completes an order placed without online payment; a paid-later order is left as it is. */
export async function completeOrder(
  order: OrderItem,
  linkId: string,
  onlyOrder: boolean,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<OrderItem> {
  if (!onlyOrder) return order;
  const reply = await sendDirect({
    method: 'POST',
    path: `processOrder/${order.id}/complete`,
    headers: orderHeaders(accessToken),
    body: JSON.stringify({ zovenoLinkId: linkId }),
    idempotencyKey,
  });
  if (!isSuccess(reply.status)) {
    throw new OrderItemException(
      `Error while fetching data (complete order) -> ${reply.status}`,
      orderText(order),
    );
  }
  return order;
}

/** Hands a delivered order to the delivery partner. */
export async function callQuirvena(
  orderId: number | undefined,
  deliveryCode: string,
  idempotencyKey?: string,
): Promise<string> {
  const reply = await sendDirect({
    method: 'POST',
    path: `quirvena/${orderId}/${encodeURIComponent(deliveryCode)}/inserimentoConsegna`,
    headers: { 'Content-type': 'application/json' },
    body: '',
    idempotencyKey,
  });
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  return 'OK';
}

/** Reports a card payment of an order (`isOrder` true at checkout, false from the history). */
export async function updatePaymentInfo2(
  orderId: number | undefined,
  paymentId: string | undefined,
  isOrder: boolean,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<true> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  const reply = await sendDirect({
    method: 'POST',
    path: `processOrder/${orderId}/updatePaymentInfo2`,
    headers,
    body: JSON.stringify({ paymentId: paymentId ?? null, isOrder }),
    idempotencyKey,
  });
  if (isSuccess(reply.status)) return true;
  if (reply.status === 404) {
    throw new Error(
      `update payment failed -> 404: order not found (${orderId}) or paymentid blank (${paymentId})`,
    );
  }
  throw new Error(`update payment failed -> ${reply.status}`);
}

/** Cancels an order whose card payment failed; false when the back end refused. */
export async function cancelOrder(
  orderId: number | undefined,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<boolean> {
  const reply = await sendDirect({
    method: 'POST',
    path: `orderItems/${orderId}/cancel`,
    headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : {},
    idempotencyKey,
  });
  return isSuccess(reply.status);
}

/** How many of the guest's orders used the coupon (a single-use coupon allows none). */
export async function getCountOrderItemsByGuestAndCoupon(
  guestId: number,
  couponCode: string,
  accessToken: string,
): Promise<number> {
  const reply = await sendDirect({
    method: 'POST',
    path: 'orderItems/search/countOrderItemsByGuestAndCoupon',
    headers: orderHeaders(accessToken),
    body: JSON.stringify({ guestId: String(guestId), couponCode }),
  });
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  const count = decodeJson(reply);
  if (typeof count !== 'number' || !Number.isInteger(count)) {
    throw new TypeError('coupon uses: expected an integer');
  }
  return count;
}

/**
 * Asks again, under its key, for the order of a submission whose outcome is unknown: the back
 * end answers the order it made for that key (or makes it now). Undefined when it refused.
 */
export async function askOrderSubmission(
  body: string,
  accessToken: string | undefined,
  idempotencyKey: string,
): Promise<OrderItem | undefined> {
  const reply = await sendDirect({
    method: 'POST',
    path: 'orderItems',
    headers: orderHeaders(accessToken),
    body,
    idempotencyKey,
  });
  if (!isSuccess(reply.status)) return undefined;
  return OrderItem.fromJson(decodeJsonObject(reply, 'OrderItem'));
}
