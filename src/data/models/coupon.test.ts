/*
 * Exercises coupon conversion as pure calls and the storefront look-up against the demo back end.
 * The conversion cases pin the wire form: dates as whole seconds, a fixed key order and null for
 * missing optionals. The look-up turns a 404 into undefined, another failing status into an error,
 * and a success into the coupon held under the reply's "content" member. Some cases read the
 * demo's request log after the call, others plant a fault before it.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { Coupon, getCouponByLinkId } from './coupon';
import { at } from '../../test/present';

const demo = withDemoBackend();
const giulia = 'giulia.bianchi@example.it';

describe('Coupon', () => {
  it('reads validity dates from seconds and writes the eleven keys in order', () => {
    const coupon = Coupon.fromJson({ code: 'SCONTO5', discountMoney: 5, startDate: 1700000000 });
    expect(coupon).toMatchObject({ firstRegister: false, disposable: false, enabled: false });
    expect(coupon.startDate?.toISOString()).toBe('2023-11-14T22:13:20.000Z');
    // 600 ms past the second is written as 1700000001 and the 400 ms case below as 1700000000, so
    // dates go to the nearest second and lose their milliseconds.
    const written = Coupon.toJson({ ...coupon, startDate: new Date(1700000000_600) });
    // String keys keep insertion order, so this pins the order as well as the set: moving a line
    // in toJson fails here.
    expect(Object.keys(written)).toEqual([
      'startDate',
      'endDate',
      'discountMoney',
      'firstRegister',
      'disposable',
      'discountPerc',
      'enabled',
      'target',
      'email',
      'code',
      'codeUser',
    ]);
    expect(written).toMatchObject({ startDate: 1700000001, endDate: null, discountPerc: null });
    expect(Coupon.toJson({ ...coupon, startDate: new Date(1700000000_400) }).startDate).toBe(
      1700000000,
    );
  });

  it('fails a record with a wrongly typed value', () => {
    // The text "10" is not converted to a number; one wrongly typed field rejects the whole
    // coupon.
    expect(() => Coupon.fromJson({ discountPerc: '10' })).toThrow();
  });
});

describe('getCouponByLinkId', () => {
  it.each([
    ['a percentage', 'BENVENUTO10', 'DEMO000001', giulia, { discountPerc: 10 }],
    ['money', 'SCONTO5', 'DEMO000001', giulia, { discountMoney: 5 }],
    [
      'money and a percentage',
      'DOLCE15',
      'CHILD00001',
      giulia,
      { discountPerc: 15, discountMoney: 1 },
    ],
    [
      'single use, for someone who has not used it',
      'UNAVOLTA',
      'DEMO000001',
      'mario@example.it',
      { disposable: true },
    ],
  ])('finds a valid coupon with %s', async (_, code, linkId, email, expected) => {
    const coupon = await getCouponByLinkId(code, linkId, email);
    expect(coupon).toMatchObject({ code, enabled: true, ...expected });
    expect(coupon?.endDate).toBeInstanceOf(Date);
  });

  // Every row ends in undefined, so a caller cannot tell the reasons apart. UNAVOLTA is found
  // above for another customer, and DOLCE15 under another link id.
  it.each([
    ['expired', 'ESTATE2020', giulia],
    ['used up', 'ESAURITO', 'mario@example.it'],
    ['already used by this customer', 'UNAVOLTA', giulia],
    ['disabled', 'SOSPESO', giulia],
    ['of another storefront', 'DOLCE15', giulia],
    ['unknown', 'NESSUNO', giulia],
  ])('finds none for a coupon %s', async (_, code, email) => {
    await expect(getCouponByLinkId(code, 'DEMO000001', email)).resolves.toBeUndefined();
  });

  it('sends the code as one query value, with the JSON content type', async () => {
    // Left unescaped, the ampersand would end the value at "AMICI" and start a second parameter.
    const coupon = await getCouponByLinkId('AMICI&PARENTI', 'DEMO000001', undefined);
    expect(coupon).toMatchObject({ code: 'AMICI&PARENTI', discountMoney: 2, discountPerc: 5 });
    const entry = at(demo.log(), 0);
    // A missing e-mail is not dropped from the query: it arrives as the text "null".
    expect(entry.query).toEqual({ code: 'AMICI&PARENTI', linkId: 'DEMO000001', email: 'null' });
    expect(entry.headers['content-type']).toMatch(/^application\/json/);
  });

  // The first two rows fail on the status before the body is read. The third is a success without
  // "content", so the decoding throws and names that member.
  it.each([
    [500, '{}', 'Error while fetching data -> 500'],
    [400, '{}', 'Error while fetching data -> 400'],
    [200, '{"code": "X"}', 'content'],
  ])('fails on %i %s', async (status, body, message) => {
    demo.fault({ path: '/VELOR/coupons/verifyCoupon', status, body });
    await expect(getCouponByLinkId('X', 'DEMO000001', giulia)).rejects.toThrow(message);
  });
});
