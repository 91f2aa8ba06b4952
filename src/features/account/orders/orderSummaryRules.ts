// What the summary block of an order shows, as texts: amounts, address, delivery, table and note.
import { formatDouble } from '../../../data/json/wireNumbers';
import type { OrderItem } from '../../../data/models/orderItem';
import type { Zoveno } from '../../../data/models/zoveno';
import { LoyaltyOrderHelper } from '../../../data/services/loyaltyOrderHelper';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { settings } from '../../../settings';

/** The client profiles whose notes use "|" between their parts. */
export const PIPE_NOTE_PROFILES = ['pernosa', 'corvana'] as const;

/** "€ 5.0"; without a currency symbol the amount alone. */
export function withSymbol(symbol: string | undefined, amount: string): string {
  return symbol ? `${symbol} ${amount}` : amount;
}

/** A price in its shortest form: "€ 12.0", "€ 12.5"; an absent price is "€ 0.00". */
export function formatAmount(price: number | undefined, symbol: string | undefined): string {
  return withSymbol(symbol, price === undefined ? '0.00' : formatDouble(price));
}

export function currencySymbol(zoveno: Zoveno): string | undefined {
  return zoveno.factory?.symbol;
}

function paymentHelper(order: OrderItem): LoyaltyOrderHelper {
  return new LoyaltyOrderHelper({
    total: order.total ?? 0,
    coupon: order.coupon,
    usedTokens: order.usedTokens,
    shippingAmount: order.shippingAmount,
  });
}

/**
 * The goods total less the coupon, and less the tokens spent where the storefront runs loyalty;
 * the shipping never enters it. Total 20, coupon 2 money and 10 %, 3 tokens: 20 − 4 − 3 = "13.00".
 */
export function shownTotal(order: OrderItem, zoveno: Zoveno): string {
  return paymentHelper(order)
    .calculateTotal({
      excludeShipping: true,
      includeUsedToken: ZovenoHelper.hasLoyaltyFeature(zoveno),
    })
    .toFixed(2);
}

/**
 * What the customer pays for an unpaid order: shipping + total − coupon; the tokens already spent
 * are not taken off again. Total 30, shipping 5, coupon of 10 %, 3 tokens: 5 + 30 − 3 = "32.00".
 */
export function payNowAmount(order: OrderItem): string {
  return paymentHelper(order).calculateTotal().toFixed(2);
}

/** Only a created order without a card payment, at a storefront that takes payments. */
export function offersPayNow(order: OrderItem, zoveno: Zoveno): boolean {
  return (
    order.paymentIntentId === undefined &&
    order.orderState === 'created' &&
    ZovenoHelper.hasPaymentsFeature(zoveno)
  );
}

/** Tokens and cashback with two decimals; none counts as 0. */
export function tokenAmount(amount: number | undefined): string {
  return (amount ?? 0).toFixed(2);
}

/** A text with at least one character; blanks count. */
export function isNotEmptyStr(text: string | undefined): text is string {
  return text !== undefined && text.length > 0;
}

/**
 * Address, city, "(zip)" and district, each trimmed. An address without a digit takes the civic
 * number right after it: "Via Roma" and "12" give "Via Roma12"; "Via Roma 5" stays as it is.
 */
export function addressLines(order: OrderItem): [string, string, string, string] {
  const address = order.address?.trim() ?? '';
  let line = address === '' ? 'Indirizzo non specificato' : address;
  if (!/[0-9]/.test(line)) line += order.civic?.trim() ?? '';
  const zip = order.zip?.trim() ?? '';
  return [
    line,
    order.city?.trim() ?? '',
    zip === '' ? '' : `(${zip})`,
    order.district?.trim() ?? '',
  ];
}

export function shippingOptionText(order: OrderItem): string {
  return order.shippingOption === 'REMOTE_ON_CASH' ? 'Contrassegno' : 'A domicilio';
}

/**
 * The fee of a delivered order: 0 is free, any other amount in its shortest form. An order
 * without an amount states no fee rather than one it does not know.
 */
export function shippingFeeText(order: OrderItem, symbol: string | undefined): string | undefined {
  const fee = order.shippingAmount;
  if (fee === undefined) return undefined;
  if (fee === 0) return 'Spedizione gratuita';
  return `Spese di consegna ${withSymbol(symbol, formatDouble(fee))}`;
}

export function tableText(tableNumber: string, zoveno: Zoveno): string {
  const label = zoveno.customLabelTableNum;
  return label ? `${label}: ${tableNumber}` : `Numero tavolo: ${tableNumber}`;
}

/** Some storefronts join the parts of a note with "|": they are shown apart by blanks. */
export function readOrderNotes(note: string, linkId: string | undefined): string {
  const profiles = settings().clientProfiles;
  const pipes = PIPE_NOTE_PROFILES.some((name) =>
    linkId === undefined ? false : (profiles[name] ?? []).includes(linkId),
  );
  return pipes ? note.replaceAll('|', ' ') : note;
}

const TIME = new Intl.DateTimeFormat('it-IT', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * "5/1/2026" and "09:07", in the device's time zone: the Italian numeric date keeps no leading
 * zeros, which the browsers' own Italian format would add.
 */
export function orderDateAndTime(date: Date): { date: string; time: string } {
  const day = `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  return { date: day, time: TIME.format(date) };
}
