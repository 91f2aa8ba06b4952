/*
 * Checks how single catalogue items and products are read from JSON and written back, and
 * exercises the requests for an item's photos and for a guest's favourites. The JSON cases are
 * pure calls. The request cases run against the demo back end, which answers from its own data
 * unless `demo.fault` plants a reply for a path, and its log shows what was really sent. The
 * favourites case depends on its own order of calls, because each change must show up in the next
 * list.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { ItemModule } from './itemModule';
import {
  addFavoriteItemModuleToGuest,
  removeFavoriteItemModuleToGuest,
} from './itemModuleFavorites';
import { favoriteItemModules } from './itemModuleList';
import { searchItemModulePhotos } from './itemModulePhoto';
import { Product, ProductList } from './product';
import { at } from '../../test/present';

/**
 * Shared by the request cases below. They read the log from index 0, so they count on it holding
 * only the requests of the running case.
 */
const demo = withDemoBackend();

describe('ItemModule', () => {
  // The price stays the text "18,00", while the loyalty amount arrives as the text "2.5" and
  // becomes the number 2.5. The three flags missing from the JSON come out as false, not
  // undefined.
  it('reads the item keys, not "inEvidence", and writes "loyaltyExtraPoints" in order', () => {
    const item = ItemModule.fromJson({
      id: 1002,
      name: 'Chianti Classico',
      price: '18,00',
      inEvidence: true,
      loyaltyExtraTokens: '2.5',
      moduleMenuId: 3,
      belongToModuleMenuDisabledForGuest: false,
    });
    expect(item).toMatchObject({
      kind: 'itemModule',
      bookable: false,
      enabled: false,
      loyaltyAwardEnabled: false,
      loyaltyExtraTokens: 2.5,
      moduleMenuId: 3,
      belongToModuleMenuDisabledForGuest: false,
    });
    // The JSON said true, but the shared field reader never looks at this key, so a plain item
    // drops it.
    expect(item.inEvidence).toBeUndefined();

    // The reader never fills `moduleMenu`, so it is added by hand here to reach the writer's
    // nested branch.
    const written = ItemModule.toJson({ ...item, moduleMenu: { id: 3, name: 'Vini' } });
    // Comparing arrays makes the key order part of the contract: moving a line in the writer fails
    // here. The list also proves that `moduleMenuId` and `belongToModuleMenuDisabledForGuest` are
    // read but not written back.
    expect(Object.keys(written)).toEqual([
      'backgroundColor',
      'moduleMenuName',
      'headImagePath',
      'measureUnit',
      'moduleMenu',
      'inEvidence',
      'textColor',
      'position',
      'bookable',
      'enabled',
      'price',
      'name',
      'font',
      'id',
      'loyaltyAwardEnabled',
      'loyaltyExtraPoints',
    ]);
    expect(written).toMatchObject({ loyaltyExtraPoints: 2.5, moduleMenu: { id: 3, name: 'Vini' } });
    expect(written).not.toHaveProperty('loyaltyExtraTokens');
  });

  // No value is coerced. The loyalty amount must be text with a dot, so both "2,5" and the number
  // 2.5 fail, whereas a price must be text and may hold a comma.
  it.each([
    ['"loyaltyExtraTokens" with a comma', { loyaltyExtraTokens: '2,5' }],
    ['"loyaltyExtraTokens" as a number', { loyaltyExtraTokens: 2.5 }],
    ['a numeric "price"', { price: 12.5 }],
    ['a text "bookable"', { bookable: 'true' }],
  ])('fails the read on %s', (_case, json) => {
    expect(() => ItemModule.fromJson(json)).toThrow(TypeError);
  });
});

describe('Product', () => {
  // `inEvidence` is false here rather than undefined, since a product reads that key itself and a
  // plain item does not.
  it('reads its own keys with their defaults and writes them after the item keys', () => {
    const product = Product.fromJson({
      id: 2001,
      name: 'Margherita',
      subItemModulePriceMultiplier: 1.5,
    });
    expect(product).toMatchObject({
      kind: 'product',
      inEvidence: false,
      easyConf: false,
      configurable: false,
      subItemModulePriceMultiplier: 1.5,
    });
    // The call goes through `ItemModule.toJson`, so it also proves the dispatch on `kind`. The
    // shared keys are not in the plain item's order: a product puts `inEvidence` before
    // `moduleMenu` and `font` before `name`, so the two writers can't be merged without changing
    // the output.
    expect(Object.keys(ItemModule.toJson(product))).toEqual([
      'backgroundColor',
      'moduleMenuName',
      'headImagePath',
      'measureUnit',
      'inEvidence',
      'moduleMenu',
      'textColor',
      'position',
      'bookable',
      'enabled',
      'price',
      'font',
      'name',
      'id',
      'loyaltyAwardEnabled',
      'loyaltyExtraPoints',
      'subItemModulePriceMultiplier',
      'subItemFreeCount',
      'configurable',
      'easyConf',
    ]);
  });

  // A missing "products" key gives an empty list, which lets the mixed item list call this reader
  // on an answer holding other kinds only.
  it('lists "products", and nothing without the key', () => {
    expect(ProductList.fromJsonMap({ products: [{ id: 1 }] }).map((p) => p.id)).toEqual([1]);
    expect(ProductList.fromJsonMap({ itemModules: [{ id: 1 }] })).toEqual([]);
  });
});

describe('searchItemModulePhotos', () => {
  // The exact comparison shows that `imagePath` is all that is kept of a photo; its id and
  // position are dropped after their type check.
  it("reads an item's photos in order, with no headers", async () => {
    const photos = await searchItemModulePhotos(2001);
    expect(photos).toEqual([
      { imagePath: `${demo.origin}/VELOR/images/margherita-forno.png` },
      { imagePath: `${demo.origin}/VELOR/images/margherita-taglio.png` },
    ]);
    // This request carries neither a token nor a content type, unlike the favourites requests
    // further down.
    expect(at(demo.log(), 0).headers).toEqual({});
    await expect(searchItemModulePhotos(1003)).resolves.toEqual([]);
  });

  // A 302 is handled as a success and its body is read. A 404 returns the empty list before the
  // body is parsed, so its body need not be JSON.
  it.each([
    [
      302,
      '{"_embedded":{"itemModulePhotos":[{"id":1,"position":1,"imagePath":"a.png"}]}}',
      [{ imagePath: 'a.png' }],
    ],
    [404, '', []],
  ])('answers %i', async (status, body, expected) => {
    demo.fault({ path: '/VELOR/itemModules/5/itemModulePhotos', status, body });
    await expect(searchItemModulePhotos(5)).resolves.toEqual(expected);
  });

  // A string passed to `toThrow` matches as a substring, a pattern by search. An answer without
  // the photo array is an error, unlike a product list without its key, which is simply empty.
  it.each([
    ['a 500', { status: 500 }, "Failed to retrieve item module's photo -> 500"],
    ['an answer without the photo array', { body: '{"_embedded":{}}' }, /itemModulePhotos/],
  ])('fails on %s', async (_case, fault, message) => {
    demo.fault({ path: '/VELOR/itemModules/5/itemModulePhotos', ...fault });
    await expect(searchItemModulePhotos(5)).rejects.toThrow(message);
  });
});

describe('favourites', () => {
  const storefront = { id: 1 };
  // Reads the list anew from the back end at each call, so every check sees the stored state and
  // not a local copy.
  const favouriteIds = async (token: string) =>
    (await favoriteItemModules(storefront, { id: 7 }, 'it', token)).map((i) => i.id);

  // The list goes from [1002, 2001] to [1002, 1021, 2001] and then to [1021, 2001]. The added 1021
  // lands before 2001, so the order is not that of adding.
  it("adds and removes a guest's favourite, each with the guest's token", async () => {
    const token = demo.tokenFor(7);
    expect(await favouriteIds(token)).toEqual([1002, 2001]);
    await expect(addFavoriteItemModuleToGuest(token, 7, 1021)).resolves.toBe(true);
    expect(await favouriteIds(token)).toEqual([1002, 1021, 2001]);
    await expect(removeFavoriteItemModuleToGuest(token, 7, 1002)).resolves.toBe(true);
    expect(await favouriteIds(token)).toEqual([1021, 2001]);

    // The three list reads are in the log as well; keeping only the POSTs leaves the two changes,
    // in call order.
    const posts = demo.log().filter((e) => e.method === 'POST');
    expect(posts.map((e) => [e.path, e.query, e.headers])).toEqual([
      [
        '/VELOR/itemModules/1021/addFavoriteToGuest',
        { guestId: '7' },
        { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ],
      [
        '/VELOR/itemModules/1002/removeFavoriteToGuest',
        { guestId: '7' },
        { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ],
    ]);
  });

  // Success reaches up to 399 at least, so a redirect status also resolves to true. The planted
  // reply decides the outcome, whatever the token.
  it.each([
    [204, true],
    [399, true],
  ])('counts %i as done', async (status, expected) => {
    demo.fault({ path: '/VELOR/itemModules/1021/addFavoriteToGuest', status });
    await expect(addFavoriteItemModuleToGuest('t', 7, 1021)).resolves.toBe(expected);
  });

  // Each token is wrapped in a function so that `tokenFor` runs inside the test and not while the
  // table is built. An unknown token gives 401, and guest 8's valid token used for guest 7 gives
  // 403.
  it.each([
    ['without a valid token', () => 'not-a-token', 401],
    ["for another guest's favourites", () => demo.tokenFor(8), 403],
  ])('is refused %s', async (_case, token, status) => {
    await expect(addFavoriteItemModuleToGuest(token(), 7, 1021)).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
    // The same refusal reads differently here because the list goes through the entity list
    // request, which has its own error text.
    await expect(favoriteItemModules(storefront, { id: 7 }, 'it', token())).rejects.toThrow(
      `Failed to load post -> ${status}`,
    );
  });
});
