// The order store shared by the order routes and the checkout look-ups: orders with their lines,
// chosen options, photos, payments and deliveries, and the coupons, fees and used slots.
import type { DemoApp, DemoRequest } from '../app';
import { loadFixture } from '../fixtures';
import { COPY_ID_STEP, grown, type Growth } from '../growth';
import { halRecord, type Json } from '../hal';
import { absoluteImage, type CatalogueFixture } from './catalogue';
import { forbidden } from './accountState';

export interface OrderRecord {
  id: number;
  zovenoId: number;
  linkId: string;
  guestId: number | null;
  couponCode: string | null;
  /** Seconds since the epoch. */
  creationDate: number;
  orderDate: number;
  completed: boolean;
  cancelled: boolean;
  /** The order's own wire fields (amounts, customer, delivery, state). */
  fields: Json;
}

export interface LineRecord {
  id: number;
  orderId: number;
  itemModuleId: number;
  quantity: number;
  price: number;
  originPriceId: number | null;
}

export interface SubLineRecord {
  id: number;
  lineId: number;
  subItemModuleId: number;
  price: number;
  quantity: number;
  freeOfCharge: boolean;
}

export interface PhotoRecord {
  id: number;
  orderId: number;
  imagePath: string;
}

export interface CouponRecord {
  linkId: string;
  code: string;
  target?: string;
  firstRegister?: boolean;
  disposable?: boolean;
  discountPerc?: number;
  discountMoney?: number;
  /** Seconds since the epoch, or none. */
  startDate: number | null;
  endDate: number | null;
  email?: string;
  enabled: boolean;
  codeUser?: string;
  /** How many orders may use it in all. */
  maxUses?: number;
}

export interface FeeRecord {
  id: number;
  linkId: string;
  feeType: string;
  /** The order amounts the rule covers: from minPrice (included) to maxPrice (excluded). */
  minPrice: number;
  maxPrice: number | null;
  [field: string]: unknown;
}

export interface UsedSlotRecord {
  id: number;
  zovenoId: number;
  /** "2027-01-15" */
  date: string;
  minutes: number;
  maxOrders: number;
  minimumOrder: number;
  hourCountMap: Record<string, number>;
}

export interface OrderState {
  pageSize: number;
  /** Storefronts that take orders: the single business and the hub's children. */
  storefronts: number[];
  orders: OrderRecord[];
  lines: LineRecord[];
  subLines: SubLineRecord[];
  photos: PhotoRecord[];
  payments: Array<{ orderId: number; paymentId: string; isOrder: boolean }>;
  deliveries: Array<{ orderId: number; code: string }>;
  coupons: CouponRecord[];
  fees: FeeRecord[];
  usedSlots: UsedSlotRecord[];
  catalogue: CatalogueFixture;
}

interface OrdersFixture {
  pageSize: number;
  storefronts: number[];
  orders: Array<{
    id: number;
    zovenoId: number;
    guestId: number | null;
    daysAgo: number;
    completed: boolean;
    couponCode?: string;
    fields: Json;
    lines: Array<{
      itemModuleId: number;
      quantity: number;
      price: number;
      originPriceId?: number;
      subItems?: Array<{ subItemModuleId: number; price: number; freeOfCharge?: boolean }>;
    }>;
    photos?: string[];
  }>;
}

interface CheckoutFixture {
  coupons: Array<
    Omit<CouponRecord, 'startDate' | 'endDate'> & { startDaysAgo?: number; endInDays?: number }
  >;
  shippingFees: FeeRecord[];
  usedSlots: Array<Omit<UsedSlotRecord, 'id' | 'date'> & { dayOffset: number }>;
}

const DAY = 86_400;
const LINK_IDS: Record<number, string> = { 1: 'DEMO000001', 11: 'CHILD00001', 12: 'CHILD00002' };

/** A fixture order's storefront, which must be one of the demo's. */
function fixtureLinkId(zovenoId: number): string {
  const linkId = LINK_IDS[zovenoId];
  if (linkId === undefined) throw new Error(`orders fixture: no storefront ${zovenoId}`);
  return linkId;
}

export const nowSeconds = (): number => Math.round(Date.now() / 1000);

/** "2027-01-15", days from today on the local calendar, which the demo shares with the app. */
function localDay(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

// Grown orders are older, half a day per copy, and keep their original's lines and photos.
function grownOrders(fixture: OrdersFixture, factor: number): OrdersFixture['orders'] {
  return grown(fixture.orders, factor, (order, n) => ({
    ...order,
    id: order.id + n * COPY_ID_STEP,
    daysAgo: order.daysAgo + n * 0.5,
  }));
}

function makeState(growth: Growth): OrderState {
  const fixture = loadFixture<OrdersFixture>('orders');
  const checkout = loadFixture<CheckoutFixture>('checkout');
  const now = nowSeconds();
  const state: OrderState = {
    pageSize: fixture.pageSize,
    storefronts: fixture.storefronts,
    orders: [],
    lines: [],
    subLines: [],
    photos: [],
    payments: [],
    deliveries: [],
    coupons: checkout.coupons.map(({ startDaysAgo, endInDays, ...coupon }) => ({
      ...coupon,
      startDate: startDaysAgo === undefined ? null : now - startDaysAgo * DAY,
      endDate: endInDays === undefined ? null : now + endInDays * DAY,
    })),
    fees: checkout.shippingFees,
    usedSlots: checkout.usedSlots.map(({ dayOffset, ...slot }, index) => ({
      ...slot,
      id: index + 1,
      date: localDay(dayOffset),
    })),
    catalogue: loadFixture<CatalogueFixture>('catalogue'),
  };
  for (const order of grownOrders(fixture, growth.orders)) {
    const created = now - order.daysAgo * DAY;
    state.orders.push({
      id: order.id,
      zovenoId: order.zovenoId,
      linkId: fixtureLinkId(order.zovenoId),
      guestId: order.guestId,
      couponCode: order.couponCode ?? null,
      creationDate: created,
      orderDate: created + 3600,
      completed: order.completed,
      cancelled: false,
      fields: order.fields,
    });
    for (const line of order.lines) {
      // Built in order, so the next id is the count plus one (a search per record is quadratic).
      const lineId = state.lines.length + 1;
      state.lines.push({
        id: lineId,
        orderId: order.id,
        itemModuleId: line.itemModuleId,
        quantity: line.quantity,
        price: line.price,
        originPriceId: line.originPriceId ?? null,
      });
      for (const sub of line.subItems ?? []) {
        state.subLines.push({
          id: state.subLines.length + 1,
          lineId,
          subItemModuleId: sub.subItemModuleId,
          price: sub.price,
          quantity: 1,
          freeOfCharge: sub.freeOfCharge ?? false,
        });
      }
    }
    for (const imagePath of order.photos ?? []) {
      state.photos.push({ id: state.photos.length + 1, orderId: order.id, imagePath });
    }
  }
  return state;
}

export function nextId(records: ReadonlyArray<{ id: number }>): number {
  return Math.max(0, ...records.map((record) => record.id)) + 1;
}

const states = new WeakMap<DemoApp, () => OrderState>();

/** The order store of an app, declared by whichever route family asks first. */
export function orderState(app: DemoApp): () => OrderState {
  let state = states.get(app);
  if (!state) {
    state = app.defineState('orders', () => makeState(app.growth));
    states.set(app, state);
  }
  return state;
}

export const storefrontLinkId = (zovenoId: number): string | undefined => LINK_IDS[zovenoId];

/**
 * Whether the caller may act on an order: an order placed by a guest is that guest's alone; an
 * order placed without an account can be handled by whoever holds its number.
 */
export function mayHandle(req: DemoRequest, order: OrderRecord): boolean {
  return order.guestId === null || req.guestId === order.guestId;
}

export function requireHandle(req: DemoRequest, order: OrderRecord): void {
  if (!mayHandle(req, order)) throw forbidden();
}

/** A coupon as the wire has it: dates in seconds, the demo's own limits left out. */
export function couponJson(coupon: CouponRecord): Json {
  const { linkId: _linkId, maxUses: _maxUses, ...fields } = coupon;
  return fields;
}

export function usesOf(state: OrderState, code: string, linkId: string): OrderRecord[] {
  return state.orders.filter((o) => o.couponCode === code && o.linkId === linkId && !o.cancelled);
}

export function orderJson(req: DemoRequest, order: OrderRecord): Json {
  const self = `${req.base}orderItems/${order.id}`;
  const links: Record<string, string> = {
    self,
    orderItem: self,
    zoveno: `${req.base}zovenos/${order.zovenoId}`,
    orderDetailItems: `${self}/orderDetailItems`,
    photos: `${self}/photos`,
  };
  if (order.guestId !== null) links.guest = `${req.base}guests/${order.guestId}`;
  if (order.couponCode !== null) links.coupon = `${self}/coupon`;
  return halRecord(
    {
      ...order.fields,
      // A cancelled order will never be served: it is answered as declined, never as open to pay.
      ...(order.cancelled ? { orderState: 'declined' } : {}),
      id: order.id,
      orderDate: order.orderDate,
      creationDate: order.creationDate,
    },
    links,
  );
}

type Option = CatalogueFixture['subItemModules'][number];

export function catalogueItem(state: OrderState, id: number) {
  const { itemModules, products } = state.catalogue;
  return [...itemModules, ...products].find((item) => item.id === id);
}

export function catalogueOption(state: OrderState, id: number): Option | undefined {
  return state.catalogue.subItemModules.find((option) => option.id === id);
}

/** The storefront whose catalogue holds the item. */
export function zovenoOfItem(state: OrderState, itemId: number): number | undefined {
  const item = catalogueItem(state, itemId);
  return state.catalogue.moduleMenus.find((menu) => menu.id === item?.moduleMenuId)?.zovenoId;
}

export function itemJson(req: DemoRequest, state: OrderState, id: number): Json | null {
  const item = catalogueItem(state, id);
  if (!item) return null;
  const { inlineGroups: _inline, ...fields } = item;
  return halRecord(
    { ...fields, headImagePath: absoluteImage(req, fields.headImagePath) },
    { self: `${req.base}itemModules/${id}` },
  );
}

/** The option with its group inline, as order lines deliver it. */
export function optionJson(req: DemoRequest, state: OrderState, id: number | null): Json | null {
  const option = id === null ? undefined : catalogueOption(state, id);
  if (!option) return null;
  const { itemModuleId: _item, subItemCategoryId, ...fields } = option;
  const group = state.catalogue.subItemCategories.find((g) => g.id === subItemCategoryId);
  return halRecord(
    { ...fields, subItemCategoryName: group?.name, transientSubItemCategory: group ?? null },
    { self: `${req.base}subItemModules/${option.id}` },
  );
}

export function lineJson(req: DemoRequest, state: OrderState, line: LineRecord): Json {
  const self = `${req.base}orderDetailItems/${line.id}`;
  return halRecord(
    {
      id: line.id,
      quantity: line.quantity,
      price: line.price,
      hasOrderDetailSubItems: state.subLines.some((sub) => sub.lineId === line.id),
      transientItemModule: itemJson(req, state, line.itemModuleId),
      transientOriginPrice: optionJson(req, state, line.originPriceId),
    },
    { self, orderDetailItem: self, orderDetailSubItems: `${self}/orderDetailSubItems` },
  );
}

export function subLineJson(req: DemoRequest, state: OrderState, sub: SubLineRecord): Json {
  return halRecord(
    {
      id: sub.id,
      price: sub.price,
      quantity: sub.quantity,
      freeOfCharge: sub.freeOfCharge,
      transientSubItemModule: optionJson(req, state, sub.subItemModuleId),
    },
    { self: `${req.base}orderDetailSubItems/${sub.id}` },
  );
}

export function photoJson(req: DemoRequest, photo: PhotoRecord): Json {
  return halRecord(
    { id: photo.id, imagePath: absoluteImage(req, photo.imagePath) },
    { self: `${req.base}photos/${photo.id}` },
  );
}
