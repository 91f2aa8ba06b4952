// The one in-memory cart of the app: plain lines counted by item id, and configured lines that
// each carry their own options. Nothing of it is stored; every change tells the listeners at once.
import type { SvgIconComponent } from '@mui/icons-material';
import { parseAmountText } from '../json/decimalText';
import { ItemModule } from '../models/itemModule';
import type { Zoveno } from '../models/zoveno';
import type { CartCounter } from './cartCounter';
import type { CartEntry, CartEntryConfig } from './cartEntry';
import { findCartIcon, findFilledCartIcon } from './cartIcons';
import { timeUuid } from './timeUuid';
import { ZovenoHelper } from './zovenoHelper';

/** Told after every change of the cart, with the pieces in it. */
export interface CartStateListener {
  onCartChange(count: number): void;
}

export interface CartChangeOptions {
  /** The badge to keep in step; left alone when absent. */
  counter?: CartCounter;
}

export interface AddCartOptions extends CartChangeOptions {
  /** With a configuration the item becomes a new configured line of its own. */
  cartEntryConfig?: CartEntryConfig;
}

/** The value of a price text that is numeric ("2,00" and "1.50" are). */
function amountOf(text: string | undefined): number | undefined {
  return parseAmountText(text);
}

/** The base option's product price, when it sets one and that price is numeric. */
function baseProductPrice(config: CartEntryConfig | undefined): number | undefined {
  const base = config?.base;
  return base?.basePriceForProduct ? amountOf(base.productPrice) : undefined;
}

/** The tokens one piece of an item earns: none when its award flag is set to anything but true. */
function tokensOf(item: ItemModule): number {
  const award = item.loyaltyAwardEnabled as boolean | undefined;
  if (award !== undefined && award !== true) return 0;
  return item.loyaltyExtraTokens ?? 0;
}

class CartItemStdContainer {
  /** Item id → pieces (at least 1); insertion order is the lines' order. */
  counts = new Map<number | undefined, number>();
  /** One item per id of `counts`, in the same order: the object of that id's first addition. */
  items: ItemModule[] = [];

  add(item: ItemModule): void {
    if (!this.items.some((held) => held.id === item.id)) this.items.push(item);
    this.counts.set(item.id, (this.counts.get(item.id) ?? 0) + 1);
  }

  /** Whether a piece was taken off. An item is matched by id, not by object. */
  remove(item: ItemModule): boolean {
    const count = this.counts.get(item.id);
    if (count === undefined) return false;
    if (count - 1 <= 0) {
      this.counts.delete(item.id);
      this.items = this.items.filter((held) => held.id !== item.id);
    } else {
      this.counts.set(item.id, count - 1);
    }
    return true;
  }

  count(item: ItemModule): number {
    return this.counts.get(item.id) ?? 0;
  }

  countAll(): number {
    let sum = 0;
    for (const count of this.counts.values()) sum += count;
    return sum;
  }

  total(categoryDiscounts: boolean): number {
    let sum = 0.0;
    for (const [id, count] of this.counts) {
      const item = this.items.find((held) => held.id === id);
      if (item) sum += count * ItemModule.getUnitPrice(item, count, categoryDiscounts);
    }
    return sum;
  }

  extraTokens(): number {
    let sum = 0.0;
    for (const item of this.items) sum += tokensOf(item) * this.count(item);
    return sum;
  }

  clear(): void {
    this.counts = new Map();
    this.items = [];
  }
}

class CartItemConfContainer {
  /** Line id → line, in the order the lines were added. */
  entries = new Map<string, CartEntry>();

  add(item: ItemModule, config: CartEntryConfig): string {
    const id = timeUuid();
    this.entries.set(id, { id, itemModule: item, config });
    return id;
  }

  /** Whether a line was removed. */
  removeConfig(id: string): boolean {
    return this.entries.delete(id);
  }

  countAll(): number {
    return this.entries.size;
  }

  total(): number {
    let sum = 0.0;
    for (const id of this.entries.keys()) sum += this.doGetItemModuleTotal(id, false);
    return sum;
  }

  /** The options part of a line, without its base price. */
  itemTotal(id: string): number {
    return this.doGetItemModuleTotal(id, true);
  }

  /**
   * (paying extras) × (multipliers) + base price. Extras "2,00" and "1.50", a multiplier "2" and
   * a base option setting "8": (2.0 + 1.5) × 2 + 8 = 15.0. With no extras the multipliers leave 0.
   */
  private doGetItemModuleTotal(id: string, excludeBase: boolean): number {
    const entry = this.entries.get(id);
    if (!entry) return 0.0;
    const config = entry.config;
    let sum = 0.0;
    for (const extra of config?.extras ?? []) {
      const price = amountOf(extra.price);
      if (price !== undefined && !extra.byDefault && !extra.free) sum += price;
    }
    for (const multiplier of config?.multipliers ?? []) {
      const factor = amountOf(multiplier.price);
      if (multiplier.multiplier && factor !== undefined) sum *= factor;
    }
    if (excludeBase) return sum;
    const base = baseProductPrice(config) ?? amountOf(entry.itemModule.price);
    return base === undefined ? sum : sum + base;
  }

  extraTokens(): number {
    let sum = 0.0;
    for (const entry of this.entries.values()) sum += tokensOf(entry.itemModule);
    return sum;
  }

  clear(): void {
    this.entries = new Map();
  }
}

export class CartService {
  private static instance?: CartService;

  /** A listener appends itself here and leaves through `disposeListener`. */
  readonly listeners: CartStateListener[] = [];
  private readonly std = new CartItemStdContainer();
  private readonly conf = new CartItemConfContainer();

  private constructor() {}

  static getInstance(): CartService {
    return (CartService.instance ??= new CartService());
  }

  /**
   * One more piece of a plain line, or, with a configuration, a new configured line, whose id is
   * returned so that the addition can be taken back exactly.
   */
  addCart(item: ItemModule, { cartEntryConfig, counter }: AddCartOptions = {}): string | undefined {
    let id: string | undefined;
    if (cartEntryConfig) id = this.conf.add(item, cartEntryConfig);
    else this.std.add(item);
    counter?.increment();
    this.notifyListeners();
    return id;
  }

  /** One piece off the plain line of the item's id; the badge moves only when one was there. */
  remove(item: ItemModule, { counter }: CartChangeOptions = {}): void {
    if (this.std.remove(item)) counter?.decrement();
    this.notifyListeners();
  }

  /** Removes a configured line; the badge moves only when the line was there. */
  removeConfigured(id: string, { counter }: CartChangeOptions = {}): void {
    if (this.conf.removeConfig(id)) counter?.decrement();
    this.notifyListeners();
  }

  clear({ counter }: CartChangeOptions = {}): void {
    this.conf.clear();
    this.std.clear();
    counter?.reset();
    this.notifyListeners();
  }

  /** Pieces of the item's plain line. */
  count(item: ItemModule): number {
    return this.std.count(item);
  }

  /** Pieces in the cart: a configured line is one piece. */
  countAll(): number {
    return this.std.countAll() + this.conf.countAll();
  }

  /** Configured lines in the order they were added, then the plain lines in theirs. */
  getCartEntries(): CartEntry[] {
    return [
      ...this.conf.entries.values(),
      ...this.std.items.map((itemModule): CartEntry => ({ itemModule })),
    ];
  }

  getCartEntryCount(entry: CartEntry): number {
    return entry.id !== undefined ? 1 : this.count(entry.itemModule);
  }

  /**
   * The item part of a line: count × price for a plain line; for a configured line the base
   * option's product price when it sets one, else the item's price, never multiplied.
   */
  getPrice(entry: CartEntry): number {
    const item = entry.itemModule;
    if (!ItemModule.isNumeric(item)) return 0.0;
    const price = ItemModule.getPrice(item);
    if (entry.id === undefined) return this.getCartEntryCount(entry) * price;
    return baseProductPrice(entry.config) ?? price;
  }

  /** The options part of a configured line (0 for an unknown id). */
  totalConfigured(id: string): number {
    return this.conf.itemTotal(id);
  }

  /** Category discounts apply to plain lines when the storefront has them switched on. */
  total(zoveno: Zoveno): number {
    const discounts = ZovenoHelper.hasModuleMenuDiscount(zoveno);
    return this.std.total(discounts) + this.conf.total();
  }

  /** Loyalty tokens the cart earns: per piece on plain lines, once per configured line. */
  extraTokens(): number {
    return this.std.extraTokens() + this.conf.extraTokens();
  }

  disposeListener(listener: CartStateListener): void {
    for (let i = this.listeners.length - 1; i >= 0; i--) {
      if (this.listeners[i] === listener) this.listeners.splice(i, 1);
    }
  }

  findCartIcon(zoveno: Zoveno): SvgIconComponent {
    return findCartIcon(zoveno);
  }

  findFilledCartIcon(zoveno: Zoveno): SvgIconComponent {
    return findFilledCartIcon(zoveno);
  }

  private notifyListeners(): void {
    const count = this.countAll();
    // A copy, so a listener that leaves while being told does not make the next one skipped.
    for (const listener of [...this.listeners]) listener.onCartChange(count);
  }
}
