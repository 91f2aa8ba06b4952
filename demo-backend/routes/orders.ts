// Orders: the submission (order, lines, photos, delivery partner, completion), payments,
// cancellation, a guest's coupon uses and the order history. A guest reads only its own orders.
import { HttpError, requireGuest, type DemoApp, type DemoRequest } from '../app';
import { halCollection, halRecord, type Json } from '../hal';
import { accountState, badRequest, notFound } from './accountState';
import {
  catalogueItem,
  catalogueOption,
  couponJson,
  lineJson,
  nextId,
  nowSeconds,
  orderJson,
  orderState,
  photoJson,
  requireHandle,
  storefrontLinkId,
  subLineJson,
  zovenoOfItem,
  type LineRecord,
  type OrderRecord,
  type OrderState,
  type SubLineRecord,
} from './orderState';

// The order's own wire fields with the JSON type each must have.
const FIELD_TYPES: Record<string, 'string' | 'number' | 'integer' | 'boolean'> = {
  total: 'number',
  firstName: 'string',
  lastName: 'string',
  factoryName: 'string',
  vat: 'string',
  sdi: 'string',
  mobile: 'string',
  email: 'string',
  address: 'string',
  civic: 'string',
  city: 'string',
  district: 'string',
  zip: 'string',
  floor: 'integer',
  lift: 'boolean',
  shippingOption: 'string',
  shippingAmount: 'number',
  clientId: 'string',
  paymentIntentId: 'string',
  tableNumber: 'string',
  note: 'string',
  adult: 'integer',
  children: 'integer',
  countPhotos: 'integer',
  usedTokens: 'number',
  cashback: 'number',
  refunded: 'boolean',
};

/**
 * Checked only when the body names an option; an order without shippingOption is accepted.
 */
const SHIPPING_OPTIONS = ['ON_SITE', 'REMOTE', 'REMOTE_ON_CASH'];

/**
 * JavaScript's typeof knows no "integer", so that name is handled first: 2 passes as an integer,
 * 2.5 and "2" do not.
 */
function hasType(value: unknown, type: string): boolean {
  if (type === 'integer') return typeof value === 'number' && Number.isInteger(value);
  return typeof value === type;
}

/** The id an association names: 7 of "guests/7"; NaN for anything else. */
function associated(value: unknown, collection: string): number {
  // The slash belongs to the prefix, so a longer collection name cannot match. NaN equals no id,
  // so callers need no separate check: their look-up simply finds nothing.
  const prefix = `${collection}/`;
  return typeof value === 'string' && value.startsWith(prefix)
    ? Number(value.slice(prefix.length))
    : NaN;
}

/**
 * Narrows the body to an object whose fields are still unknown, so each handler must test a field
 * before it relies on its type.
 */
function bodyObject(req: DemoRequest): Record<string, unknown> {
  let body: unknown;
  // A body that fails to parse gets the same answer as one of the wrong shape.
  try {
    body = req.json();
  } catch {
    throw badRequest('corpo della richiesta non valido');
  }
  // Both null and arrays have typeof "object", so each needs its own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('corpo della richiesta non valido');
  }
  return body as Record<string, unknown>;
}

/** "12,50" and "12.50" are 12.5; anything else is none. */
function amount(text: unknown): number | undefined {
  // Number() turns a blank string into 0, which would pass for a real price, so blanks are sorted
  // out first.
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  // All commas become points, so "1.234,50" turns into "1.234.50", which is NaN and so gives
  // undefined.
  const value = Number(text.replaceAll(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/**
 * One requested line after readDetail has checked it. A null productPriceReference means the
 * item's own price is the base, and subItemModuleFreeIds is a subset of subItemModuleIds.
 */
interface Detail {
  quantity: number;
  itemModuleId: number;
  productPriceReference: number | null;
  multipliers: number[];
  subItemModuleIds: number[];
  subItemModuleFreeIds: number[];
}

/**
 * A missing list counts as empty, while a single entry that is not an integer refuses the whole
 * list. Order and duplicates are kept as sent.
 */
function ids(value: unknown, name: string): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) {
    throw badRequest(`${name}: elenco di id non valido`);
  }
  return value as number[];
}

/** A registration record checked against the catalogue of the order's storefront. */
function readDetail(state: OrderState, order: OrderRecord, raw: unknown): Detail {
  if (typeof raw !== 'object' || raw === null) throw badRequest('riga non valida');
  const fields = raw as Record<string, unknown>;
  const { quantity, itemModuleId, productPriceReference } = fields;
  // Number.isInteger also turns down text such as "2", but it does not narrow the type, hence the
  // casts.
  if (!Number.isInteger(quantity) || (quantity as number) < 1) {
    throw badRequest('quantità non valida');
  }
  // zovenoOfItem goes from the item to its menu to the storefront and gives undefined for an
  // unknown item, so unknown items and those of another storefront fail the same comparison.
  if (
    !Number.isInteger(itemModuleId) ||
    zovenoOfItem(state, itemModuleId as number) !== order.zovenoId
  ) {
    throw badRequest(`articolo ${String(itemModuleId)} sconosciuto in questo negozio`);
  }
  // The price reference is only cast here. Its real check is the option look-up below, which
  // compares ids strictly, so text in its place finds no option and is refused.
  const detail: Detail = {
    quantity: quantity as number,
    itemModuleId: itemModuleId as number,
    productPriceReference:
      productPriceReference === undefined || productPriceReference === null
        ? null
        : (productPriceReference as number),
    multipliers: ids(fields.multipliers, 'multipliers'),
    subItemModuleIds: ids(fields.subItemModuleIds, 'subItemModuleIds'),
    subItemModuleFreeIds: ids(fields.subItemModuleFreeIds, 'subItemModuleFreeIds'),
  };
  // The free ids are left out because they must be among subItemModuleIds, which the last check
  // enforces.
  const options = [
    ...detail.multipliers,
    ...detail.subItemModuleIds,
    ...(detail.productPriceReference === null ? [] : [detail.productPriceReference]),
  ];
  for (const id of options) {
    // An unknown option yields undefined here, so it is refused just like an option of another
    // item.
    if (catalogueOption(state, id)?.itemModuleId !== detail.itemModuleId) {
      throw badRequest(`opzione ${id} non appartiene all'articolo ${detail.itemModuleId}`);
    }
  }
  // A free id that was not chosen would otherwise be ignored without notice, since pricing and
  // saving go through the chosen ids only.
  if (!detail.subItemModuleFreeIds.every((id) => detail.subItemModuleIds.includes(id))) {
    throw badRequest('le opzioni gratuite devono essere tra quelle scelte');
  }
  return detail;
}

/** (paying extras × multipliers + base price) × quantity, as the app's cart computes it. */
function linePrice(state: OrderState, detail: Detail): number {
  // A missing or unreadable price counts as 0 here, so the sum below cannot become NaN.
  const itemPrice = amount(catalogueItem(state, detail.itemModuleId)?.price) ?? 0;
  const reference = detail.productPriceReference;
  // The referenced option's productPrice replaces the item's price instead of adding to it. If it
  // cannot be read, the item's price stands.
  const base =
    (reference === null ? undefined : amount(catalogueOption(state, reference)?.productPrice)) ??
    itemPrice;
  let extras = 0;
  for (const id of detail.subItemModuleIds) {
    const option = catalogueOption(state, id);
    // Free options and those the catalogue marks as default cost nothing extra. The handler that
    // saves the lines repeats this test for each option's price, so the two must change together.
    if (!detail.subItemModuleFreeIds.includes(id) && option?.byDefault !== true) {
      extras += amount(option?.price) ?? 0;
    }
  }
  // Multipliers run after the sum is complete and scale the extras, not the base. With base 8,
  // extras 1.50 and 0.50, multiplier 2 and quantity 3, the line costs (2 × 2 + 8) × 3 = 36. An
  // unreadable multiplier counts as 1.
  for (const id of detail.multipliers) extras *= amount(catalogueOption(state, id)?.price) ?? 1;
  return (extras + base) * detail.quantity;
}

/**
 * Both stores are functions, called again at each use, so handlers read the current store and not
 * one captured when the routes were registered.
 */
export function registerOrders(app: DemoApp): void {
  const state = orderState(app);
  const accounts = accountState(app);

  // Number() lets the id come as path text or as a JSON number. Text that is not a number becomes
  // NaN and ends in the same 404 as an unknown id.
  const findOrder = (id: unknown): OrderRecord => {
    const order = state().orders.find((o) => o.id === Number(id));
    if (!order) throw notFound();
    return order;
  };

  /** The order an association in a body names; 400 when there is none. */
  const findOrderOr400 = (id: number): OrderRecord => {
    const order = state().orders.find((o) => o.id === id);
    if (!order) throw badRequest('ordine sconosciuto');
    return order;
  };

  /** The caller's own order: 404 when unknown, 403 when someone else's. */
  const ownOrder = (req: DemoRequest, id: unknown): OrderRecord => {
    // Stricter than requireHandle: an order placed without an account has a null guestId, which
    // matches no guest, so it can be acted on but not read through the routes that use this.
    const guestId = requireGuest(req);
    const order = findOrder(id);
    if (order.guestId !== guestId) throw new HttpError(403, { json: { error: 'forbidden' } });
    return order;
  };

  // Creates the order without lines; the lines, photos and payment come through later calls that
  // name its id. The record is stored only after each check has passed, so a refused body leaves
  // no order.
  app.post('/VELOR/orderItems', (req) => {
    const body = bodyObject(req);
    // The date is stored as the body sends it, while creationDate comes from the server's clock.
    if (!Number.isInteger(body.orderDate)) throw badRequest('orderDate mancante');
    const zovenoId = associated(body.zoveno, 'zovenos');
    const linkId = storefrontLinkId(zovenoId);
    // Two conditions: the storefront must have a link id, and it must be listed as taking orders.
    // A malformed association is NaN, has no link id and fails the first.
    if (!linkId || !state().storefronts.includes(zovenoId)) {
      throw badRequest('negozio sconosciuto o senza ordini');
    }
    let guestId: number | null = null;
    if (body.guest !== null && body.guest !== undefined) {
      guestId = associated(body.guest, 'guests');
      const guest = accounts().guests.find((g) => g.id === guestId);
      // Guests belong to a storefront, so one registered at another storefront counts as unknown
      // here.
      if (!guest || guest.linkId !== linkId) throw badRequest('cliente sconosciuto');
      if (req.guestId !== undefined && req.guestId !== guestId) {
        throw new HttpError(403, { json: { error: 'forbidden' } });
      }
    }
    let couponCode: string | null = null;
    if (body.coupon !== null && body.coupon !== undefined) {
      // The text is cut by length before its start is tested: "coupons/ABC" gives "ABC", but so
      // would any other eight leading characters. The startsWith test below is therefore needed as
      // well as the look-up.
      couponCode = typeof body.coupon === 'string' ? body.coupon.slice('coupons/'.length) : '';
      const known = state().coupons.some((c) => c.code === couponCode && c.linkId === linkId);
      if (!String(body.coupon).startsWith('coupons/') || !known) {
        throw badRequest('coupon sconosciuto');
      }
    }
    const fields: Json = {};
    // Copies only the keys of FIELD_TYPES and drops the rest, so a body cannot set its own
    // orderState. Null is treated like an absent field.
    for (const [key, type] of Object.entries(FIELD_TYPES)) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (!hasType(value, type)) throw badRequest(`${key}: tipo non valido`);
      fields[key] = value;
    }
    if (
      fields.shippingOption !== undefined &&
      !SHIPPING_OPTIONS.includes(String(fields.shippingOption))
    ) {
      throw badRequest('shippingOption non valida');
    }
    fields.orderState = 'created';
    // A count sent by the app stands until the first photo is posted; that route then replaces it
    // with the number stored.
    fields.countPhotos ??= 0;
    const order: OrderRecord = {
      id: nextId(state().orders),
      zovenoId,
      linkId,
      guestId,
      couponCode,
      creationDate: nowSeconds(),
      orderDate: body.orderDate as number,
      completed: false,
      cancelled: false,
      fields,
    };
    state().orders.push(order);
    return { status: 201, json: orderJson(req, order) };
  });

  app.post('/VELOR/orderDetailItems/saveOrderDetailItems', (req) => {
    // The steps run from order to caller to lines, because readDetail needs the order's storefront
    // to judge each item.
    const body = bodyObject(req);
    const order = findOrder(body.orderItemId);
    requireHandle(req, order);
    if (!Array.isArray(body.details)) throw badRequest('details mancanti');
    // Every line is checked before any is kept, so a refused request leaves nothing behind.
    const details = body.details.map((raw) => readDetail(state(), order, raw));
    const saved: LineRecord[] = [];
    // Each record is pushed before the next id is taken: nextId returns the highest stored id plus
    // one, so taking several ids before pushing would repeat them.
    for (const detail of details) {
      const line: LineRecord = {
        id: nextId(state().lines),
        orderId: order.id,
        itemModuleId: detail.itemModuleId,
        quantity: detail.quantity,
        price: linePrice(state(), detail),
        originPriceId: detail.productPriceReference,
      };
      state().lines.push(line);
      saved.push(line);
      // Multipliers are saved as sub-lines too, so the order shows them, but at price 0: their
      // effect is already in the line's price.
      const chosen = [...detail.subItemModuleIds, ...detail.multipliers];
      for (const id of chosen) {
        const free = detail.subItemModuleFreeIds.includes(id);
        const option = catalogueOption(state(), id);
        // The stored price is the option's own, before multipliers and quantity, so the sub-lines
        // need not add up to the line.
        const charged = !free && !detail.multipliers.includes(id) && option?.byDefault !== true;
        const sub: SubLineRecord = {
          id: nextId(state().subLines),
          lineId: line.id,
          subItemModuleId: id,
          price: charged ? (amount(option?.price) ?? 0) : 0,
          quantity: 1,
          freeOfCharge: free,
        };
        state().subLines.push(sub);
      }
    }
    // The app sends no total: the back end's is its lines' prices, as the history shows it.
    if (!order.fields.total) {
      // Lines saved by earlier calls count too. A total that is already set and not 0 is left
      // alone.
      const lines = state().lines.filter((line) => line.orderId === order.id);
      // Rounding to cents hides binary fractions: 0.1 + 0.2 adds up to 0.30000000000000004 and is
      // stored as 0.3.
      order.fields.total = Math.round(lines.reduce((sum, line) => sum + line.price, 0) * 100) / 100;
    }
    return {
      json: halCollection({ orderDetailItems: saved.map((line) => lineJson(req, state(), line)) }),
    };
  });

  app.post('/VELOR/photos', (req) => {
    const body = bodyObject(req);
    // A malformed association becomes NaN and matches no order, so it gets the same 400 as an
    // unknown one.
    const order = findOrderOr400(associated(body.orderItem, 'orderItems'));
    requireHandle(req, order);
    if (typeof body.imagePath !== 'string' || !/^https?:\/\//.test(body.imagePath)) {
      throw badRequest('imagePath non valido');
    }
    const photo = { id: nextId(state().photos), orderId: order.id, imagePath: body.imagePath };
    state().photos.push(photo);
    // Counted afresh from the store instead of raised by one, because the field may still hold the
    // number sent with the order.
    order.fields.countPhotos = state().photos.filter((p) => p.orderId === order.id).length;
    return { status: 201, json: photoJson(req, photo) };
  });

  app.post('/VELOR/quirvena/:orderId/:code/inserimentoConsegna', (req) => {
    const order = findOrder(req.params.orderId);
    // REMOTE_ON_CASH and a missing option are refused as well; only REMOTE gets a partner
    // delivery.
    if (order.fields.shippingOption !== 'REMOTE') throw badRequest('ordine senza consegna');
    state().deliveries.push({ orderId: order.id, code: req.params.code });
    return { text: 'OK' };
  });

  app.post('/VELOR/processOrder/:id/complete', (req) => {
    const order = findOrder(req.params.id);
    requireHandle(req, order);
    if (bodyObject(req).zovenoLinkId !== order.linkId) throw badRequest('negozio errato');
    // Completion refuses a cancelled order and cancellation refuses a completed one, so these two
    // routes never leave both flags set. Completing twice just sets the flag again.
    if (order.cancelled) throw new HttpError(409, { json: { message: 'ordine annullato' } });
    order.completed = true;
    return { json: orderJson(req, order) };
  });

  app.post('/VELOR/processOrder/:id/updatePaymentInfo2', (req) => {
    // Looked up without findOrder so that an unknown order and a blank payment id share one 404
    // reply.
    const order = state().orders.find((o) => o.id === Number(req.params.id));
    const body = bodyObject(req);
    const paymentId = typeof body.paymentId === 'string' ? body.paymentId.trim() : '';
    if (!order || paymentId === '') return { status: 404, json: { error: 'Not Found' } };
    requireHandle(req, order);
    if (order.cancelled) throw new HttpError(409, { json: { message: 'ordine annullato' } });
    // Recording the same payment again (a retry after a lost reply) records it once.
    const known = state().payments.some((p) => p.orderId === order.id && p.paymentId === paymentId);
    if (!known) {
      state().payments.push({ orderId: order.id, paymentId, isOrder: body.isOrder === true });
    }
    // Set on a repeat as well, so a retry gets the same reply as the first call. The completed
    // flag is untouched: a paid order still needs the complete call, and until then it can be
    // cancelled.
    order.fields.paymentIntentId = paymentId;
    order.fields.orderState = 'payed';
    return { json: orderJson(req, order) };
  });

  app.post('/VELOR/orderItems/:id/cancel', (req) => {
    const order = findOrder(req.params.id);
    requireHandle(req, order);
    // Only completion blocks a cancellation, and cancelling twice succeeds. The record stays in
    // the store, where orderJson shows it as declined.
    if (order.completed) throw new HttpError(409, { json: { message: 'ordine già confermato' } });
    order.cancelled = true;
    return { json: orderJson(req, order) };
  });

  app.post('/VELOR/orderItems/search/countOrderItemsByGuestAndCoupon', (req) => {
    const caller = requireGuest(req);
    const body = bodyObject(req);
    // The body must carry the id as text: for guest 7, "7" passes and the number 7 is refused.
    if (body.guestId !== String(caller)) throw new HttpError(403, { json: { error: 'forbidden' } });
    // Cancelled orders are left out, so cancelling gives the guest that coupon use back.
    const count = state().orders.filter(
      (o) => o.guestId === caller && o.couponCode === body.couponCode && !o.cancelled,
    ).length;
    return { json: count };
  });

  /** The caller's orders at a storefront, newest first unless the sort says "asc". */
  const guestOrders = (req: DemoRequest): OrderRecord[] => {
    const caller = requireGuest(req);
    // A missing guest parameter becomes NaN here and is refused, so the caller must name itself.
    if (associated(req.query.get('guest'), 'guests') !== caller) {
      throw new HttpError(403, { json: { error: 'forbidden' } });
    }
    const linkId = req.query.get('linkId');
    // Only the direction is read. Whatever field the sort names, the order goes by creationDate.
    const ascending = req.query.get('sort')?.endsWith(',asc') ?? false;
    // filter makes a new array, so the in-place sort does not reorder the store. For dates 100 and
    // 200 the descending result is -1 × (100 - 200) = 100, which puts 200 first.
    return state()
      .orders.filter((o) => o.guestId === caller && o.linkId === linkId)
      .sort((a, b) => (ascending ? 1 : -1) * (a.creationDate - b.creationDate));
  };

  app.get('/VELOR/orderItems/search/findByGuestAndZoveno_LinkId', (req) => {
    const orders = guestOrders(req);
    // Pages count from 0, and the store's pageSize applies when no size is given.
    const page = Number(req.query.get('page') ?? 0);
    const size = Number(req.query.get('size') ?? state().pageSize);
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1) {
      throw badRequest('pagina non valida');
    }
    // With 41 orders and size 20, page 1 shows positions 20 to 39 and totalPages is 3. A page past
    // the end is an empty list with the same totals, not an error.
    const shown = orders.slice(page * size, (page + 1) * size);
    return {
      json: {
        ...halCollection({ orderItems: shown.map((o) => orderJson(req, o)) }),
        page: {
          size,
          totalElements: orders.length,
          totalPages: Math.ceil(orders.length / size),
          number: page,
        },
      },
    };
  });

  // The same selection and caller checks as the paged search, but with the whole list in one
  // reply.
  app.get('/VELOR/orderItems/search/findByGuestAndZoveno_LinkIdOrderByCreationDateDesc', (req) => ({
    json: halCollection({ orderItems: guestOrders(req).map((o) => orderJson(req, o)) }),
  }));

  app.get('/VELOR/orderItems/:id', (req) => ({
    json: orderJson(req, ownOrder(req, req.params.id)),
  }));

  app.get('/VELOR/orderItems/:id/coupon', (req) => {
    const order = ownOrder(req, req.params.id);
    // Matched on code and storefront together, as at submission. An order without a coupon has a
    // null code, finds nothing and gets the 404 below.
    const coupon = state().coupons.find(
      (c) => c.code === order.couponCode && c.linkId === order.linkId,
    );
    if (!coupon) return { status: 404 };
    return {
      json: halRecord(couponJson(coupon), { self: `${req.base}orderItems/${order.id}/coupon` }),
    };
  });

  app.get('/VELOR/orderItems/:id/orderDetailItems', (req) => {
    const order = ownOrder(req, req.params.id);
    const lines = state().lines.filter((line) => line.orderId === order.id);
    return {
      json: halCollection({ orderDetailItems: lines.map((l) => lineJson(req, state(), l)) }),
    };
  });

  app.get('/VELOR/orderDetailItems/:id/orderDetailSubItems', (req) => {
    const line = state().lines.find((l) => l.id === Number(req.params.id));
    if (!line) throw notFound();
    // Called for its checks alone. A line holds no guest, so access is decided by the order it
    // belongs to.
    ownOrder(req, line.orderId);
    const subs = state().subLines.filter((sub) => sub.lineId === line.id);
    return {
      json: halCollection({ orderDetailSubItems: subs.map((s) => subLineJson(req, state(), s)) }),
    };
  });

  app.get('/VELOR/orderItems/:id/photos', (req) => {
    const order = ownOrder(req, req.params.id);
    const photos = state().photos.filter((photo) => photo.orderId === order.id);
    return { json: halCollection({ photos: photos.map((photo) => photoJson(req, photo)) }) };
  });

  /** The store's records for tests and demos: payments and partner deliveries included. */
  app.get('/__demo/orders', () => {
    // Hands out the stored records as they are, without links. Coupons, fees, slots and the
    // catalogue stay out.
    const { orders, lines, subLines, photos, payments, deliveries } = state();
    return { json: { orders, lines, subLines, photos, payments, deliveries } };
  });
}
