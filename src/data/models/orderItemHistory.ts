// The signed-in guest's order history: pages of orders, one order, its lines and their options.
import { Constants } from '../http/constants';
import { CustomClient } from '../http/customClient';
import { fetchFailure } from '../http/directRequest';
import { bearerHeaders } from '../http/headers';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import { JsonEntityRequest } from '../http/jsonEntityRequest';
import { isSuccess } from '../http/plainClient';
import { JsonFields, asJsonObject } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { OrderDetailItem } from './orderDetailItem';
import { OrderDetailSubItem } from './orderDetailSubItem';
import {
  OrderItemCouponLaterList,
  OrderItemJson,
  OrderItemList,
  type OrderItem,
} from './orderItem';

/** `couponsLater`: the orders carry their coupon's address, asked as each is shown. */
export interface HistoryOptions {
  /**
   * Handed on with the HTTP request, so aborting it cancels the read; without it the caller has no
   * way to stop the request.
   */
  signal?: AbortSignal;
  /**
   * Treated as false when left out. It picks the list reader and, negated, the eager argument of
   * the request, so both have to change together.
   */
  couponsLater?: boolean;
}

/** One page of the guest's orders at a storefront, newest first; an empty page ends the list. */
export function findPagedOrderItemByGuestAndLinkId(
  guestId: number,
  linkId: string,
  page: number,
  accessToken: string,
  { signal, couponsLater = false }: HistoryOptions = {},
): Promise<OrderItem[]> {
  // Pages count from 0. The sort goes along with each page request, because pages cut from
  // differently ordered results could repeat or skip orders.
  const url = Constants.endpointUrl('orderItems/search/findByGuestAndZoveno_LinkId', [
    ['guest', `guests/${guestId}`],
    ['linkId', linkId],
    ['page', page],
    ['sort', 'creationDate,desc'],
  ]);
  // With couponsLater the reader that keeps coupon addresses is paired with a non-eager request;
  // otherwise the full reader is paired with an eager one.
  return new JsonEntityListRequest<OrderItem>().requestEntityList(
    url,
    couponsLater ? OrderItemCouponLaterList : OrderItemList,
    !couponsLater,
    { accessToken, signal },
  );
}

/** Every order of the guest at a storefront, newest first. */
export function findOrderItemsByOrderItemRequestGuest(
  accessToken: string,
  guestId: number,
  linkId: string,
  { signal, couponsLater = false }: HistoryOptions = {},
): Promise<OrderItem[]> {
  // No page or sort is sent here: the descending creation date is part of the search's own name.
  const url = Constants.endpointUrl(
    'orderItems/search/findByGuestAndZoveno_LinkIdOrderByCreationDateDesc',
    [
      ['guest', `guests/${guestId}`],
      ['linkId', linkId],
    ],
  );
  return new JsonEntityListRequest<OrderItem>().requestEntityList(
    url,
    couponsLater ? OrderItemCouponLaterList : OrderItemList,
    !couponsLater,
    { accessToken, signal },
  );
}

/** One order with its coupon; none for a 404. */
export function getOrderItemById(
  accessToken: string,
  orderId: number,
  signal?: AbortSignal,
): Promise<OrderItem | undefined> {
  // The eager flag brings the coupon along with the order, so this read has no counterpart to
  // couponsLater.
  return new JsonEntityRequest<OrderItem>().requestEntity(
    Constants.endpointUrl(`orderItems/${orderId}`),
    OrderItemJson,
    { accessToken, eager: true, signal },
  );
}

/** The records of "_embedded" / collection; the reply must carry "_embedded". */
async function embeddedRecords<T>(
  path: string,
  collection: string,
  accessToken: string,
  read: (json: JsonObject) => T,
  signal?: AbortSignal,
): Promise<T[]> {
  const reply = await CustomClient.getInstance().get(Constants.endpointUrl(path), {
    headers: bearerHeaders(accessToken),
    signal,
  });
  // The status is checked before the body is parsed, so a failing reply is reported by its status
  // and not as a JSON error. A refused order gives "Error while fetching data -> 403".
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  const body = asJsonObject(JSON.parse(reply.body), collection);
  // A body of {} fails here, since its "_embedded" is undefined, and the label ends up in the
  // error message.
  const embedded = new JsonFields(asJsonObject(body._embedded, '_embedded'), '_embedded');
  // A missing collection is milder than a missing "_embedded": {"_embedded": {}} yields an empty
  // list.
  return embedded.records(collection, read) ?? [];
}

export function getOrderItemDetailsByOrderItemId(
  orderId: number,
  accessToken: string,
  signal?: AbortSignal,
): Promise<OrderDetailItem[]> {
  // The reader is passed as a bare function and so is called without its class; it must not rely
  // on "this".
  return embeddedRecords(
    `orderItems/${orderId}/orderDetailItems`,
    'orderDetailItems',
    accessToken,
    OrderDetailItem.fromJson,
    signal,
  );
}

/**
 * Takes the id of a line, as returned by getOrderItemDetailsByOrderItemId, not the id of an order.
 */
export function getOrderDetailSubItems(
  orderDetailItemId: number,
  accessToken: string,
  signal?: AbortSignal,
): Promise<OrderDetailSubItem[]> {
  return embeddedRecords(
    `orderDetailItems/${orderDetailItemId}/orderDetailSubItems`,
    'orderDetailSubItems',
    accessToken,
    OrderDetailSubItem.fromJson,
    signal,
  );
}
