/*
 * Runs the order history readers against a demo backend and checks what they return, request and
 * refuse. Paging, full listing and single-order reads come first, then the two-step descent from
 * an order to its lines and from a line to its options. A token for guest 1 is made before each
 * test, so a refusal comes from asking for data of another guest. Faults set on a path stand in
 * for replies that the demo data does not give.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { JsonEntityRequestException } from '../http/jsonEntityRequestException';
import { SubItemModuleGroupService } from '../services/subItemModuleGroupService';
import {
  findOrderItemsByOrderItemRequestGuest,
  findPagedOrderItemByGuestAndLinkId,
  getOrderDetailSubItems,
  getOrderItemById,
  getOrderItemDetailsByOrderItemId,
} from './orderItemHistory';
import { at } from '../../test/present';
import { OrderCoupon } from './orderItem';

const demo = withDemoBackend();
let token: string;

beforeEach(() => {
  token = demo.tokenFor(1);
});

describe('order history', () => {
  // Page 0 holds three orders and page 1 two, so page 2 comes back empty and breaks the loop. The
  // loop has no other bound: if an empty page were rejected or never arrived, this test would fail
  // or hang.
  it('pages through the guest orders newest first, each with its coupon, until a page is empty', async () => {
    const pages = [];
    for (let page = 0; ; page++) {
      const orders = await findPagedOrderItemByGuestAndLinkId(1, 'DEMO000001', page, token);
      if (orders.length === 0) break;
      pages.push(orders.map((o) => [o.id, o.coupon?.code]));
    }
    expect(pages).toEqual([
      [
        [505, undefined],
        [504, undefined],
        [503, 'UNAVOLTA'],
      ],
      [
        [502, 'BENVENUTO10'],
        [501, undefined],
      ],
    ]);
    // The first logged request is the one for page 0. Its query values are compared as text, so
    // the page number appears as '0'.
    const first = at(demo.log(), 0);
    expect(first.query).toEqual({
      guest: 'guests/1',
      linkId: 'DEMO000001',
      page: '0',
      sort: 'creationDate,desc',
    });
    expect(first.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('ends the paging on a page with an empty list', async () => {
    // Here "_embedded" is present and its array is empty, which must give an empty list and not an
    // error, since callers stop paging on a length of zero.
    demo.fault({
      path: '/VELOR/orderItems/search/findByGuestAndZoveno_LinkId',
      body: '{"_embedded": {"orderItems": []}}',
    });
    await expect(findPagedOrderItemByGuestAndLinkId(1, 'DEMO000001', 0, token)).resolves.toEqual(
      [],
    );
  });

  // The full listing gives in one call what the paged test collects in two pages, in the same
  // order: 505 to 501. Index 3 is therefore order 502, the one with the 10 percent coupon.
  it('reads every order of the guest at one storefront', async () => {
    const orders = await findOrderItemsByOrderItemRequestGuest(token, 1, 'DEMO000001');
    expect(orders.map((o) => o.id)).toEqual([505, 504, 503, 502, 501]);
    expect(orders[3]).toMatchObject({
      shippingOption: 'REMOTE',
      shippingAmount: 2.5,
      floor: 3,
      lift: true,
      orderState: 'shipped',
      coupon: { code: 'BENVENUTO10', discountPerc: 10 },
    });
    const child = await findOrderItemsByOrderItemRequestGuest(demo.tokenFor(11), 11, 'CHILD00001');
    expect(child.map((o) => o.id)).toEqual([507]);
  });

  it('lists the orders with their coupons later: each keeps its address, asked on its own', async () => {
    const orders = await findOrderItemsByOrderItemRequestGuest(token, 1, 'DEMO000001', {
      couponsLater: true,
    });
    // Listing must not have touched a coupon path yet. Orders 503 and 502 hold just the address,
    // so their coupon is still undefined while couponHref is set.
    expect(demo.log().filter((entry) => entry.path.includes('coupon'))).toEqual([]);
    expect(orders.map((o) => [o.id, o.coupon, o.couponHref !== undefined])).toEqual([
      [505, undefined, false],
      [504, undefined, false],
      [503, undefined, true],
      [502, undefined, true],
      [501, undefined, false],
    ]);
    // Index 3 is order 502, which has a coupon address to follow. Index 0 is order 505, which has
    // none and resolves to undefined without failing.
    await expect(OrderCoupon.fetch(at(orders, 3), token)).resolves.toMatchObject({
      code: 'BENVENUTO10',
      discountPerc: 10,
    });
    await expect(OrderCoupon.fetch(at(orders, 0), token)).resolves.toBeUndefined();
  });

  it("refuses to list another guest's orders", async () => {
    await expect(findOrderItemsByOrderItemRequestGuest(token, 2, 'DEMO000001')).rejects.toThrow(
      'Failed to load post -> 403',
    );
  });

  it('reads one order with its coupon; none for an unknown one', async () => {
    await expect(getOrderItemById(token, 502)).resolves.toMatchObject({
      id: 502,
      coupon: { code: 'BENVENUTO10' },
    });
    await expect(getOrderItemById(token, 999)).resolves.toBeUndefined();
    // An unknown order resolves to undefined, but order 506 rejects for this guest. Catching the
    // error as a value lets both its class and its fields be checked from one request.
    const refused = await getOrderItemById(token, 506).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(JsonEntityRequestException);
    expect(refused).toMatchObject({ statusCode: 403, message: 'Error while fetching data -> 403' });
  });

  it("reads an order's lines and their options, which group by option group", async () => {
    const lines = await getOrderItemDetailsByOrderItemId(501, token);
    expect(lines.map((l) => [l.transientItemModule?.name, l.quantity, l.price])).toEqual([
      ['Margherita', 1, 10],
      ['Cappuccino', 2, 3],
      ['Diavola', 1, 12],
    ]);
    expect(at(lines, 2).transientOriginPrice).toMatchObject({
      name: 'Maxi',
      productPrice: '12,00',
    });
    expect(lines.map((l) => l.hasOrderDetailSubItems)).toEqual([true, false, false]);

    // The lines are read first because the options are asked by line id, not by order id. Index 0
    // is the Margherita, the one line of order 501 flagged as having options.
    const chosen = await getOrderDetailSubItems(at(lines, 0).id!, token);
    expect(chosen.map((c) => [c.transientSubItemModule?.name, c.price, c.freeOfCharge])).toEqual([
      ['Integrale', 1, false],
      ['Mozzarella di bufala', 0, true],
      ['Salame piccante', 1.5, false],
      ['Contiene glutine e lattosio', 0, false],
    ]);
    // The four options split into groups of 1, 2 and 1. The title passed as second argument comes
    // back as the title of the last group, and the spread turns the map into pairs in insertion
    // order.
    const groups = new SubItemModuleGroupService().groupOrderDetailSubItemsByCategory(
      chosen,
      'Composizione',
    );
    expect([...groups].map(([group, subs]) => [group.title, subs.length])).toEqual([
      ["Scegli l'impasto", 1],
      ['Aggiunte', 2],
      ['Composizione', 1],
    ]);
  });

  // The two cases fail at different steps: the 200 passes the status check and then lacks
  // "_embedded", while the 400 stops at the status before its body matters. The expected text need
  // only be part of the error message.
  it.each([
    ['a body without "_embedded"', { status: 200, body: '{}' }, '_embedded'],
    ['a 400', { status: 400, body: '{}' }, 'Error while fetching data -> 400'],
  ])('fails the lines on %s', async (_, fault, message) => {
    demo.fault({ path: '/VELOR/orderItems/501/orderDetailItems', ...fault });
    await expect(getOrderItemDetailsByOrderItemId(501, token)).rejects.toThrow(message);
  });

  it("refuses another guest's lines", async () => {
    await expect(getOrderItemDetailsByOrderItemId(506, token)).rejects.toThrow(
      'Error while fetching data -> 403',
    );
  });
});
