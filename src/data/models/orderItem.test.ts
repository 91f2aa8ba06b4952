/*
 * Pins the wire form of an order header, its delivery checks, the pending order kept in
 * preferences and the readers that fetch an order's coupon. Preferences run on memory storage, set
 * up before each test, and coupon requests go to a demo back end whose log shows what was asked
 * and with which token. Most writing tests pass the same storefront, because the writer refuses an
 * order without one while the reader does not fill it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { withDemoBackend } from '../../test/demoBackend';
import { Zoveno } from './zoveno';
import { OrderItem, OrderItemJson, OrderItemList, PendingOrder } from './orderItem';
import { at } from '../../test/present';

const demo = withDemoBackend();
const storefront = Zoveno.fromJson({ id: 1, linkId: 'DEMO000001' });

/**
 * Compared with the written object's keys as an array, so order and count matter as well as names;
 * a key added to the writer must be added here at the same place.
 */
const WRITTEN_KEYS = [
  'id',
  'total',
  'firstName',
  'lastName',
  'factoryName',
  'vat',
  'sdi',
  'mobile',
  'email',
  'address',
  'civic',
  'city',
  'district',
  'zip',
  'floor',
  'lift',
  'shippingOption',
  'shippingAmount',
  'clientId',
  'paymentIntentId',
  'tableNumber',
  'note',
  'orderState',
  'adult',
  'children',
  'countPhotos',
  'orderDate',
  'zoveno',
  'guest',
  'coupon',
  'usedTokens',
  'cashback',
  'refunded',
];

beforeEach(() => Preferences.useMemoryStorage());

describe('OrderItem', () => {
  it('reads the date as a UTC instant and writes it back as whole seconds', () => {
    const order = OrderItem.fromJson({ orderDate: 1700000000 });
    expect(order.orderDate?.toISOString()).toBe('2023-11-14T22:13:20.000Z');
    // The storefront has to be added before writing, since an order that was just read has none.
    expect(OrderItem.toJson({ ...order, zoveno: storefront }).orderDate).toBe(1700000000);
  });

  // Both instants lie in the same second, 1709294400: .400 rounds down to it and .600 up to the
  // next, where plain truncation would give the first value twice.
  it.each([
    ['2024-03-01T12:00:00.400Z', 1709294400],
    ['2024-03-01T12:00:00.600Z', 1709294401],
  ])('writes %s as the nearest second', (instant, seconds) => {
    const order: OrderItem = { orderDate: new Date(instant), zoveno: storefront };
    expect(OrderItem.toJson(order).orderDate).toBe(seconds);
  });

  it('reads defaults and writes the 33 keys in order, associations as paths', () => {
    // A null flag reads as false and a missing floor as 0, but a missing `refunded` stays
    // undefined, so "not stated" remains distinct from "not refunded".
    const order = OrderItem.fromJson({ id: 9, orderDate: 1700000000, lift: null });
    expect(order).toMatchObject({ total: 0, floor: 0, lift: false, countPhotos: 0 });
    expect(order.refunded).toBeUndefined();
    // The coupon's path is built from its code, not an id, and the "&" goes into it unescaped.
    const written = OrderItem.toJson({
      orderDate: new Date(0),
      zoveno: storefront,
      coupon: { code: 'AMICI&PARENTI', firstRegister: false, disposable: false, enabled: true },
    });
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS);
    expect(written).toMatchObject({
      id: null,
      total: 0,
      orderState: null,
      zoveno: 'zovenos/1',
      guest: null,
      coupon: 'coupons/AMICI&PARENTI',
    });
  });

  // The prefix is cut off first and the rest must then match exactly: "OrderStateEnum.Approved"
  // leaves "Approved", which is no state and reads as undefined without failing the record.
  it.each([
    ['approved', 'approved'],
    ['OrderStateEnum.approved', 'approved'],
    ['APPROVED', undefined],
    ['OrderStateEnum.Approved', undefined],
  ])('reads the state %j as %s', (wire, state) => {
    expect(OrderItem.fromJson({ orderDate: 0, orderState: wire }).orderState).toBe(state);
  });

  it('writes the state as the back end receives it', () => {
    const order: OrderItem = { orderDate: new Date(0), zoveno: storefront, orderState: 'created' };
    expect(OrderItem.toJson(order).orderState).toBe('OrderStateEnum.created');
  });

  // Defaults apply to absent values alone: a missing total reads as 0, but a total given as text
  // fails the record, as does 1 in place of a boolean.
  it.each([
    ['no date', { total: 1 }],
    ['a date with decimals', { orderDate: 1.5 }],
    ['a total as text', { orderDate: 0, total: '12.50' }],
    ['a flag as a number', { orderDate: 0, lift: 1 }],
  ])('fails a record with %s', (_, json) => {
    expect(() => OrderItem.fromJson(json)).toThrow();
  });

  it('refuses to write an order without its date or storefront', () => {
    expect(() => OrderItem.toJson({ zoveno: storefront })).toThrow();
    expect(() => OrderItem.toJson({ orderDate: new Date() })).toThrow();
  });

  // A fee counts only together with delivery, so ON_SITE with 5 has no valid fee, and
  // REMOTE_ON_CASH without one is delivered yet not valid. The option is compared exactly, hence
  // the lower-case "remote" is no delivery.
  it.each([
    ['REMOTE', 5, true, true],
    ['REMOTE_ON_CASH', undefined, true, false],
    ['ON_SITE', 5, false, false],
    ['remote', 5, false, false],
  ])('%s with fee %j: delivered %s, valid fee %s', (option, fee, delivered, validFee) => {
    const order: OrderItem = { shippingOption: option, shippingAmount: fee };
    expect(OrderItem.hasShippingOption(order)).toBe(delivered);
    expect(OrderItem.hasValidShippingAmount(order)).toBe(validFee);
  });
});

describe('PendingOrder', () => {
  it('keeps the order under the link id and reads it back with its state', () => {
    const order: OrderItem = {
      id: 77,
      total: 18.5,
      orderDate: new Date('2024-05-02T18:30:00Z'),
      orderState: 'created',
      zoveno: storefront,
      firstName: 'Niccolò',
    };
    PendingOrder.save('DEMO000001', order);
    // Looks at the raw stored text: the state is saved with its prefix, and the read below has to
    // strip it to give "created" again. The date survives unchanged because it falls on a whole
    // second.
    expect(Preferences.getString('lastTempOrderItem_DEMO000001')).toContain(
      '"orderState":"OrderStateEnum.created"',
    );
    expect(PendingOrder.read('DEMO000001')).toMatchObject({
      id: 77,
      total: 18.5,
      orderState: 'created',
      firstName: 'Niccolò',
      orderDate: order.orderDate,
    });
    // The link id is part of the key, so another storefront does not see this order.
    expect(PendingOrder.read('CHILD00001')).toBeUndefined();
    PendingOrder.remove('DEMO000001');
    expect(PendingOrder.read('DEMO000001')).toBeUndefined();
  });

  it('drops a stored text that no longer reads', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Valid JSON, but without the required date: the failure comes from the record reader rather
    // than the parser, and the key is removed all the same.
    Preferences.setString('lastTempOrderItem_DEMO000001', '{"total": 3}');
    expect(PendingOrder.read('DEMO000001')).toBeUndefined();
    expect(Preferences.containsKey('lastTempOrderItem_DEMO000001')).toBe(false);
    expect(warned).toHaveBeenCalledWith(
      'The pending order could not be read and is dropped',
      expect.any(Error),
    );
    warned.mockRestore();
  });
});

describe('OrderItemJson and OrderItemList', () => {
  it('reads a list without coupon links with no request', async () => {
    // One record has no links at all and the other has links but no coupon among them; both must
    // skip the request, which the empty log proves.
    const orders = await OrderItemList.fromJsonMapEager(
      {
        orderItems: [
          { id: 1, orderDate: 0 },
          { id: 2, orderDate: 0, _links: { self: { href: 'x' } } },
        ],
      },
      'token',
    );
    expect(orders.map((o) => [o.id, o.coupon])).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
    expect(demo.log()).toEqual([]);
  });

  it('fetches the coupon behind the link with the token, and none for a 404', async () => {
    const token = demo.tokenFor(1);
    const href = `${demo.origin}/VELOR/orderItems/502/coupon`;
    const order = await OrderItemJson.fromJsonEager(
      { id: 502, orderDate: 0, _links: { coupon: { href } } },
      token,
    );
    expect(order.coupon).toMatchObject({ code: 'BENVENUTO10', discountPerc: 10 });
    // Reading the order itself sends nothing, so the first logged request is the one for the
    // coupon.
    expect(at(demo.log(), 0).headers.authorization).toBe(`Bearer ${token}`);
    const none = await OrderItemJson.fromJsonEager(
      {
        id: 501,
        orderDate: 0,
        _links: { coupon: { href: `${demo.origin}/VELOR/orderItems/501/coupon` } },
      },
      token,
    );
    expect(none.coupon).toBeUndefined();
  });

  // Order 501 has no link and would read fine, yet the 500 for order 502 rejects the whole call,
  // so the caller gets no partial list. A 404 differs: it just leaves the order without a coupon.
  it('fails the whole list when one coupon request fails', async () => {
    demo.fault({ path: '/VELOR/orderItems/502/coupon', status: 500 });
    const href = `${demo.origin}/VELOR/orderItems/502/coupon`;
    await expect(
      OrderItemList.fromJsonMapEager(
        {
          orderItems: [
            { id: 501, orderDate: 0 },
            { id: 502, orderDate: 0, _links: { coupon: { href } } },
          ],
        },
        demo.tokenFor(1),
      ),
    ).rejects.toThrow('Error while fetching data -> 500');
  });
});
