// A discount code a customer types at checkout: money off, a percentage off, or both.
import { decodeJsonObject, fetchFailure, sendDirect } from '../http/directRequest';
import { plainEntity } from '../http/jsonEntity';
import { isSuccess } from '../http/plainClient';
import { JsonFields, asJsonObject } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { dateTimeToEpochTime, epochTimeToDateTime } from '../json/wireDates';

export interface Coupon {
  /** What the customer types. */
  code?: string;
  target?: string;
  /** Reserved for registered customers. */
  firstRegister: boolean;
  /** Usable once per customer. */
  disposable: boolean;
  /** A percentage of the order total. */
  discountPerc?: number;
  /** A fixed amount. */
  discountMoney?: number;
  startDate?: Date;
  endDate?: Date;
  email?: string;
  enabled: boolean;
  codeUser?: string;
}

function fromJson(json: JsonObject): Coupon {
  const f = new JsonFields(json, 'Coupon');
  return {
    code: f.string('code'),
    target: f.string('target'),
    firstRegister: f.bool('firstRegister'),
    disposable: f.bool('disposable'),
    discountPerc: f.number('discountPerc'),
    discountMoney: f.number('discountMoney'),
    startDate: epochTimeToDateTime(f.int('startDate')),
    endDate: epochTimeToDateTime(f.int('endDate')),
    email: f.string('email'),
    enabled: f.bool('enabled'),
    codeUser: f.string('codeUser'),
  };
}

const seconds = (date: Date | undefined) => (date === undefined ? null : dateTimeToEpochTime(date));

function toJson(coupon: Coupon): JsonObject {
  return {
    startDate: seconds(coupon.startDate),
    endDate: seconds(coupon.endDate),
    discountMoney: coupon.discountMoney ?? null,
    firstRegister: coupon.firstRegister,
    disposable: coupon.disposable,
    discountPerc: coupon.discountPerc ?? null,
    enabled: coupon.enabled,
    target: coupon.target ?? null,
    email: coupon.email ?? null,
    code: coupon.code ?? null,
    codeUser: coupon.codeUser ?? null,
  };
}

export const Coupon = { fromJson, toJson };

export const CouponJson = plainEntity(fromJson, toJson);

/** The coupon a customer may use at a storefront; none (404) when the code is not valid. */
export async function getCouponByLinkId(
  code: string,
  linkId: string,
  email: string | undefined,
): Promise<Coupon | undefined> {
  const reply = await sendDirect({
    method: 'GET',
    path: 'coupons/verifyCoupon',
    query: [
      ['code', code],
      ['linkId', linkId],
      ['email', email],
    ],
    headers: { 'Content-type': 'application/json' },
  });
  if (reply.status === 404) return undefined;
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  return fromJson(asJsonObject(decodeJsonObject(reply, 'Coupon').content, 'Coupon.content'));
}
