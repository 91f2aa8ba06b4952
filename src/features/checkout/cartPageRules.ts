// What the cart page derives from the cart and its business: the money texts, the discounts of a
// line, and whether the minimum order is reached. Pure, so every rule is read off a table.
import { ItemModule } from '../../data/models/itemModule';
import type { Zoveno } from '../../data/models/zoveno';
import { formatDouble } from '../../data/json/wireNumbers';
import type { CartEntry } from '../../data/services/cartEntry';
import type { CartService } from '../../data/services/cartService';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import type { ItemModuleBO } from '../../shell/routeArguments';

// The app never changes the formatting locale, so money always reads 1,234.50 whatever the
// browser's language.
const MONEY = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** 7.5 with "€" reads "7.50 €", 1234.5 reads "1,234.50 €"; without a symbol only the amount. */
export function formatCurrency(amount: number, symbol: string | undefined): string {
  const text = MONEY.format(amount);
  return symbol ? `${text} ${symbol}` : text;
}

/** A discount percentage with no decimals, as its mark shows it: 10 → "-10%". */
export function discountMark(percentage: number): string {
  return `-${percentage.toFixed(0)}%`;
}

function categoryDiscountKind(holder: ItemModuleBO, zoveno: Zoveno) {
  const first = holder.itemModule?.moduleMenu?.moduleMenuDiscounts?.[0];
  if (!ZovenoHelper.hasModuleMenuDiscount(zoveno) || !first) return undefined;
  return first.moduleMenuDiscountType;
}

export function hasFixModuleDiscount(holder: ItemModuleBO, zoveno: Zoveno): boolean {
  return categoryDiscountKind(holder, zoveno) === 'fixed';
}

export function hasVariableModuleDiscount(holder: ItemModuleBO, zoveno: Zoveno): boolean {
  return categoryDiscountKind(holder, zoveno) === 'variable';
}

/**
 * The percentage mark beside a line's name (compact look), or undefined for none: the first
 * discount of a fixed list; for a variable list the band of the line's quantity, when above 0.
 */
export function lineDiscount(zoveno: Zoveno, entry: CartEntry, quantity: number) {
  const holder: ItemModuleBO = { itemModule: entry.itemModule, zoveno };
  const discounts = entry.itemModule.moduleMenu?.moduleMenuDiscounts ?? [];
  if (hasFixModuleDiscount(holder, zoveno)) {
    return { kind: 'fixed' as const, percentage: discounts[0]?.discount ?? 0 };
  }
  if (hasVariableModuleDiscount(holder, zoveno)) {
    const percentage = ItemModule.bandDiscount(discounts, quantity);
    if (percentage > 0) return { kind: 'variable' as const, percentage };
  }
  return undefined;
}

/** The minimum of the first order slot; a first slot without one sets no minimum. */
export function minimumOrderOf(zoveno: Zoveno): number | undefined {
  return zoveno.orderSlots?.[0]?.minimumOrder;
}

/** The business checks a minimum: the feature is on and it has order slots. */
export function checksMinimumOrder(zoveno: Zoveno): boolean {
  return ZovenoHelper.hasMinimumOrder(zoveno) && (zoveno.orderSlots?.length ?? 0) > 0;
}

/**
 * The total (after category discounts) reaches the first slot's minimum, compared in cents:
 * 0.7 + 0.1 is 0.7999… as a double, and still reaches a minimum of 0.8.
 */
export function hasMinimumOrder(zoveno: Zoveno, total: number): boolean {
  return Math.round(total * 100) >= Math.round((minimumOrderOf(zoveno) ?? 0) * 100);
}

/** The total is below a minimum that counts: a cart with something in it. */
export function validateMinimumOrder(zoveno: Zoveno, total: number, countAll: number): boolean {
  return checksMinimumOrder(zoveno) && !hasMinimumOrder(zoveno, total) && countAll > 0;
}

/** "Il minimo d'ordine da raggiungere è di 15.0 €": the minimum as the back end writes it. */
export function minimumOrderMessage(texts: AppLocalizations, zoveno: Zoveno): string {
  const minimum = formatDouble(minimumOrderOf(zoveno) ?? 0);
  return `${texts.minimumOrder} ${minimum} ${zoveno.factory?.symbol ?? ''}`.trimEnd();
}

/** The texts and amounts of one line, as both looks show them. */
export interface CartLine {
  entry: CartEntry;
  quantity: number;
  /** The item part: quantity × price for a plain line, the base price of a configured one. */
  price: number;
  /** The options of a configured line; 0 for a plain one. */
  optionsTotal: number;
  /** Shown when `price` is above 0. */
  priceText: string;
  /** Shown for a configured line whose options total is above 0. */
  optionsText?: string;
}

export function cartLine(
  cart: CartService,
  entry: CartEntry,
  texts: AppLocalizations,
  symbol: string | undefined,
  compact: boolean,
): CartLine {
  const quantity = cart.getCartEntryCount(entry);
  const price = cart.getPrice(entry);
  const optionsTotal = entry.id === undefined ? 0 : cart.totalConfigured(entry.id);
  const pieces = `(pz. ${quantity}) - `;
  const priceText = compact
    ? `${texts.configurableBase}: ${formatCurrency(price, symbol)}`
    : `${pieces}${formatCurrency(price, symbol)}`;
  let optionsText: string | undefined;
  if (entry.id !== undefined && optionsTotal > 0) {
    optionsText = `${texts.composition}: ${formatCurrency(optionsTotal, symbol)}`;
    if (price === 0 && !compact) optionsText = pieces + optionsText;
  }
  return { entry, quantity, price, optionsTotal, priceText, optionsText };
}

/**
 * The names of a configured line's chosen options, in the order chosen (base first), from the
 * item's option list; an option the list does not hold is left out. "Classica, Funghi".
 */
export function chosenOptionsText(
  entry: CartEntry,
  options: readonly { id?: number; name?: string }[],
): string | undefined {
  const config = entry.config;
  if (!config) return undefined;
  const ids = [config.base, ...config.extras, ...config.multipliers].map((chosen) => chosen?.id);
  const names = ids.flatMap((id) => {
    const name = options.find((option) => option.id !== undefined && option.id === id)?.name;
    return name ? [name.trim()] : [];
  });
  return names.length > 0 ? [...new Set(names)].join(', ') : undefined;
}
