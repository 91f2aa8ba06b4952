// The order history's first request, the whole history of a storefront without pages: started by
// the tap that opens the page, beside the page's code, and taken by the page's first load. Asked
// once the page was drawn, a long history's reply was read after the code had come, not with it.
import { findOrderItemsByOrderItemRequestGuest } from '../../../data/models/orderItemHistory';
import type { OrderItem } from '../../../data/models/orderItem';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoLayoutHelper } from '../../../components/zovenoLayoutHelper';
import { PageRequests } from '../../../shell/pageRequests';
import { orderAccessToken } from './orderSession';

// The answer belongs to its guest, storefront and user.
const keyOf = (guestId: number, linkId: string) =>
  ['orders', guestId, linkId, orderAccessToken()].join('|');

const history = (guestId: number, linkId: string, signal?: AbortSignal) =>
  findOrderItemsByOrderItemRequestGuest(orderAccessToken(), guestId, linkId, {
    signal,
    couponsLater: true,
  });

export const OrderRequests = {
  /** At the tap that opens the orders of `guestId` at `zoveno`; a paged history asks its pages. */
  start(guestId: number | undefined, zoveno: Zoveno): void {
    if (guestId === undefined || ZovenoLayoutHelper.hasPagination(zoveno)) return;
    const linkId = zoveno.linkId ?? '';
    PageRequests.start(keyOf(guestId, linkId), (signal) => history(guestId, linkId, signal));
  },

  /** The page's first whole history: the one its tap asked for, else a request of its own. */
  wholeHistory(guestId: number, linkId: string, signal?: AbortSignal): Promise<OrderItem[]> {
    return PageRequests.take(
      keyOf(guestId, linkId),
      () => history(guestId, linkId, signal),
      signal,
    );
  },
};
