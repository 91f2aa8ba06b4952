// The price rules of catalogue items, shared by every screen, the cart and checkout. A price is a
// text with "," or "." as decimal mark; a text that is no number shows no price and costs 0.
import { onFirstInteraction } from '../../platform/firstInteraction';
import { whenIdle } from '../../platform/frames';
import { parseAmountText } from '../json/decimalText';
import type { ItemModule } from './itemModule';
import type { ModuleMenuDiscount } from './moduleMenuDiscount';

function isValidNumeric(text: string | null | undefined): boolean {
  return parseAmountText(text) !== undefined;
}

function isNumeric(item: ItemModule): boolean {
  return isValidNumeric(item.price);
}

function isBookable(item: ItemModule): boolean {
  return item.bookable || isNumeric(item);
}

/** An item with neither picture, booking nor price is shown as a compact row. */
function hasCompactView(item: ItemModule): boolean {
  return item.headImagePath === undefined && !isBookable(item) && !isNumeric(item);
}

function getPrice(item: ItemModule): number {
  return parseAmountText(item.price) ?? 0;
}

/** "12.50": two decimals, a point. */
function getPriceString(item: ItemModule): string {
  return getPrice(item).toFixed(2);
}

function currencySign(item: ItemModule, symbol: string | undefined): string {
  return symbol ?? item.measureUnit ?? '';
}

// A format is costly to make and a long list shows many prices: one per locale.
const moneyFormats = new Map<string | undefined, Intl.NumberFormat>();

function moneyFormat(locale: string | undefined): Intl.NumberFormat {
  let format = moneyFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    moneyFormats.set(locale, format);
  }
  return format;
}

/** Makes the format ahead, at idle: the first one of a page costs a slow phone a tenth of a second. */
export function prepareMoneyFormat(locale?: string): void {
  moneyFormat(locale);
}

// The longest the format waits for an idle moment after the tap.
const FORMAT_IDLE_WAIT_MS = 1000;

/**
 * Makes the format in the first idle moment after the person's first tap or key press, while the
 * page it opens waits for its data: made at idle behind a home that shows no amount, its one long
 * task fell on a visit that may never show one. Gives the function that stops waiting.
 */
export function prepareMoneyFormatOnFirstTap(): () => void {
  let cancel = () => {};
  const stop = onFirstInteraction(() => {
    cancel = whenIdle(() => prepareMoneyFormat(), FORMAT_IDLE_WAIT_MS);
  });
  return () => {
    stop();
    cancel();
  };
}

/**
 * The price as money, "###,##0.00 ¤" in the given locale ("1.234,50 €" in Italian); "" for an
 * item without a price. Without a symbol the item's measure unit stands in its place.
 */
function getItemPrice(item: ItemModule, symbol?: string, locale?: string): string {
  if (!isNumeric(item)) return '';
  const amount = moneyFormat(locale).format(getPrice(item));
  return `${amount} ${currencySign(item, symbol)}`;
}

function categoryDiscounts(item: ItemModule): ModuleMenuDiscount[] {
  return item.moduleMenu?.moduleMenuDiscounts ?? [];
}

function discounted(price: number, percentage: number): number {
  return (price * (100 - percentage)) / 100;
}

/** The first discount of the item's category, whatever the quantity (0 without discounts). */
function getDiscountedFixedModulePrice(item: ItemModule): number {
  if (!isNumeric(item)) return 0;
  return discounted(getPrice(item), categoryDiscounts(item)[0]?.discount ?? 0);
}

/** "11.25 €" */
function getDiscountedFixedModulePriceString(item: ItemModule, symbol?: string): string {
  const price = getDiscountedFixedModulePrice(item).toFixed(2);
  return `${price} ${currencySign(item, symbol)}`.trim();
}

/**
 * The percentage of the band a quantity falls in. Bands 5 → 10 %, 10 → 15 %, 20 → 20 %:
 * 3 pieces get 0, 5 to 9 get 10, 10 to 19 get 15, 20 and more get 20. A single band applies to
 * every quantity, 1 included.
 */
function bandDiscount(bands: readonly ModuleMenuDiscount[], quantity: number): number {
  const [first] = bands;
  if (!first) return 0;
  if (bands.length < 2) return first.discount ?? 0;
  for (let i = 1; i < bands.length; i++) {
    const band = bands[i - 1];
    const nextBand = bands[i];
    if (!band || !nextBand) break;
    if (quantity >= (band.quantity ?? 0) && quantity < (nextBand.quantity ?? 0)) {
      return band.discount ?? 0;
    }
  }
  const last = bands.at(-1) ?? first;
  return quantity < (last.quantity ?? 0) ? 0 : (last.discount ?? 0);
}

function getDiscountedVariableModulePrice(item: ItemModule, quantity: number): number {
  if (!isNumeric(item)) return 0;
  return discounted(getPrice(item), bandDiscount(categoryDiscounts(item), quantity));
}

/**
 * The unit price of `quantity` pieces as the cart charges it: with the storefront's category
 * discounts on and discounts on the item's category, the fixed or the band rule as the first
 * discount's type says; otherwise the plain price.
 */
function getUnitPrice(item: ItemModule, quantity: number, categoryDiscountsOn: boolean): number {
  const [first] = categoryDiscounts(item);
  if (!categoryDiscountsOn || !first) return getPrice(item);
  return first.moduleMenuDiscountType === 'variable'
    ? getDiscountedVariableModulePrice(item, quantity)
    : getDiscountedFixedModulePrice(item);
}

export const ItemModulePrices = {
  isValidNumeric,
  isNumeric,
  showPrice: isNumeric,
  isBookable,
  hasCompactView,
  getPrice,
  getPriceString,
  getItemPrice,
  getDiscountedFixedModulePrice,
  getDiscountedFixedModulePriceString,
  getDiscountedVariableModulePrice,
  bandDiscount,
  getUnitPrice,
};
