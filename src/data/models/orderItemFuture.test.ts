/*
 * Runs the order actions against a demo back end and checks both what they return and which
 * requests reached it. Before each test the shared cart is refilled, a token for guest 1 is drawn
 * and one delivery-partner profile is set. The submission tests go through one helper that passes
 * this state to `postOrderItems`, then read the request log for order and bodies, and the back
 * end's own order list for what was kept. Faults are planted before the call they should hit.
 * Assertions by log position count on a log that starts empty in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo-backend/app';
import type { OrderState } from '../../../demo-backend/routes/orderState';
import { overrideSettings, settings } from '../../settings';
import { withDemoBackend } from '../../test/demoBackend';
import { CustomClient } from '../http/customClient';
import { CartService } from '../services/cartService';
import type { ItemModuleConfigEntry } from '../services/cartEntry';
import { ItemModule } from './itemModule';
import type { OrderItem } from './orderItem';
import { OrderItemException } from './orderItemException';
import {
  cancelOrder,
  getCountOrderItemsByGuestAndCoupon,
  postOrderItems,
  updatePaymentInfo2,
} from './orderItemFuture';
import type { PickedImage } from './orderItemFutureHelper';
import { Zoveno } from './zoveno';
import { at } from '../../test/present';
import { HOSTILE_FILES, PNG_HEAD } from '../../test/fakePictureScaler';
import { UnsupportedPictureError } from '../services/uploadablePicture';

// Vitest hoists this call above the imports, so the fake is in place even for modules loaded
// later, such as the picture checks that `checkedPhotos` imports dynamically.
vi.mock('../../platform/pictureScaler', () => import('../../test/fakePictureScaler'));

// Refused lines are reported, and an accepted report logs its success on the console; the tests keep those lines off the output.
beforeEach(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` as that test's teardown, so the console is
  // restored even when the test fails.
  return () => log.mockRestore();
});

const demo = withDemoBackend();
/**
 * The same singleton `postOrderItems` reads its lines from: what the tests put in here is what
 * gets submitted.
 */
const cart = CartService.getInstance();
const storefront = Zoveno.fromJson({ id: 1, linkId: 'DEMO000001' });
/**
 * Taken at load time, before a test overrides the setting, so that `afterEach` can put the
 * original profiles back.
 */
const profiles = settings().clientProfiles;

/**
 * One price is written with a point and the other with a comma; the line prices expected further
 * down need both to be read as decimals.
 */
const cappuccino = ItemModule.fromJson({ id: 1022, name: 'Cappuccino', price: '1.50' });
const margherita = ItemModule.fromJson({ id: 2001, name: 'Margherita', price: '6,50' });
const extra = (id: number, price: string, free = false): ItemModuleConfigEntry => ({
  id,
  price,
  free,
  byDefault: false,
  multiplier: false,
  basePriceForProduct: false,
});

/**
 * The type is PNG and the bytes begin with `PNG_HEAD` whatever the name says, so "tavolo.jpg" is
 * sent as a PNG too.
 */
const image = (name: string): PickedImage =>
  new File([new Uint8Array([...PNG_HEAD, 0, 0, 0, 13])], name, { type: 'image/png' });

/**
 * The changes are spread last, so a key given as undefined replaces the default: `{ total:
 * undefined }` yields an order without a total, not one of 11.5.
 */
function order(changes: Partial<OrderItem> = {}): OrderItem {
  return {
    orderDate: new Date('2030-06-01T19:30:00Z'),
    zoveno: storefront,
    guest: {
      id: 1,
      enabled: true,
      favorite: false,
      loyaltyCardAvailable: false,
      guestType: 'PRIVATE',
    },
    firstName: 'Giulia',
    lastName: 'Bianchi',
    email: 'giulia.bianchi@example.it',
    total: 11.5,
    shippingOption: 'ON_SITE',
    orderState: 'created',
    ...changes,
  };
}

/**
 * Set anew before each test. Code that runs while the tests are being collected, such as an
 * `it.each` table, would still find it undefined.
 */
let token: string;

/**
 * `linkId` here decides just whether the delivery partner is called. The storefront named in the
 * completion comes from the order's own `zoveno`, which stays DEMO000001 unless `changes` replaces
 * it.
 */
function submit(
  changes: Partial<OrderItem> = {},
  { onlyOrder = true, images = [] as PickedImage[], linkId = 'DEMO000001' } = {},
) {
  return postOrderItems(order(changes), 1, onlyOrder, token, images, linkId, 'CNT');
}

const paths = () => demo.log().map((entry) => `${entry.method} ${entry.path}`);
const orders = async (): Promise<Pick<OrderState, 'orders' | 'lines' | 'photos' | 'deliveries'>> =>
  (await fetch(`${demo.origin}/__demo/orders`)).json();

beforeEach(() => {
  token = demo.tokenFor(1);
  // The cart outlives a test because it is a singleton; without this the entries would pile up
  // from one test to the next.
  cart.clear();
  cart.addCart(cappuccino);
  cart.addCart(cappuccino);
  // Extra 304 is free and 305 costs 1.50, so this entry comes to 6.50 + 1.50 = 8.00. The two
  // cappuccinos merge into one entry of quantity 2, at 3.00.
  cart.addCart(margherita, {
    cartEntryConfig: { extras: [extra(304, '2,00', true), extra(305, '1,50')], multipliers: [] },
  });
  // `reportFailure` returns without sending anything when this context is absent, so the test that
  // expects an error report depends on it.
  CustomClient.getInstance().appLogBO = { linkId: 'DEMO000001' };
  overrideSettings({ clientProfiles: { murvelo: ['MURVELO001'] } });
});
afterEach(() => overrideSettings({ clientProfiles: profiles }));

describe('postOrderItems', () => {
  // With `onlyOrder` false, `completeOrder` hands the order back without a request. Comparing the
  // whole list of paths is what proves that no completion, photo or partner call slipped in.
  it('sends the order and its lines, nothing else, when the payment comes later', async () => {
    const saved = await submit({}, { onlyOrder: false });
    expect(saved).toMatchObject({ orderState: 'created', total: 11.5 });
    expect(paths()).toEqual([
      'POST /VELOR/orderItems',
      'POST /VELOR/orderDetailItems/saveOrderDetailItems',
    ]);
    const [posted, lines] = [at(demo.log(), 0), at(demo.log(), 1)];
    // Storefront and guest travel as references, not as nested objects, and the date as whole
    // seconds since 1970: 19:30 UTC on 1 June 2030 is 1906572600.
    expect(JSON.parse(posted.body)).toMatchObject({
      zoveno: 'zovenos/1',
      guest: 'guests/1',
      orderState: 'OrderStateEnum.created',
      orderDate: 1906572600,
    });
    // An exact match, so an added or missing field fails. A free extra is listed twice: 304 is in
    // `subItemModuleIds` with 305 and again in `subItemModuleFreeIds`.
    expect(JSON.parse(lines.body)).toEqual({
      orderItemId: saved.id,
      details: [
        {
          quantity: 1,
          itemModuleId: 2001,
          productPriceReference: null,
          multipliers: [],
          subItemModuleIds: [304, 305],
          subItemModuleFreeIds: [304],
        },
        {
          quantity: 2,
          itemModuleId: 1022,
          productPriceReference: null,
          multipliers: [],
          subItemModuleIds: [],
          subItemModuleFreeIds: [],
        },
      ],
    });
    expect(lines.headers.authorization).toBe(`Bearer ${token}`);
    const kept = await orders();
    // The request carried no prices; the back end worked these out from the ids: 6.50 + 1.50 with
    // 304 free, and 2 × 1.50.
    expect(kept.lines.filter((line) => line.orderId === saved.id).map((l) => l.price)).toEqual([
      8.0, 3.0,
    ]);
  });

  it('leaves the total of an order sent without one to the back end: its lines', async () => {
    const saved = await submit({ total: undefined });
    const kept = (await orders()).orders.find((o) => o.id === saved.id);
    // 8.00 + 3.00 from the lines. The helper's default total is 11.5, so the two sources cannot be
    // confused.
    expect(kept?.fields.total).toBe(11.0);
  });

  it('completes an order paid on delivery, with the storefront and the guest token', async () => {
    const saved = await submit();
    expect(paths().at(-1)).toBe(`POST /VELOR/processOrder/${saved.id}/complete`);
    const completion = demo.log().at(-1)!;
    expect(JSON.parse(completion.body)).toEqual({ zovenoLinkId: 'DEMO000001' });
    expect(completion.headers.authorization).toBe(`Bearer ${token}`);
    expect((await orders()).orders.find((o) => o.id === saved.id)?.completed).toBe(true);
  });

  it('sends the cart as it was when the submission started', async () => {
    // Holds back the reply to the order, which leaves a gap between the moment the cart is read
    // and the moment the lines are sent.
    demo.fault({ path: '/VELOR/orderItems', method: 'POST', delayMs: 150 });
    const submitting = submit({}, { onlyOrder: false });
    // 50 ms falls inside the 150 ms delay, so the cart changes while the submission is under way.
    // The lines were built before its first await; read later, they would show three cappuccinos
    // and item 1001.
    await new Promise((resolve) => setTimeout(resolve, 50));
    cart.addCart(cappuccino);
    cart.addCart(ItemModule.fromJson({ id: 1001, price: '7,00' }));
    await submitting;
    const details = JSON.parse(at(demo.log(), 1).body).details;
    expect(
      details.map((d: { itemModuleId: number; quantity: number }) => [d.itemModuleId, d.quantity]),
    ).toEqual([
      [2001, 1],
      [1022, 2],
    ]);
  });

  it('attaches every picked photo to the order before completing it', async () => {
    const saved = await submit({}, { images: [image('tavolo.jpg'), image('vetrina.PNG')] });
    // Lines and photos run in parallel, so their order in the log is not fixed. The test counts
    // the photo requests and pins down just the completion, which has to come last.
    const log = paths();
    expect(log.filter((p) => p === 'POST /VELOR/files/uploadPublic')).toHaveLength(2);
    expect(log.filter((p) => p === 'POST /VELOR/photos')).toHaveLength(2);
    expect(log.at(-1)).toBe(`POST /VELOR/processOrder/${saved.id}/complete`);
    const photo = JSON.parse(demo.log().find((e) => e.path === '/VELOR/photos')!.body);
    expect(photo).toMatchObject({ id: null, orderItem: `orderItems/${saved.id}` });
    expect(photo.imagePath).toMatch(/\/VELOR\/files\/download\//);
    expect((await orders()).photos.filter((p) => p.orderId === saved.id)).toHaveLength(2);
  });

  it.each(HOSTILE_FILES)(
    'refuses %s among the photos before the order is made',
    async (_, file) => {
      // A good picture comes first, to show that a single bad one stops the whole submission. The
      // error arrives unwrapped because the check runs ahead of the block that turns failures into
      // `OrderItemException`.
      await expect(submit({}, { images: [image('tavolo.jpg'), file()] })).rejects.toBeInstanceOf(
        UnsupportedPictureError,
      );
      expect(demo.log()).toEqual([]);
    },
  );

  // The partner is called when two conditions hold together: the link id is in the `murvelo`
  // profile and the shipping option is exactly REMOTE. Each of the last three rows breaks one of
  // them; REMOTE_ON_CASH does not count as REMOTE.
  it.each<[string, Partial<OrderItem>, string, boolean]>([
    ['a partner storefront delivering', { shippingOption: 'REMOTE' }, 'MURVELO001', true],
    [
      'a partner storefront paid on delivery',
      { shippingOption: 'REMOTE_ON_CASH' },
      'MURVELO001',
      false,
    ],
    ['a partner storefront with pickup', { shippingOption: 'ON_SITE' }, 'MURVELO001', false],
    ['another storefront delivering', { shippingOption: 'REMOTE' }, 'DEMO000001', false],
  ])('calls the delivery partner for %s', async (_, changes, linkId, called) => {
    const saved = await submit(changes, { linkId });
    const partner = `POST /VELOR/quirvena/${saved.id}/CNT/inserimentoConsegna`;
    expect(paths().includes(partner)).toBe(called);
    if (called)
      expect(paths().slice(-2)).toEqual([partner, `POST /VELOR/processOrder/${saved.id}/complete`]);
  });

  // Each row holds a name, the fault, a part of the expected message, and whether the order
  // remains at the back end. It remains in each case where its own POST was accepted. `times: 1`
  // spoils one of the two photos, which is enough to fail the submission.
  const failures: Array<[string, Fault, string, boolean]> = [
    [
      'the order refused',
      { path: '/VELOR/orderItems', method: 'POST', status: 500 },
      'Error while fetching data (postOrderItems) -> 500',
      false,
    ],
    [
      'the order answered 400',
      { path: '/VELOR/orderItems', method: 'POST', status: 400 },
      'Error while fetching data (postOrderItems) -> 400',
      false,
    ],
    [
      'the lines refused',
      { path: '/VELOR/orderDetailItems/saveOrderDetailItems', status: 500 },
      'Error while fetching data (saveOrderDetailItems) -> 500',
      true,
    ],
    [
      'the lines answered 400',
      { path: '/VELOR/orderDetailItems/saveOrderDetailItems', status: 400 },
      'Error while fetching data (saveOrderDetailItems) -> 400',
      true,
    ],
    [
      'the lines dropped',
      { path: '/VELOR/orderDetailItems/saveOrderDetailItems', drop: true },
      'Error while fetching data (saveOrderDetailItems) -> ',
      true,
    ],
    [
      'an upload refused',
      { path: '/VELOR/files/uploadPublic', status: 500, times: 1 },
      'Failed to load post -> 500',
      true,
    ],
    [
      'an upload answering nothing',
      { path: '/VELOR/files/uploadPublic', status: 404, times: 1 },
      'Error while fetching data -> 404',
      true,
    ],
    [
      'a photo record refused',
      { path: '/VELOR/photos', status: 500, times: 1 },
      'Error while fetching data -> 500',
      true,
    ],
    [
      'the completion refused',
      { path: '/VELOR/processOrder/*', status: 500 },
      'Error while fetching data (complete order) -> 500',
      true,
    ],
  ];

  it.each(failures)(
    'fails with %s and sends no completion after it',
    async (_, fault, message, kept) => {
      demo.fault(fault);
      // Counted beforehand because the demo back end already holds orders, such as 504, so the
      // test compares the difference.
      const before = (await orders()).orders.length;
      const failure = await submit({}, { images: [image('a.jpg'), image('b.jpg')] }).catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(Error);
      // A part is matched, not the whole: failures of the photo steps are wrapped as "Error while
      // submitting order … -> …", and a dropped connection ends in a text of its own.
      expect((failure as Error).message).toContain(message);
      const completions = demo.log().filter((e) => e.path.endsWith('/complete'));
      // A refused completion still appears in the log as one request; after an earlier failure
      // there must be none.
      expect(completions).toHaveLength(fault.path.startsWith('/VELOR/processOrder') ? 1 : 0);
      expect((await orders()).orders.length - before).toBe(kept ? 1 : 0);
    },
  );

  it('reports a failure of the lines and tells the caller with the order it was for', async () => {
    demo.fault({ path: '/VELOR/orderDetailItems/saveOrderDetailItems', status: 503 });
    const failure = await submit().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OrderItemException);
    // The details of a failure of the lines are the very text posted for the order, so the
    // storefront reference is in them.
    expect(JSON.parse((failure as OrderItemException).details!)).toMatchObject({
      zoveno: 'zovenos/1',
    });
    const reports = demo.log().filter((e) => e.path === '/VELOR/appLogException');
    expect(reports).toHaveLength(1);
    // The report is titled with the underlying fetch failure, not with the `saveOrderDetailItems`
    // message the caller receives. It is awaited before the throw, so it is already logged here.
    expect(JSON.parse(at(reports, 0).body).exceptionTitle).toBe('Error while fetching data -> 503');
  });

  it('fails a completion with the order as details', async () => {
    demo.fault({ path: '/VELOR/processOrder/*', status: 409 });
    const failure = (await submit().catch((e: unknown) => e)) as OrderItemException;
    expect(failure.message).toBe('Error while fetching data (complete order) -> 409');
    // These details are built from the saved order, which carries no storefront; hence the null,
    // unlike the posted text used when the lines fail.
    expect(JSON.parse(failure.details!)).toMatchObject({ firstName: 'Giulia', zoveno: null });
  });

  it('waits for every parallel step before failing', async () => {
    // The upload fails at once while the lines take 300 ms and succeed. The upload's error must
    // surface, but not before the lines are done; the 290 below leaves 10 ms for timer
    // imprecision.
    demo.fault([
      { path: '/VELOR/files/uploadPublic', status: 500, times: 1 },
      { path: '/VELOR/orderDetailItems/saveOrderDetailItems', delayMs: 300 },
    ]);
    const started = Date.now();
    await expect(submit({}, { images: [image('a.jpg')] })).rejects.toThrow(
      'Failed to load post -> 500',
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('fails before sending anything for an order without a date', async () => {
    // Turning the order into JSON throws before the first request. As `postOrderItems` is async,
    // the caller sees a rejected promise.
    await expect(submit({ orderDate: undefined })).rejects.toThrow();
    expect(demo.log()).toEqual([]);
  });
});

describe('order actions', () => {
  // The limit of success lies between 399 and 400. The blank id has no planted fault: the back end
  // itself answers 404, and the message repeats the order id and the payment id in brackets.
  it.each([
    ['paid', undefined, 'pi_123', true],
    ['399 as success', { status: 399 }, 'pi_123', true],
    ['400 as a failure', { status: 400 }, 'pi_123', 'update payment failed -> 400'],
    [
      'a blank payment id',
      undefined,
      ' ',
      'update payment failed -> 404: order not found (504) or paymentid blank ( )',
    ],
  ])('reports a payment: %s', async (_, fault, paymentId, expected) => {
    if (fault) demo.fault({ path: '/VELOR/processOrder/504/updatePaymentInfo2', ...fault });
    const result = updatePaymentInfo2(504, paymentId, false, token);
    if (expected === true) await expect(result).resolves.toBe(true);
    else await expect(result).rejects.toThrow(expected as string);
  });

  it('reports a payment with the body and token the back end expects', async () => {
    await updatePaymentInfo2(504, 'pi_123', true, token);
    const entry = at(demo.log(), 0);
    expect(JSON.parse(entry.body)).toEqual({ paymentId: 'pi_123', isOrder: true });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    expect((await orders()).orders.find((o) => o.id === 504)?.fields).toMatchObject({
      paymentIntentId: 'pi_123',
    });
  });

  // The tokens are functions because this table is built before `beforeEach` has set `token`; a
  // plain value would be undefined in each row. A refusal resolves to false and does not throw,
  // whether it comes from a fault or from the back end's own check of the guest.
  it.each([
    ["the guest's own open order", 504, () => token, undefined, true],
    ['an order answered 400', 504, () => token, { status: 400 }, false],
    ['an order answered 401', 504, () => token, { status: 401 }, false],
    ["another guest's order", 506, () => token, undefined, false],
    ['a guest order without a token', 504, () => undefined, undefined, false],
  ])('cancels %s', async (_, orderId, tokenOf, fault, expected) => {
    if (fault) demo.fault({ path: `/VELOR/orderItems/${orderId}/cancel`, ...fault });
    await expect(cancelOrder(orderId, tokenOf())).resolves.toBe(expected);
    expect(at(demo.log(), 0).body).toBe('');
  });

  it("counts the guest's uses of a coupon", async () => {
    await expect(getCountOrderItemsByGuestAndCoupon(1, 'UNAVOLTA', token)).resolves.toBe(1);
    await expect(getCountOrderItemsByGuestAndCoupon(1, 'SCONTO5', token)).resolves.toBe(0);
    // The guest id goes out as a string although the function takes a number.
    expect(JSON.parse(at(demo.log(), 0).body)).toEqual({ guestId: '1', couponCode: 'UNAVOLTA' });
    // Asking about guest 2 with guest 1's token rejects, so a refusal cannot be mistaken for a
    // count of 0.
    await expect(getCountOrderItemsByGuestAndCoupon(2, 'ESAURITO', token)).rejects.toThrow(
      'Error while fetching data -> 403',
    );
  });
});
