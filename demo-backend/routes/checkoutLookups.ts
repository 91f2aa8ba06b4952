// The checkout's look-ups: shipping fees by amount (and postal code), fee counts, coupons
// (valid, expired, used up, disabled), the used order slots of some days and the e-mail check.
import type { DemoApp, DemoRequest } from '../app';
import { accountState, badRequest, required } from './accountState';
import { couponJson, nowSeconds, orderState, usesOf, type FeeRecord } from './orderState';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function feeJson(fee: FeeRecord) {
  const { linkId: _linkId, minPrice: _min, maxPrice: _max, ...fields } = fee;
  return fields;
}

function price(req: DemoRequest): number {
  const value = Number(required(req, 'price'));
  if (!Number.isFinite(value)) throw badRequest('price non valido');
  return value;
}

function postalCodes(fee: FeeRecord): string[] {
  return String(fee.supportedPostalCodes ?? '')
    .split(/[,\s]+/)
    .filter(Boolean);
}

export function registerCheckoutLookups(app: DemoApp): void {
  const state = orderState(app);
  const accounts = accountState(app);

  const feesFor = (req: DemoRequest): FeeRecord[] => {
    const feeType = required(req, 'feeType');
    const linkId = required(req, 'linkId');
    const amount = price(req);
    return state().fees.filter(
      (fee) =>
        fee.linkId === linkId &&
        fee.feeType === feeType &&
        amount >= fee.minPrice &&
        (fee.maxPrice === null || amount < fee.maxPrice),
    );
  };

  app.get('/VELOR/shippingFees/search/findByPriceRange', (req) => {
    const [fee] = feesFor(req);
    return fee ? { json: { content: feeJson(fee) } } : { status: 404 };
  });

  app.get('/VELOR/shippingFees/search/findByPriceRangeAndSupportedCaps', (req) => {
    const cap = required(req, 'cap').trim();
    const fee = feesFor(req).find((candidate) => postalCodes(candidate).includes(cap));
    return fee ? { json: { content: feeJson(fee) } } : { status: 404 };
  });

  app.get('/VELOR/shippingFees/search/countByFeeTypeEqualsAndZoveno_LinkId', (req) => {
    const feeType = required(req, 'feeType');
    const linkId = required(req, 'linkId');
    return {
      json: state().fees.filter((fee) => fee.linkId === linkId && fee.feeType === feeType).length,
    };
  });

  // A code is valid while enabled, within its dates, not used up in all, not used before by a
  // single-use customer, and, when reserved for registered customers, typed by one.
  app.get('/VELOR/coupons/verifyCoupon', (req) => {
    const code = required(req, 'code');
    const linkId = required(req, 'linkId');
    const email = req.query.get('email')?.toLowerCase();
    const coupon = state().coupons.find((c) => c.code === code && c.linkId === linkId);
    const now = nowSeconds();
    if (!coupon?.enabled) return { status: 404 };
    if (coupon.startDate !== null && now < coupon.startDate) return { status: 404 };
    if (coupon.endDate !== null && now > coupon.endDate) return { status: 404 };
    const uses = usesOf(state(), code, linkId);
    if (coupon.maxUses !== undefined && uses.length >= coupon.maxUses) return { status: 404 };
    const usedBy = (o: (typeof uses)[number]) => String(o.fields.email ?? '').toLowerCase();
    if (coupon.disposable && uses.some((o) => usedBy(o) === email)) return { status: 404 };
    if (
      coupon.firstRegister &&
      !accounts().guests.some((g) => g.linkId === linkId && g.email.toLowerCase() === email)
    ) {
      return { status: 404 };
    }
    return { json: { content: couponJson(coupon) } };
  });

  // A slot day counts when its local noon falls within the asked span, which the app sends from
  // the first day's local midnight to the last day's 23:59:59 (the demo runs in the app's zone).
  app.post('/VELOR/orderTimeSlots/search/used', (req) => {
    const body = req.json<{ zovenoId?: unknown; startDate?: unknown; endDate?: unknown }>();
    const { zovenoId, startDate, endDate } = body ?? {};
    if (![zovenoId, startDate, endDate].every((value) => Number.isInteger(value))) {
      throw badRequest('zovenoId, startDate ed endDate sono obbligatori');
    }
    const from = startDate as number;
    const to = endDate as number;
    if (from > to) throw badRequest('intervallo non valido');
    const slots = state().usedSlots.filter((slot) => {
      const [year = Number.NaN, month = Number.NaN, day = Number.NaN] = slot.date
        .split('-')
        .map(Number);
      const noon = new Date(year, month - 1, day, 12).getTime() / 1000;
      return slot.zovenoId === zovenoId && noon >= from && noon <= to;
    });
    return { json: slots.map(({ zovenoId: _z, ...slot }) => slot) };
  });

  app.get('/VELOR/email/check', (req) => {
    const email = req.query.get('email') ?? '';
    return EMAIL.test(email)
      ? { json: { email, valid: true } }
      : { status: 400, json: { email, valid: false, message: 'Indirizzo e-mail non valido' } };
  });
}
