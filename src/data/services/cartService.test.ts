/*
 * Runs the shared cart through its public methods and checks prices, loyalty tokens, line order,
 * the badge, listeners and icons. Each case builds items, options and a storefront with the small
 * factories at the top, adds them to the cart and reads the sums back. All cases use the one
 * instance from `getInstance`, so the hooks empty the cart before each test and drop its listeners
 * afterwards. Without them, lines left by one test would show up in the sums and orders of the
 * next.
 */
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { validate, version } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../../settings';
import { ItemModule } from '../models/itemModule';
import type { ModuleMenuDiscount } from '../models/moduleMenuDiscount';
import { Zoveno } from '../models/zoveno';
import { CartCounter } from './cartCounter';
import { ItemModuleConfigEntry, type CartEntryConfig } from './cartEntry';
import { CartService, type CartStateListener } from './cartService';
import { at } from '../../test/present';

const cart = CartService.getInstance();

/**
 * `extra` is spread last, so a case can add fields or replace the id, price or name set here.
 */
function item(id: number, price: string | undefined, extra: Record<string, unknown> = {}) {
  return ItemModule.fromJson({ id, price, name: `Articolo ${id}`, ...extra });
}

/** An option as the configuration dialog picks it. */
function option(price: string, flags: Partial<ItemModuleConfigEntry> = {}): ItemModuleConfigEntry {
  // Every option gets the same id, which is harmless because the cart reads only prices and flags
  // when it sums a line.
  return {
    id: 300,
    price,
    byDefault: false,
    multiplier: false,
    free: false,
    basePriceForProduct: false,
    ...flags,
  };
}

/**
 * The price '0' plays no part: of a base option the cart reads just `basePriceForProduct` and
 * `productPrice`.
 */
const base = (productPrice: string) => option('0', { basePriceForProduct: true, productPrice });

/**
 * The feature codes decide whether `total` applies category discounts; the link id decides which
 * icons the storefront gets.
 */
function storefront(features: string[] = [], linkId = 'DEMO000001'): Zoveno {
  return Zoveno.fromJson({ id: 1, linkId, transientFeatures: features.map((code) => ({ code })) });
}

function inCategory(price: string, discounts: ModuleMenuDiscount[]) {
  const piece = item(7, price);
  piece.moduleMenu = { id: 1, moduleMenuDiscounts: discounts };
  return piece;
}

// Clearing needs no counter here, since each badge test makes its own.
beforeEach(() => cart.clear());
// `splice(0)` empties the array in place; `listeners` is readonly on the cart, so it can't be
// swapped for a new one.
afterEach(() => cart.listeners.splice(0));

describe('CartService prices', () => {
  // After the label, price and configuration come the expected total, options part and item part.
  // The first row gives (2 + 1.5) × 2 = 7, plus 8 = 15. The parts need not add up to the total:
  // for an item without a numeric price `getPrice` stops at 0 before it looks at the base option,
  // while `total` still charges it, 1.2 + 7 = 8.2.
  it.each<[string, string | undefined, CartEntryConfig, number, number, number]>([
    [
      'extras "2,00" and "1.50", a multiplier 2 and a base setting 8',
      '6,50',
      {
        extras: [option('2,00'), option('1.50')],
        multipliers: [option('2', { multiplier: true })],
        base: base('8'),
      },
      15.0,
      7.0,
      8.0,
    ],
    [
      'extras flagged by default or free add nothing',
      '5',
      {
        extras: [option('1', { byDefault: true }), option('2', { free: true }), option('0,50')],
        multipliers: [],
      },
      5.5,
      0.5,
      5.0,
    ],
    [
      'two multipliers 2 and 1,5 triple the extras; one that is no number is skipped',
      '4',
      {
        extras: [option('1')],
        multipliers: [
          option('2', { multiplier: true }),
          option('1,5', { multiplier: true }),
          option('', { multiplier: true }),
          option('9'),
        ],
      },
      7.0,
      3.0,
      4.0,
    ],
    [
      'multipliers leave no extras at 0',
      '4',
      { extras: [], multipliers: [option('3', { multiplier: true })] },
      4.0,
      0.0,
      4.0,
    ],
    [
      'an item without a price still charges its extras and the base product price',
      '',
      { extras: [option('1,20')], multipliers: [], base: base('7,00') },
      8.2,
      1.2,
      0.0,
    ],
    [
      'a base whose product price is no number falls back to the item price',
      '6',
      { extras: [], multipliers: [], base: base('a richiesta') },
      6.0,
      0.0,
      6.0,
    ],
    [
      'a base option not flagged as base price is ignored',
      '6',
      { extras: [], multipliers: [], base: option('0', { productPrice: '9' }) },
      6.0,
      0.0,
      6.0,
    ],
  ])('configured line: %s', (_, price, config, total, optionsPart, itemPart) => {
    // One configured line is added, so it is entry 0 and has an id, which `totalConfigured` needs
    // to find it.
    cart.addCart(item(1, price), { cartEntryConfig: config });
    const line = at(cart.getCartEntries(), 0);
    expect(cart.total(storefront())).toBeCloseTo(total, 10);
    expect(cart.totalConfigured(line.id!)).toBeCloseTo(optionsPart, 10);
    expect(cart.getPrice(line)).toBe(itemPart);
  });

  it.each([
    ['12,50', 2, 25.0],
    ['3.20', 3, 9.6],
    ['', 2, 0.0],
    ['gratis', 1, 0.0],
  ])('plain line priced %j with %i pieces costs %d', (price, pieces, expected) => {
    // Each round makes a new object with id 2. The cart matches by id, so the pieces still gather
    // on one line.
    for (let i = 0; i < pieces; i++) cart.addCart(item(2, price));
    const line = at(cart.getCartEntries(), 0);
    expect(cart.getPrice(line)).toBeCloseTo(expected, 10);
    expect(cart.total(storefront())).toBeCloseTo(expected, 10);
  });

  // The highest band reached sets the discount for all pieces, not just those above the threshold:
  // at 10,00 each, 10 pieces cost 100 less 15 % = 85, and 25 cost 250 less 20 % = 200.
  const bands: ModuleMenuDiscount[] = [
    { moduleMenuDiscountType: 'variable', discount: 10, quantity: 5 },
    { moduleMenuDiscountType: 'variable', discount: 15, quantity: 10 },
    { moduleMenuDiscountType: 'variable', discount: 20, quantity: 20 },
  ];
  // A fixed discount has no quantity threshold: 3 pieces at 10,00 already drop from 30 to 27.
  const fixed: ModuleMenuDiscount[] = [{ moduleMenuDiscountType: 'fixed', discount: 10 }];

  it.each<[string, ModuleMenuDiscount[], string[], number, number]>([
    ['fixed 10 % with the feature off', fixed, [], 3, 30.0],
    ['fixed 10 %', fixed, ['MODULE_DISCOUNT'], 3, 27.0],
    ['bands below the first band', bands, ['MODULE_DISCOUNT'], 3, 30.0],
    ['bands at 5 pieces', bands, ['MODULE_DISCOUNT'], 5, 45.0],
    ['bands at 10 pieces', bands, ['MODULE_DISCOUNT'], 10, 85.0],
    ['bands at 25 pieces', bands, ['MODULE_DISCOUNT'], 25, 200.0],
    ['an empty discount list', [], ['MODULE_DISCOUNT'], 2, 20.0],
  ])('category discount: %s', (_, discounts, features, pieces, expected) => {
    const piece = inCategory('10,00', discounts);
    // The whole line's count is passed on when the unit price is worked out, so the pieces must
    // share one line to reach a band.
    for (let i = 0; i < pieces; i++) cart.addCart(piece);
    expect(cart.total(storefront(features))).toBeCloseTo(expected, 10);
  });

  // The same item is added both ways. The configured line costs 10 + 2 = 12 in full, the plain
  // piece 10 less 10 % = 9.
  it('never discounts a configured line', () => {
    const piece = inCategory('10', fixed);
    cart.addCart(piece, { cartEntryConfig: { extras: [option('2')], multipliers: [] } });
    cart.addCart(piece);
    expect(cart.total(storefront(['MODULE_DISCOUNT']))).toBeCloseTo(12 + 9, 10);
  });

  it('sums an empty cart to zero', () => {
    expect([cart.countAll(), cart.total(storefront()), cart.extraTokens()]).toEqual([0, 0, 0]);
    expect(cart.getCartEntries()).toEqual([]);
  });
});

describe('CartService tokens', () => {
  // With three pieces in the cart, 2.5 tokens each make 7.5.
  it.each<[string, Record<string, unknown>, number]>([
    [
      'an awarding item earns per piece',
      { loyaltyAwardEnabled: true, loyaltyExtraTokens: '2.5' },
      7.5,
    ],
    [
      'an item not awarding earns nothing',
      { loyaltyAwardEnabled: false, loyaltyExtraTokens: '2.5' },
      0,
    ],
    ['an awarding item without tokens earns nothing', { loyaltyAwardEnabled: true }, 0],
  ])('%s', (_, fields, expected) => {
    const piece = item(3, '4', fields);
    for (let i = 0; i < 3; i++) cart.addCart(piece);
    expect(cart.extraTokens()).toBeCloseTo(expected, 10);
  });

  it('counts an item whose flag was never set as awarding, and a configured line once', () => {
    // A copy is made so that the flag can be deleted altogether. An absent flag counts as
    // awarding, unlike one set to false, and the casts are needed because the type declares the
    // flag as present.
    const unset = { ...item(4, '4'), loyaltyExtraTokens: 1.5 } as ItemModule;
    delete (unset as Partial<ItemModule>).loyaltyAwardEnabled;
    cart.addCart(unset);
    cart.addCart(unset);
    const awarding = item(5, '4', { loyaltyAwardEnabled: true, loyaltyExtraTokens: '2' });
    cart.addCart(awarding, {
      cartEntryConfig: { extras: [option('1'), option('2'), option('3')], multipliers: [] },
    });
    // The two plain pieces earn 2 × 1.5 = 3. The configured line earns its 2 tokens once, whatever
    // its number of extras.
    expect(cart.extraTokens()).toBeCloseTo(3 + 2, 10);
  });
});

describe('CartService lines', () => {
  const a = item(10, '1');
  const b = item(11, '1');
  const config: CartEntryConfig = { extras: [option('1')], multipliers: [] };
  // Gives the item ids in listing order, not the names.
  const names = () => cart.getCartEntries().map((line) => line.itemModule.id);

  // Both additions of `b` share one configuration object, yet stay two lines: configured lines are
  // kept under a fresh id and are never compared by content.
  it('raises one plain line per id and makes a new configured line for every addition', () => {
    for (let i = 0; i < 3; i++) cart.addCart(a);
    cart.addCart(b, { cartEntryConfig: config });
    cart.addCart(b, { cartEntryConfig: config });
    const lines = cart.getCartEntries();
    expect(lines.map((line) => [line.itemModule.id, cart.getCartEntryCount(line)])).toEqual([
      [11, 1],
      [11, 1],
      [10, 3],
    ]);
    expect(cart.count(a)).toBe(3);
    expect(cart.countAll()).toBe(5);
    expect(at(lines, 0).id).not.toBe(at(lines, 1).id);
    // An invalid id makes the left side false, which is not 1, so this one check covers both the
    // format and the time-based version.
    expect(validate(at(lines, 0).id!) && version(at(lines, 0).id!)).toBe(1);
  });

  // Each row lists the steps run on the cart and the item ids expected afterwards. Taking the last
  // piece off deletes the line and its place, so a later addition goes to the end; while a piece
  // remains, the place is kept.
  it.each<[string, Array<(c: CartService) => void>, number[]]>([
    [
      'A, B, A out, A again lists B first',
      [(c) => c.addCart(a), (c) => c.addCart(b), (c) => c.remove(a), (c) => c.addCart(a)],
      [11, 10],
    ],
    [
      'configured lines come first even when added last',
      [(c) => c.addCart(a), (c) => c.addCart(b, { cartEntryConfig: config })],
      [11, 10],
    ],
    [
      'a different object of the same id removes the line',
      [(c) => c.addCart(a), (c) => c.remove(item(10, '9'))],
      [],
    ],
    [
      'one piece off keeps the line in place',
      [(c) => c.addCart(a), (c) => c.addCart(a), (c) => c.addCart(b), (c) => c.remove(a)],
      [10, 11],
    ],
    [
      'removing an item not in the cart changes nothing',
      [(c) => c.addCart(a), (c) => c.remove(b)],
      [10],
    ],
  ])('%s', (_, steps, expected) => {
    for (const step of steps) step(cart);
    expect(names()).toEqual(expected);
  });

  // The copy has the same id, so it only raises the count. `toBe` compares identity and would fail
  // if the later object had replaced the first.
  it('keeps the object of the first addition', () => {
    cart.addCart(a);
    cart.addCart({ ...a, name: 'copia' });
    expect(at(cart.getCartEntries(), 0).itemModule).toBe(a);
  });

  it('removes a configured line by its id and ignores an unknown id', () => {
    cart.addCart(a, { cartEntryConfig: config });
    cart.addCart(b, { cartEntryConfig: config });
    const first = at(cart.getCartEntries(), 0);
    // The unknown id comes first, to show that it leaves both lines in place before the real
    // removal.
    cart.removeConfigured('nessuna');
    cart.removeConfigured(first.id!);
    expect(names()).toEqual([11]);
    expect(cart.totalConfigured(first.id!)).toBe(0);
  });

  // `free` comes from the second argument, as the catalogue option has no say in it; the other
  // flags are read from the option.
  it('makes option entries from the catalogue option with absent flags as false', () => {
    expect(
      ItemModuleConfigEntry.fromSubItemModule(
        { id: 311, price: '0', productPrice: '7,50', basePriceForProduct: true },
        true,
      ),
    ).toEqual({
      id: 311,
      price: '0',
      byDefault: false,
      multiplier: false,
      free: true,
      basePriceForProduct: true,
      productPrice: '7,50',
    });
  });
});

describe('CartService badge and listeners', () => {
  // Three counted additions bring the badge to 3, and the two misses leave it there. The addition
  // without a counter raises just the cart, to 4. The two real removals then take the badge to 1
  // and the cart to 2, hence the difference of one. Clearing with the counter sets the badge to 0
  // whatever it showed.
  it('moves the badge only with a counter and only for a line really added or removed', () => {
    const counter = new CartCounter();
    const a = item(20, '1');
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.count));
    cart.addCart(a, { counter });
    cart.addCart(a, { counter });
    cart.addCart(a, { cartEntryConfig: { extras: [], multipliers: [] }, counter });
    cart.remove(item(21, '1'), { counter });
    cart.removeConfigured('nessuna', { counter });
    cart.addCart(a);
    cart.remove(a, { counter });
    const configured = at(cart.getCartEntries(), 0);
    cart.removeConfigured(configured.id!, { counter });
    cart.removeConfigured(configured.id!, { counter });
    expect(seen).toEqual([1, 2, 3, 2, 1]);
    expect(counter.count).toBe(cart.countAll() - 1);
    cart.clear({ counter });
    expect(counter.count).toBe(0);
  });

  it('tells every listener synchronously, after the badge, also when nothing changed', () => {
    const counter = new CartCounter();
    // Badge and cart listeners write to the same array, so it records the order between them as
    // well.
    const calls: string[] = [];
    counter.addListener(() => calls.push(`badge ${counter.count}`));
    const first: CartStateListener = { onCartChange: (n) => calls.push(`first ${n}`) };
    const second: CartStateListener = { onCartChange: (n) => calls.push(`second ${n}`) };
    // `first` is registered twice on purpose: it is told twice per change, and one
    // `disposeListener` call must take out both places.
    cart.listeners.push(first, second, first);
    cart.addCart(item(30, '1'), { counter });
    expect(calls).toEqual(['badge 1', 'first 1', 'second 1', 'first 1']);
    // Emptied in place because the callbacks above hold on to this array.
    calls.length = 0;
    cart.disposeListener(first);
    cart.remove(item(31, '1'));
    expect(calls).toEqual(['second 1']);
  });
});

describe('cart icons', () => {
  // Read while the suite is being set up, before any override, so that `afterEach` can put the
  // real profiles back.
  const profiles = settings().clientProfiles;
  beforeEach(() =>
    overrideSettings({
      clientProfiles: {
        cartIconCar: ['TAXI000001', 'BOTH000001'],
        cartIconWarning: ['WARN000001', 'BOTH000001'],
      },
    }),
  );
  afterEach(() => overrideSettings({ clientProfiles: profiles }));

  // A link id in both profiles gets the car, since that profile is tried first. The warning icon
  // has no filled variant here and is expected for both calls.
  it.each([
    ['TAXI000001', DirectionsCarOutlined, DirectionsCar],
    ['BOTH000001', DirectionsCarOutlined, DirectionsCar],
    ['WARN000001', WarningAmberOutlined, WarningAmberOutlined],
    ['DEMO000001', ShoppingCartOutlined, ShoppingCart],
  ])('%s gets its outlined and filled icons', (linkId, outlined, filled) => {
    const zoveno = storefront([], linkId);
    expect(cart.findCartIcon(zoveno)).toBe(outlined);
    expect(cart.findFilledCartIcon(zoveno)).toBe(filled);
  });
});
