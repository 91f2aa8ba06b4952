/*
 * Checks the helper objects beside the route-argument types: the defaults LoyaltyProfileBO.create
 * fills in, and how ItemModuleBO derives its two flags from the storefront's feature codes.
 */
import { describe, expect, it } from 'vitest';
import { ItemModule } from '../data/models/itemModule';
import { Zoveno } from '../data/models/zoveno';
import { ItemModuleBO, LoyaltyProfileBO } from './routeArguments';

/**
 * For example, shop('ORDERS') has one feature, { code: 'ORDERS' }, and shop() has none.
 */
const shop = (...codes: string[]) =>
  Zoveno.fromJson({ id: 1, transientFeatures: codes.map((code) => ({ code })) });

describe('route arguments', () => {
  it('makes a loyalty holder from the storefront alone with no texts and no new card', () => {
    const zoveno = shop();
    // toEqual skips keys whose value is undefined, so the unset wallet, cards and guests need no
    // mention.
    expect(LoyaltyProfileBO.create(zoveno)).toEqual({
      textMap: {},
      isNewCreated: false,
      zoveno,
    });
    const a = LoyaltyProfileBO.create(zoveno, { isNewCreated: true });
    expect(a.isNewCreated).toBe(true);
    // Each holder needs its own map, or texts put into one would show up in another.
    expect(a.textMap).not.toBe(LoyaltyProfileBO.create(zoveno).textMap);
  });

  // Codes match exactly: the last row fails on lower case and on a trailing space.
  it.each([
    [[], false, false],
    [['ORDERS'], false, true],
    [['RESERVATIONS'], true, false],
    [['APPOINTMENTS', 'ORDERS'], true, true],
    [['orders', 'ORDERS '], false, false],
  ])('an item of a storefront with %j offers booking %s and the cart %s', (codes, book, cart) => {
    // The flags must come out the same with an item and without one.
    for (const itemModule of [ItemModule.fromJson({ id: 1 }), undefined]) {
      const holder = { itemModule, zoveno: shop(...codes) };
      expect(ItemModuleBO.showBook(holder)).toBe(book);
      expect(ItemModuleBO.showCart(holder)).toBe(cart);
    }
  });

  it('reads the features at each call', () => {
    const holder: ItemModuleBO = { zoveno: shop() };
    expect(ItemModuleBO.showCart(holder)).toBe(false);
    holder.zoveno = shop('ORDERS');
    expect(ItemModuleBO.showCart(holder)).toBe(true);
  });
});
