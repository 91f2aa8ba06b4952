// The texts of the order summary: who, when, where, the note, and the money lines under them.
import type { Coupon } from '../../data/models/coupon';
import { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { formatDouble } from '../../data/json/wireNumbers';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { LoyaltyUtils } from '../../components/loyaltyUtils';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import type { CartPaymentHelper } from './cartPaymentHelper';
import { customLabel } from './customLabel';
import { isProfile } from './storefrontProfiles';

/**
 * Builds the display strings of the summary from an order, without keeping any state. The contact
 * and address texts are newline-separated labelled lines, and the compact address is cut out of
 * the full one, so the two depend on the same line order. The money lines take the subtotal from
 * the caller, coupon and shipping from their records, and total and cashback from the payment
 * helper. Those sources must therefore describe the same cart and the same tokens.
 */
const TABS = '\t\t';

// The app never changes its formatting locale: a point before the decimals, commas between
// thousands, whatever the user's language.
const MONEY = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "###,##0.00 ¤": 1234.5 with € reads "1,234.50 €". */
export function formatCurrency(amount: number, symbol: string | undefined): string {
  return `${MONEY.format(amount)} ${symbol ?? ''}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm", or the day alone for the storefronts that order by the day. */
export function formatDateTime(date: Date | undefined, zoveno: Zoveno | undefined): string {
  // An order without a date yields an empty text, not a placeholder.
  if (!date) return '';
  // Months count from 0 in JavaScript, hence the added 1: new Date(2026, 6, 1) reads "01/07/2026".
  // The getters use the device's time zone.
  const day = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
  const dayOnly = isProfile('dumeral', zoveno?.linkId);
  return dayOnly ? day : `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function getClientName(order: OrderItem): string {
  return `${order.firstName ?? ''} ${order.lastName ?? ''}`;
}

export function getClientContacts(order: OrderItem, texts: AppLocalizations): string {
  return `${texts.mobile}: ${order.mobile ?? ''}\n${texts.email}: ${order.email ?? ''}`;
}

export function getClientAddress(order: OrderItem, texts: AppLocalizations): string {
  // The city must stay on the first line and the postal code on the last, because compactAddress
  // picks lines by position.
  let text = `${texts.city}: ${order.city ?? ''}\n${texts.address}: ${order.address ?? ''} ${order.civic ?? ''}`;
  if (order.zip) text += `\n${texts.zipCode}: ${order.zip}`;
  return text;
}

export function hasOrderItemNote(order: OrderItem): boolean {
  // Only an absent or empty note counts as none; a note of blanks still counts as one.
  return order.note !== undefined && order.note !== '';
}

export function getOrderItemNote(order: OrderItem, texts: AppLocalizations): string {
  const zoveno = order.zoveno ?? ({} as Zoveno);
  const label = customLabel(ZovenoCustoms.getOrderLabelStep3Note(zoveno), 'Note', texts.note);
  return `${label}: ${order.note ?? ''}`;
}

/** What follows the last colon of a line, trimmed: "Città: Genova" gives "Genova". */
export function afterLastColon(line: string | undefined): string {
  if (line === undefined) return '';
  // Without a colon lastIndexOf gives -1, so the slice starts at 0 and the whole line is kept.
  return line.slice(line.lastIndexOf(':') + 1).trim();
}

/** The compact address: the city and the last line, the postal code when there is one. */
export function compactAddress(order: OrderItem, texts: AppLocalizations): string {
  // "Città: Genova", "Indirizzo: Via Roma 5", "CAP: 16100" gives "Genova, 16100". Without a postal
  // code the last line is the address, giving "Genova, Via Roma 5".
  const lines = getClientAddress(order, texts).split('\n');
  return `${afterLastColon(lines[0])}, ${afterLastColon(lines.at(-1))}`;
}

export interface MoneyLine {
  /**
   * Each key occurs at most once in a result, since the two shipping cases exclude each other.
   */
  key: 'subtotal' | 'couponMoney' | 'couponPerc' | 'shipping' | 'total' | 'cashback';
  text: string;
  /** The smaller line under it. */
  caption?: string;
}

export interface MoneyLinesInput {
  order: OrderItem;
  coupon?: Coupon;
  helper: CartPaymentHelper;
  cartTotal: number;
  tokenPaymentAllowed: boolean;
  /**
   * Chooses only the captions here. The total comes from the helper, so this must be the count the
   * helper was built with.
   */
  usedTokens: number;
  texts: AppLocalizations;
}

/**
 * The money lines in their order. Cart 20, coupon 2.0 and 10 %, shipping 3.5, 1.5 tokens spent:
 * subtotal 20.00, coupon 2.0, coupon 10.0 %, shipping 3.5, total 18.00.
 */
export function moneyLines({
  order,
  coupon,
  helper,
  cartTotal,
  tokenPaymentAllowed,
  usedTokens,
  texts,
}: MoneyLinesInput): MoneyLine[] {
  const zoveno = order.zoveno ?? ({} as Zoveno);
  const symbol = zoveno.factory?.symbol;
  // Hides the subtotal and the total only; coupon, shipping and cashback lines still appear.
  const hidePrice = ZovenoHelper.hasHidePriceCart(zoveno);
  const lines: MoneyLine[] = [];
  if (!hidePrice) {
    lines.push({
      key: 'subtotal',
      text: `${texts.subtotal} ${TABS} ${formatCurrency(cartTotal, symbol)}`,
    });
  }
  // Amount and percentage are tested separately, so one coupon can produce both lines.
  if (coupon?.discountMoney !== undefined && coupon.discountMoney !== 0) {
    lines.push({
      key: 'couponMoney',
      text: `${texts.couponDiscount}${TABS} ${formatDouble(coupon.discountMoney)} ${symbol ?? ''}`,
    });
  }
  if (coupon?.discountPerc !== undefined && coupon.discountPerc !== 0) {
    lines.push({
      key: 'couponPerc',
      text: `${texts.couponDiscountPercentage}${TABS} ${formatDouble(coupon.discountPerc)} %`,
    });
  }
  if (OrderItem.hasShippingOption(order)) {
    // Zero means free shipping and is tested first. An amount that is neither zero nor valid adds
    // no line at all.
    if (order.shippingAmount === 0) {
      lines.push({ key: 'shipping', text: texts.freeShipping });
    } else if (OrderItem.hasValidShippingAmount(order)) {
      const amount = formatDouble(order.shippingAmount!);
      lines.push({
        key: 'shipping',
        text: `${texts.shippingFee}${TABS} ${amount} ${symbol ?? ''}`,
      });
    }
  }
  if (!hidePrice) {
    // The same flag decides whether spent tokens enter the total and whether the token caption
    // stands under it.
    const total = helper.calculateTotal({ includeUsedToken: tokenPaymentAllowed });
    lines.push({
      key: 'total',
      text: `${texts.total} ${TABS} ${formatCurrency(total, symbol)}`,
      caption: tokenPaymentAllowed ? tokenCaption(usedTokens) : undefined,
    });
  }
  if (tokenPaymentAllowed && helper.isCashbackAllowed()) {
    // toFixed does not group thousands: 1234.5 reads "1234.50" here, but "1,234.50" in the total.
    const amount = helper.calculateCashbackAmount().toFixed(2);
    const rest = usedTokens > 0 ? ' residua' : '';
    lines.push({
      key: 'cashback',
      text: `Ottieni Cashback${TABS} ${amount} ${LoyaltyUtils.eye}`,
      caption: `${formatDouble(helper.getCashbackRate())} % della spesa${rest}`,
    });
  }
  return lines;
}

function tokenCaption(usedTokens: number): string {
  // 1.5 tokens give "Utilizzando 1.5 Token"; with 0 the caption invites the customer to use them.
  return usedTokens > 0
    ? `Utilizzando ${formatDouble(usedTokens)} Token`
    : 'Puoi risparmiare usando i tuoi Token';
}
