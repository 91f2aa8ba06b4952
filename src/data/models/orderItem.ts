// An order header: customer and invoice data, delivery, amounts, state and date; its JSON forms,
// its mappers with the coupon behind its link, and the pending order kept in preferences.
import { Preferences } from '../../platform/preferences';
import { followEntity } from '../http/followLinks';
import { entityList, recordPath, type JsonEntity, type JsonEntityList } from '../http/jsonEntity';
import { JsonFields, JsonFormatError } from '../json/jsonFields';
import { isJsonObject, type JsonObject } from '../json/jsonTypes';
import { dateTimeToEpochTime, epochTimeToDateTime } from '../json/wireDates';
import { CouponJson, type Coupon } from './coupon';
import type { Guest } from './guest';
import { orderStateFromString, orderStateToWire, type OrderStateEnum } from './orderStateEnum';
import type { Zoveno } from './zoveno';

/** Pickup at the business, delivery, delivery paid on delivery. */
export const ShippingOptions = ['ON_SITE', 'REMOTE', 'REMOTE_ON_CASH'] as const;
export type ShippingOption = (typeof ShippingOptions)[number];

export interface OrderItem {
  /** The order number the back end gives. */
  id?: number;
  total?: number;
  firstName?: string;
  lastName?: string;
  /** The customer's company. */
  factoryName?: string;
  vat?: string;
  /** Electronic-invoicing recipient code. */
  sdi?: string;
  mobile?: string;
  email?: string;
  /** The device's push token. */
  clientId?: string;
  /** When the order is for; every order that travels has one. */
  orderDate?: Date;
  note?: string;
  city?: string;
  /** Province. */
  district?: string;
  zip?: string;
  floor?: number;
  lift?: boolean;
  /** One of `ShippingOptions`, as the wire has it. */
  shippingOption?: string;
  shippingAmount?: number;
  address?: string;
  civic?: string;
  tableNumber?: string;
  /** The card payment's reference. */
  paymentIntentId?: string;
  orderState?: OrderStateEnum;
  countPhotos?: number;
  adult?: number;
  children?: number;
  /** Never sent as such: the checkout writes it into the note. */
  fiscalCode?: string;
  refunded?: boolean;
  /** Written as "zovenos/<id>", never read. */
  zoveno?: Zoveno;
  /** Written as "guests/<id>", never read. */
  guest?: Guest;
  /** Written as "coupons/<code>"; the eager readers fill it. */
  coupon?: Coupon;
  /** The coupon's address, kept by a list that asks each order's coupon once it is shown. */
  couponHref?: string;
  usedTokens?: number;
  cashback?: number;
}

/**
 * The back end sends the bare name ("created"); a pending order stored by the writer holds
 * "OrderStateEnum.created". Both read as the state; capitals or any other text read as none.
 */
function readOrderState(text: string | undefined): OrderStateEnum | undefined {
  const prefix = 'OrderStateEnum.';
  return orderStateFromString(text?.startsWith(prefix) ? text.slice(prefix.length) : text);
}

function fromJson(json: JsonObject): OrderItem {
  const f = new JsonFields(json, 'OrderItem');
  const orderDate = f.int('orderDate');
  if (orderDate === undefined) {
    throw new JsonFormatError('OrderItem', 'orderDate', 'an integer', json.orderDate ?? null);
  }
  return {
    id: f.int('id'),
    total: f.number('total') ?? 0.0,
    firstName: f.string('firstName'),
    lastName: f.string('lastName'),
    factoryName: f.string('factoryName'),
    vat: f.string('vat'),
    sdi: f.string('sdi'),
    mobile: f.string('mobile'),
    email: f.string('email'),
    clientId: f.string('clientId'),
    orderDate: epochTimeToDateTime(orderDate),
    note: f.string('note'),
    city: f.string('city'),
    district: f.string('district'),
    zip: f.string('zip'),
    floor: f.int('floor') ?? 0,
    lift: f.bool('lift'),
    shippingOption: f.string('shippingOption'),
    shippingAmount: f.number('shippingAmount'),
    address: f.string('address'),
    civic: f.string('civic'),
    tableNumber: f.string('tableNumber'),
    paymentIntentId: f.string('paymentIntentId'),
    orderState: readOrderState(f.string('orderState')),
    countPhotos: f.int('countPhotos') ?? 0,
    adult: f.int('adult'),
    children: f.int('children'),
    refunded: f.optionalBool('refunded'),
    usedTokens: f.number('usedTokens'),
    cashback: f.number('cashback'),
  };
}

/** The 33 keys in the back end's order; fails without a date or a storefront. */
function toJson(order: OrderItem): JsonObject {
  if (order.orderDate === undefined) throw new TypeError('OrderItem: an order needs its date');
  if (order.zoveno === undefined) throw new TypeError('OrderItem: an order needs its storefront');
  return {
    id: order.id ?? null,
    total: order.total ?? 0,
    firstName: order.firstName ?? null,
    lastName: order.lastName ?? null,
    factoryName: order.factoryName ?? null,
    vat: order.vat ?? null,
    sdi: order.sdi ?? null,
    mobile: order.mobile ?? null,
    email: order.email ?? null,
    address: order.address ?? null,
    civic: order.civic ?? null,
    city: order.city ?? null,
    district: order.district ?? null,
    zip: order.zip ?? null,
    floor: order.floor ?? null,
    lift: order.lift ?? null,
    shippingOption: order.shippingOption ?? null,
    shippingAmount: order.shippingAmount ?? null,
    clientId: order.clientId ?? null,
    paymentIntentId: order.paymentIntentId ?? null,
    tableNumber: order.tableNumber ?? null,
    note: order.note ?? null,
    orderState: order.orderState === undefined ? null : orderStateToWire(order.orderState),
    adult: order.adult ?? null,
    children: order.children ?? null,
    countPhotos: order.countPhotos ?? null,
    orderDate: dateTimeToEpochTime(order.orderDate),
    zoveno: recordPath('zovenos', order.zoveno.id) ?? null,
    guest: recordPath('guests', order.guest?.id) ?? null,
    coupon: recordPath('coupons', order.coupon?.code) ?? null,
    usedTokens: order.usedTokens ?? null,
    cashback: order.cashback ?? null,
    refunded: order.refunded ?? null,
  };
}

/** The order is delivered. */
function hasShippingOption(order: OrderItem): boolean {
  return order.shippingOption === 'REMOTE' || order.shippingOption === 'REMOTE_ON_CASH';
}

function hasValidShippingAmount(order: OrderItem): boolean {
  return hasShippingOption(order) && order.shippingAmount !== undefined;
}

export const OrderItem = { fromJson, toJson, hasShippingOption, hasValidShippingAmount };

/** The href of a record's "coupon" link, or undefined when it has none. */
function couponHref(link: unknown): string | undefined {
  if (link === undefined || link === null) return undefined;
  if (!isJsonObject(link) || typeof link.href !== 'string') {
    throw new JsonFormatError('OrderItem', '_links.coupon', 'an object with "href"', link);
  }
  return link.href;
}

function couponLinkOf(json: JsonObject): unknown {
  const links = json._links;
  return isJsonObject(links) ? links.coupon : undefined;
}

/** Fills the order's coupon from its link (none on a 404); no link, no request. */
async function addCoupon(
  couponLink: unknown,
  order: OrderItem,
  accessToken?: string,
): Promise<OrderItem> {
  const href = couponHref(couponLink);
  if (href !== undefined) order.coupon = await followEntity(href, CouponJson, accessToken);
  return order;
}

export const OrderItemJson: JsonEntity<OrderItem> = {
  fromJson,
  fromJsonEager: (json, accessToken) => addCoupon(couponLinkOf(json), fromJson(json), accessToken),
  toJsonRepo: toJson,
};

const orders = entityList(OrderItemJson, { collection: 'orderItems' });

/** An order read with its coupon's address only, the coupon asked later by `OrderCoupon`. */
function withCouponHref(json: JsonObject): OrderItem {
  const order = fromJson(json);
  const href = couponHref(couponLinkOf(json));
  if (href !== undefined) order.couponHref = href;
  return order;
}

/** The orders of a list whose coupons are asked as each order is shown, not before the list. */
export const OrderItemCouponLaterList: JsonEntityList<OrderItem> = entityList(
  { fromJson: withCouponHref, fromJsonEager: async (json) => withCouponHref(json) },
  { collection: 'orderItems' },
);

export const OrderCoupon = {
  /** The coupon behind an order's kept address; undefined without one or on a 404. */
  fetch(order: OrderItem, accessToken?: string): Promise<Coupon | undefined> {
    return followEntity(order.couponHref, CouponJson, accessToken);
  },
};

export const OrderItemList: JsonEntityList<OrderItem> & { addCoupon: typeof addCoupon } = {
  ...orders,
  addCoupon,
};

const pendingKey = (linkId: string) => `lastTempOrderItem_${linkId}`;

/** The submitted order the checkout keeps until its payment is reported. */
export const PendingOrder = {
  save(linkId: string, order: OrderItem): void {
    Preferences.setString(pendingKey(linkId), JSON.stringify(toJson(order)));
  },

  /**
   * The kept order, without storefront, guest and coupon. A stored text that no longer reads is
   * dropped rather than stopping the storefront from opening.
   */
  read(linkId: string): OrderItem | undefined {
    const text = Preferences.getString(pendingKey(linkId));
    if (text === undefined) return undefined;
    try {
      return fromJson(JSON.parse(text) as JsonObject);
    } catch (error) {
      console.warn('The pending order could not be read and is dropped', error);
      Preferences.remove(pendingKey(linkId));
      return undefined;
    }
  },

  remove(linkId: string): void {
    Preferences.remove(pendingKey(linkId));
  },
};
