/*
 * Covers the options of catalogue items and their groups, from the mapping of single words up to
 * the requests that list them. The first three groups of tests mostly work on plain objects and
 * need no back end. The last one lists options through `demo` and counts the recorded requests,
 * because the eager mode differs from the plain one in the extra calls it makes for groups.
 * Product 2001 serves options whose groups sit behind links, product 2002 options with the group
 * inline.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { Product } from './product';
import {
  SubItemCategory,
  SubItemCategoryChoiceHelper,
  SubItemCategoryJson,
} from './subItemCategory';
import {
  getCustomizableAndConfigurableSubItemModules,
  getSubItemModules,
  SubItemModule,
  SubItemModuleJson,
  SubItemTypesHelper,
} from './subItemModule';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('option kinds and choice kinds', () => {
  // Case is ignored, but the whole text must match: the plural "ingredienti" is not in the word
  // table and falls back to `description`. "constructor" guards the own-property check, since a
  // bare lookup would find the member every object inherits.
  it.each([
    ['Formato', 'format'],
    ['color', 'color'],
    ['Taglia', 'size'],
    ['Ingrediente Speciale', 'topping_special'],
    ['topping_special', 'topping_special'],
    ['INGREDIENTE', 'topping'],
    ['ingredienti', 'description'],
    ['constructor', 'description'],
    [null, 'description'],
  ])('the type %j is %s', (text, type) => {
    expect(SubItemTypesHelper.getSubItemModuleType(text)).toBe(type);
  });

  // The text is lowercased but not trimmed, so a leading blank gives no choice. Unlike the option
  // type, an unknown choice has no fallback and stays undefined.
  it.each([
    ['Singola', 'single'],
    ['SINGLE', 'single'],
    [' single', undefined],
    ['multipla', 'multiple'],
    ['Multiple', 'multiple'],
    ['', undefined],
    [undefined, undefined],
  ])('the choice %j is %s', (text, choice) => {
    expect(SubItemCategoryChoiceHelper.getSubItemCategoryChoice(text)).toBe(choice);
  });

  it('gives "topping" as the wire text of toppings and of free options', () => {
    expect(SubItemTypesHelper.getSubItemModuleTypeValue('topping')).toBe('topping');
    expect(SubItemTypesHelper.getForFreeSubItemModuleTypeValue()).toBe('topping');
    expect(SubItemCategoryChoiceHelper.getDefaultSubItemCategoryChoiceValue()).toBe('multiple');
  });
});

describe('SubItemCategory', () => {
  it('writes a default group with its name as title and nulls for the unset counts', () => {
    // The id is taken over as given, even a negative one. The counts are left unset by the
    // factory, and `toJson` turns them into null.
    const group = SubItemCategoryChoiceHelper.createDefaultCategory('Composizione', -1);
    expect(SubItemCategory.toJson(group)).toEqual({
      id: -1,
      name: 'Composizione',
      title: 'Composizione',
      enabled: true,
      position: 0,
      expanded: false,
      mandatory: false,
      commonGroup: null,
      subItemFreeCount: null,
      subItemMaxSelection: null,
      subItemCategoryChoice: 'multiple',
    });
  });

  it('reads absent flags as false and writes them so, keys in order', () => {
    // Reading already fills an absent flag with false, so the null that `toJson` writes for an
    // unset flag appears only for groups built without it.
    const written = SubItemCategory.toJson(SubItemCategory.fromJson({ id: 2, title: 'Aggiunte' }));
    expect(written).toMatchObject({ enabled: false, expanded: false, mandatory: false });
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'title',
      'enabled',
      'position',
      'expanded',
      'mandatory',
      'commonGroup',
      'subItemFreeCount',
      'subItemMaxSelection',
      'subItemCategoryChoice',
    ]);
  });

  it('is equal by id, so two groups without an id are equal', () => {
    expect(SubItemCategory.equals({ id: 1, name: 'a' }, { id: 1, name: 'b' })).toBe(true);
    expect(SubItemCategory.equals({}, {})).toBe(true);
    expect(SubItemCategory.equals({ id: 1 }, { id: 2 })).toBe(false);
    expect(SubItemCategory.equals({ id: 1 }, undefined)).toBe(false);
  });

  it('reads eagerly without asking anything', async () => {
    // A group has no links to follow, so the eager reader gives the same record as the plain one.
    await expect(SubItemCategoryJson.fromJsonEager({ id: 4 })).resolves.toMatchObject({ id: 4 });
  });
});

describe('SubItemModule', () => {
  // One comma or one point is accepted as the decimal mark; "1.234,50" fails because it has both.
  it.each([
    ['1,50', true],
    ['1.50', true],
    ['1.234,50', false],
    ['', false],
    [undefined, false],
    ['gratis', false],
  ])('the price %j is numeric: %s', (price, numeric) => {
    expect(SubItemModule.isNumeric({ price })).toBe(numeric);
  });

  it('writes the 18 keys in order, the item in its own form, never the group', () => {
    const option = SubItemModule.fromJson({ id: 304, name: 'Bufala', price: '2,00' });
    // The group and the item are set by hand, as the plain reader fills neither of them.
    const written = SubItemModule.toJson({
      ...option,
      transientSubItemCategory: { id: 2 },
      itemModule: Product.fromJson({ id: 2001, configurable: true }),
    });
    // The exact list of keys also proves that `transientSubItemCategory` is left out, although the
    // option has one.
    expect(Object.keys(written)).toEqual([
      'id',
      'type',
      'name',
      'description',
      'font',
      'position',
      'textColor',
      'price',
      'backgroundColor',
      'measureUnit',
      'enabled',
      'bookable',
      'byDefault',
      'itemModule',
      'productPrice',
      'multiplier',
      'basePriceForProduct',
      'subItemCategoryName',
    ]);
    expect(written).toMatchObject({ enabled: false, itemModule: { id: 2001, configurable: true } });
  });

  it('fails the read on an object under "itemModule" and accepts null', () => {
    // An object is refused loudly instead of being dropped, while null counts as absent. What
    // `toJson` writes for an option with an item therefore cannot be read back by `fromJson`.
    expect(() => SubItemModule.fromJson({ itemModule: { id: 1 } })).toThrow(/itemModule/);
    expect(SubItemModule.fromJson({ itemModule: null }).itemModule).toBeUndefined();
  });

  it('reads an inline group with the transient reader only', () => {
    const json = { id: 311, transientSubItemCategory: { id: 3, title: 'Formato' } };
    expect(SubItemModule.fromJson(json).transientSubItemCategory).toBeUndefined();
    // Same JSON, two readers: the plain one ignores the group without an error, so a caller that
    // needs it must choose the transient or the eager reader.
    expect(SubItemModuleJson.fromJsonEagerTransient(json).transientSubItemCategory).toMatchObject({
      id: 3,
    });
  });
});

describe('option requests', () => {
  it('lists the options of an item plainly', async () => {
    const options = await getSubItemModules(2001, 'it');
    expect(options.map((o) => o.id)).toEqual([301, 302, 303, 304, 305, 306, 307, 308]);
    expect(options.every((o) => o.transientSubItemCategory === undefined)).toBe(true);
    expect(demo.log()).toHaveLength(1);
    expect(demo.log()[0]).toMatchObject({ query: { lang: 'it' }, headers: {} });
  });

  it('fetches the group of each option through its link, once per option', async () => {
    // With `eager` set, the six options cost seven requests: one for the list and one for each
    // option's link.
    const options = await getCustomizableAndConfigurableSubItemModules(2001, 'it', true);
    expect(options.map((o) => [o.id, o.transientSubItemCategory?.title])).toEqual([
      [301, "Scegli l'impasto"],
      [302, "Scegli l'impasto"],
      [303, "Scegli l'impasto"],
      [304, 'Aggiunte'],
      [305, 'Aggiunte'],
      [306, 'Aggiunte'],
    ]);
    const groupReads = demo.log().filter((e) => e.path.endsWith('/subItemCategory'));
    // Options 301 to 303 share a group, yet it is fetched three times; nothing is cached between
    // options. The paths also keep the order of the list.
    expect(groupReads.map((e) => e.path)).toEqual(
      [301, 302, 303, 304, 305, 306].map((id) => `/VELOR/subItemModules/${id}/subItemCategory`),
    );
    expect(groupReads.every((e) => e.headers.authorization === undefined)).toBe(true);
    // Each option holds its own copy of a shared group.
    expect(at(options, 0).transientSubItemCategory).not.toBe(
      at(options, 1).transientSubItemCategory,
    );
    // The caller left out `includeDisabled`, but its default is still sent, as the text "false".
    expect(at(demo.log(), 0).query).toEqual({ lang: 'it', includeDisabled: 'false' });
  });

  it('asks nothing more for options whose group is inline', async () => {
    const options = await getCustomizableAndConfigurableSubItemModules(2002, 'it', true);
    // The choice stays the raw wire text, here the Italian "multipla"; it becomes `multiple` only
    // through `getSubItemCategoryChoice`.
    expect(options.map((o) => [o.name, o.transientSubItemCategory?.subItemCategoryChoice])).toEqual(
      [
        ['Normale', 'single'],
        ['Maxi', 'single'],
        ['Doppio salame', 'multipla'],
      ],
    );
    expect(demo.log()).toHaveLength(1);
  });

  it('leaves an option without a group on a 404, and fails on another status', async () => {
    // `times: 1` uses the fault up in the first listing, so only option 302 loses its group and
    // the second listing meets just the 500 below.
    demo.fault({ path: '/VELOR/subItemModules/302/subItemCategory', status: 404, times: 1 });
    const options = await getCustomizableAndConfigurableSubItemModules(2001, 'it', true);
    expect(options.map((o) => o.transientSubItemCategory?.id)).toEqual([1, undefined, 1, 2, 2, 2]);
    demo.fault({ path: '/VELOR/subItemModules/305/subItemCategory', status: 500 });
    // One failed group read rejects the whole list, so the caller gets no partial result.
    await expect(
      getCustomizableAndConfigurableSubItemModules(2001, 'it', true),
    ).rejects.toMatchObject({ statusCode: 500 });
  });

  it('reads the options plainly when not eager', async () => {
    const options = await getCustomizableAndConfigurableSubItemModules(2011, 'it', false);
    // The types are compared through the helper, so the test holds whether the back end sends
    // Italian or English words.
    expect(options.map((o) => SubItemTypesHelper.getSubItemModuleType(o.type))).toEqual([
      'topping',
      'topping',
      'topping',
      'topping',
      'format',
      'format',
    ]);
    // A single request shows that no group link was followed.
    expect(demo.log()).toHaveLength(1);
  });
});
