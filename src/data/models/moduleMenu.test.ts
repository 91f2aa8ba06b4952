/*
 * Checks the menu categories with their translations and discounts: how records are read and
 * written, and what each request sends and makes of its reply. The record tests call the JSON
 * functions directly, while the request tests run against the demo back end and read its log by
 * position, entry 0 being a test's first request. A reply that finds nothing is not treated alike
 * everywhere: depending on the function it gives undefined, an empty list, zero or an error, and
 * the tests pin down which.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import {
  getCountChildren,
  getModuleMenu,
  getModuleMenuChildren,
  getModuleMenus,
  ModuleMenu,
  ModuleMenuList,
} from './moduleMenu';
import { findDiscountsByGuestAndModuleMenu, ModuleMenuDiscount } from './moduleMenuDiscount';
import { findByModuleMenuAndLang } from './moduleMenuTranslate';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('ModuleMenu', () => {
  it('reads its fields, keeps an absent "disabledForGuest" unset and writes its keys in order', () => {
    const menu = ModuleMenu.fromJson({
      id: 3,
      name: 'Vini',
      position: 1,
      enabled: true,
      itemModulesSize: 12,
      childrenCount: 0,
      moduleMenuType: 'DRINK_WINE',
      disabledForGuest: null,
    });
    expect(menu).toMatchObject({ id: 3, itemModulesSize: 12, childrenCount: 0 });
    // Null on the wire becomes undefined, while an explicit false stays false, so "not said" and
    // "not disabled" remain distinct.
    expect(menu.disabledForGuest).toBeUndefined();
    expect(ModuleMenu.fromJson({ disabledForGuest: false }).disabledForGuest).toBe(false);
    expect(ModuleMenu.fromJson({}).enabled).toBeUndefined();

    // The menu carries itemModulesSize and childrenCount, yet neither is among the keys written. A
    // field without a value, such as parent, is written as null.
    const written = ModuleMenu.toJson({ ...menu, zoveno: 'zovenos/1' });
    expect(Object.keys(written)).toEqual([
      'headBackgroundColor',
      'backgroundColor',
      'headImagePath',
      'googleMaps',
      'textColor',
      'position',
      'enabled',
      'zoveno',
      'parent',
      'name',
      'font',
      'id',
      'moduleMenuType',
    ]);
    expect(written).toMatchObject({ zoveno: 'zovenos/1', parent: null, enabled: true });
  });

  it('fails the record on a value of another JSON type', () => {
    // A numeric text is not converted: position "1" fails the whole record, and the error names
    // the record and the field.
    expect(() => ModuleMenu.fromJson({ id: 3, position: '1' })).toThrow(/ModuleMenu.position/);
  });

  it('gives an empty list for an "_embedded" without "moduleMenus"', () => {
    expect(ModuleMenuList.fromJsonMap({})).toEqual([]);
  });
});

describe('category requests', () => {
  it('lists the root categories in the language asked, with the bearer token when given', async () => {
    const token = demo.tokenFor(7);
    const roots = await getModuleMenus(1, 'en', token);
    // Sub-categories such as 3, "Vini", must not appear here; they only count towards the 2
    // children of "Drinks".
    expect(roots.map((m) => [m.id, m.name, m.childrenCount])).toEqual([
      [1, 'Pizzas', 0],
      [2, 'Drinks', 2],
      [5, 'Menù della casa', 0],
      [6, 'Novità', 0],
      [1000, 'Desserts', 0],
      [1001, 'Beers', 0],
      [1002, 'Experiences', 0],
    ]);
    const entry = at(demo.log(), 0);
    expect(entry.query).toEqual({ lang: 'en', isRoot: 'true' });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    // Without a token the header is left out altogether, which the second log entry shows.
    await getModuleMenus(1, 'it');
    expect(at(demo.log(), 1).headers.authorization).toBeUndefined();
  });

  it('reads one category, and none for an unknown id', async () => {
    await expect(getModuleMenu(3)).resolves.toMatchObject({ name: 'Vini', itemModulesSize: 12 });
    // An unknown id resolves to undefined instead of rejecting, so callers have to handle a
    // missing category.
    await expect(getModuleMenu(999)).resolves.toBeUndefined();
  });

  it('lists the sub-categories of a category, none for a leaf', async () => {
    const children = await getModuleMenuChildren(2, 'it', demo.tokenFor(7));
    expect(children.map((m) => m.name)).toEqual(['Vini', 'Caffè e tè']);
    await expect(getModuleMenuChildren(3, 'it')).resolves.toEqual([]);
  });

  // Rows without a body get the demo's own answer. The unknown category counts as having no
  // children, and the last row shows that a body holding just a number is read as the count.
  it.each([
    ['a category with children', 2, undefined, 2],
    ['a leaf', 3, undefined, 0],
    ['an unknown category (404)', 999, undefined, 0],
    ['a bare 7', 2, '7', 7],
  ])('counts the children of %s', async (_case, id, body, expected) => {
    if (body) demo.fault({ path: `/VELOR/moduleMenus/${id}/countChilds`, body });
    await expect(getCountChildren(id)).resolves.toBe(expected);
  });

  // Unlike the 404 above, a 500 rejects, so a failing server is not mistaken for a leaf.
  it('fails the count on another status', async () => {
    demo.fault({ path: '/VELOR/moduleMenus/2/countChilds', status: 500 });
    await expect(getCountChildren(2)).rejects.toThrow('Failed to load post -> 500');
  });
});

describe('findByModuleMenuAndLang', () => {
  it('gives the translated name, and none without a translation', async () => {
    await expect(findByModuleMenuAndLang(1, 'de')).resolves.toEqual({ name: 'Pizzen' });
    // A missing translation gives undefined, leaving the choice of a fallback name to the caller.
    await expect(findByModuleMenuAndLang(1, 'ja')).resolves.toBeUndefined();
    // The category is named by its resource path, "moduleMenus/1", not by the bare id the function
    // takes.
    expect(at(demo.log(), 0).query).toEqual({ moduleMenu: 'moduleMenus/1', lang: 'de' });
  });

  // Here a 404 is an error, in contrast to the category lookups, and so is a successful reply that
  // lacks "_embedded".
  it.each([
    ['a 404', { status: 404 }, 'Failed to load post -> 404'],
    ['a 200 without "_embedded"', { body: '{"content":[]}' }, /_embedded/],
  ])('fails on %s', async (_case, fault, message) => {
    demo.fault({ path: '/VELOR/moduleMenuTranslates/search/findByModuleMenuAndLang', ...fault });
    await expect(findByModuleMenuAndLang(1, 'en')).rejects.toThrow(message);
  });
});

describe('ModuleMenuDiscount', () => {
  // The type is matched with its case: "VARIABLE" is not recognised and becomes "fixed", as does
  // null.
  it.each([
    ['fixed', 'fixed'],
    ['variable', 'variable'],
    ['VARIABLE', 'fixed'],
    [null, 'fixed'],
  ])('reads the type %j as %s', (type, expected) => {
    expect(
      ModuleMenuDiscount.fromJson({ moduleMenuDiscountType: type }).moduleMenuDiscountType,
    ).toBe(expected);
  });

  it('writes an unset type as "fixed", keys in order', () => {
    // No type is given, so the "fixed" below is filled in on writing, the same default as on
    // reading.
    const written = ModuleMenuDiscount.toJson({ id: 1, discount: 12.5, quantity: 5 });
    expect(written).toEqual({
      id: 1,
      discount: 12.5,
      moduleMenuDiscountType: 'fixed',
      quantity: 5,
    });
    expect(Object.keys(written)).toEqual(['id', 'discount', 'moduleMenuDiscountType', 'quantity']);
  });

  it("fetches a signed-in guest's discounts on a category with its token", async () => {
    const bands = await findDiscountsByGuestAndModuleMenu(7, 3, demo.tokenFor(7));
    expect(bands.map((d) => [d.moduleMenuDiscountType, d.quantity, d.discount])).toEqual([
      ['variable', 5, 10],
      ['variable', 10, 15],
      ['variable', 20, 20],
    ]);
    expect(at(demo.log(), 0).query).toEqual({ guestId: '7', moduleMenuId: '3' });
    // A category without discounts for the guest gives an empty list, not an error.
    await expect(findDiscountsByGuestAndModuleMenu(7, 4, demo.tokenFor(7))).resolves.toEqual([]);
  });

  it("refuses another guest's discounts", async () => {
    // The token belongs to guest 7 but the request names guest 8. The 403 has to surface as an
    // error, since an empty list would read as "no discounts".
    await expect(findDiscountsByGuestAndModuleMenu(8, 1, demo.tokenFor(7))).rejects.toThrow(
      'Failed to load post -> 403',
    );
  });
});
