/*
 * Pins how order lines and their chosen options are read from JSON and written back, and how a
 * cart line becomes the details of an order register. The register tests go through the real cart:
 * they add items, take the entry at index 0 and convert it. That cart is one shared instance, so
 * it is emptied before each test; otherwise index 0 could be a line left by an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ItemModuleConfigEntry } from '../services/cartEntry';
import { CartService } from '../services/cartService';
import { ItemModule } from './itemModule';
import { OrderDetailItem } from './orderDetailItem';
import { OrderDetailSubItem } from './orderDetailSubItem';
import { OrderItemRegister, OrderItemRegisterDetails } from './orderItemRegister';
import { at } from '../../test/present';

const cart = CartService.getInstance();
/**
 * The flags are spread last, so a test names just what matters to it and overrides these plain
 * defaults.
 */
const option = (id: number, flags: Partial<ItemModuleConfigEntry> = {}): ItemModuleConfigEntry => ({
  id,
  price: '1,00',
  byDefault: false,
  multiplier: false,
  free: false,
  basePriceForProduct: false,
  ...flags,
});

beforeEach(() => cart.clear());

describe('OrderDetailItem', () => {
  const group = { id: 2, name: 'aggiunte' };

  it('reads a line with its item and base option, truncating the quantity', () => {
    const line = OrderDetailItem.fromJson({
      id: 40,
      quantity: 2.9,
      price: 12,
      transientItemModule: { id: 2002, name: 'Diavola', price: '7,50' },
      transientOriginPrice: { id: 312, name: 'Maxi', transientSubItemCategory: group },
    });
    expect(line).toMatchObject({ id: 40, quantity: 2, price: 12, hasOrderDetailSubItems: false });
    expect(line.transientItemModule?.name).toBe('Diavola');
    expect(line.transientOriginPrice?.transientSubItemCategory).toMatchObject(group);
    // Exact equality shows what the writer leaves out: the id 40 and the sub-item flag are read
    // but not sent, and each association shrinks to a path built from its id.
    expect(JSON.parse(OrderDetailItem.toJson(line))).toEqual({
      price: 12,
      quantity: 2,
      itemModule: 'itemModules/2002',
      originPrice: 'subItemModules/312',
    });
  });

  it('leaves the associations out of the map when they are unset', () => {
    const map = OrderDetailItem.orderDetailItemToMap({
      quantity: 1,
      hasOrderDetailSubItems: false,
    });
    expect(map).toEqual({ price: null, quantity: 1 });
  });

  // The last case passes the path form that the writer emits; the reader wants a nested record
  // there, so written JSON cannot be read back as a line.
  it.each([
    ['no quantity', { id: 1 }],
    ['a quantity as text', { quantity: '2' }],
    ['an item that is no object', { quantity: 1, transientItemModule: 'itemModules/1' }],
  ])('fails a line with %s', (_, json) => {
    expect(() => OrderDetailItem.fromJson(json)).toThrow();
  });
});

describe('OrderDetailSubItem', () => {
  it('reads a chosen option and writes its four keys', () => {
    const chosen = OrderDetailSubItem.fromJson({
      id: 9,
      price: 0,
      quantity: -1.5,
      freeOfCharge: true,
      transientSubItemModule: { id: 304, name: 'Mozzarella di bufala' },
    });
    // Truncation goes toward zero, so -1.5 becomes -1, where rounding down would give -2.
    expect(chosen).toMatchObject({ quantity: -1, freeOfCharge: true });
    expect(JSON.parse(OrderDetailSubItem.toJson(chosen))).toEqual({
      price: 0,
      quantity: -1,
      freeOfCharge: true,
      subItemModule: 'subItemModules/304',
    });
    // The id is not kept on the option but its type is still checked; the quantity here is valid,
    // so the text id alone makes the record fail.
    expect(() => OrderDetailSubItem.fromJson({ id: 'x', quantity: 1 })).toThrow();
  });
});

describe('OrderItemRegisterDetails.fromCartEntry', () => {
  const pizza = ItemModule.fromJson({ id: 2001, price: '6,50' });
  const wine = ItemModule.fromJson({ id: 1002, price: '18,00' });

  it('registers a plain line with its count and no options', () => {
    // Three adds of the same unconfigured item end up in one entry with count 3, not in three
    // entries.
    for (let i = 0; i < 3; i++) cart.addCart(wine);
    const line = at(cart.getCartEntries(), 0);
    expect(OrderItemRegisterDetails.toJson(OrderItemRegisterDetails.fromCartEntry(line))).toEqual({
      quantity: 3,
      itemModuleId: 1002,
      productPriceReference: null,
      multipliers: [],
      subItemModuleIds: [],
      subItemModuleFreeIds: [],
    });
  });

  it('registers a configured line as one piece with its extras, multipliers and base', () => {
    cart.addCart(pizza, {
      cartEntryConfig: {
        extras: [option(304, { free: true }), option(301, { byDefault: true }), option(305)],
        multipliers: [
          option(401, { multiplier: true, price: '2' }),
          option(402, { multiplier: true, price: '' }),
          option(403, { price: '3' }),
        ],
        base: option(312, { basePriceForProduct: true, productPrice: '12,00' }),
      },
    });
    const details = OrderItemRegisterDetails.fromCartEntry(at(cart.getCartEntries(), 0));
    // Extras keep their order, and default ones such as 301 count too. The free extra 304 appears
    // in both lists, so the free ids are a subset of the extras. Option 403 has a price but is not
    // flagged as a multiplier, so it stays out; base 312 is referenced because it is flagged and
    // its product price is numeric.
    expect(details).toMatchObject({
      quantity: 1,
      itemModuleId: 2001,
      subItemModuleIds: [304, 301, 305],
      subItemModuleFreeIds: [304],
      multipliers: [401],
      productPriceReference: 312,
    });
  });

  // Each case breaks one of the two conditions for a price reference and meets the other: flagged
  // with a text price, then numeric without the flag.
  it.each([
    ['not numeric', { basePriceForProduct: true, productPrice: 'su richiesta' }],
    ['not flagged', { productPrice: '12' }],
  ])('sets no price reference for a base whose product price is %s', (_, flags) => {
    cart.addCart(pizza, {
      cartEntryConfig: { extras: [], multipliers: [], base: option(312, flags) },
    });
    expect(
      OrderItemRegisterDetails.fromCartEntry(at(cart.getCartEntries(), 0)).productPriceReference,
    ).toBeUndefined();
  });

  it('writes the register with the order id and its details', () => {
    // A register without details still writes an empty array, while a missing order id is written
    // as null.
    expect(OrderItemRegister.toJson({ orderItemId: 12 })).toEqual({ orderItemId: 12, details: [] });
    expect(OrderItemRegister.toJson({})).toEqual({ orderItemId: null, details: [] });
  });
});
