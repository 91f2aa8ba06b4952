// The catalogue: categories with their translations, items, products and services, a guest's
// discounts and favourites, featured items, search and item photos. Options: catalogueOptions.ts.
import { HttpError, requireGuest, type DemoApp, type DemoRequest } from '../app';
import { loadFixture } from '../fixtures';
import { COPY_ID_STEP, copyName, copyPicture, grown, type Growth } from '../growth';
import { halCollection, halRecord, type Json } from '../hal';
import { registerCatalogueOptions } from './catalogueOptions';
import { workPerformanceRecord, type WorkPerformanceFixture } from './workPerformances';

/**
 * A category without parentId is a root of its storefront. The name is the fallback for languages
 * that have no entry in translations, which is keyed by language code.
 */
interface Category extends Json {
  id: number;
  zovenoId: number;
  parentId?: number;
  name: string;
  position: number;
  translations?: Record<string, string>;
}

/**
 * Shared by itemModules and products. moduleMenuId ties an item to its one category, and a missing
 * enabled counts as disabled because the listing tests for exactly true. inlineGroups only steers
 * how options are delivered and is not sent.
 */
export interface CatalogueItem extends Json {
  id: number;
  moduleMenuId: number;
  name: string;
  position: number;
  enabled?: boolean;
  inEvidence?: boolean;
  inlineGroups?: boolean;
}

/**
 * The lists refer to each other by id: items to categories, options and photos to items through
 * itemModuleId, options to groups through subItemCategoryId. Services live in another fixture, so
 * workPerformanceCategories holds their link to categories. The favorites here are only the
 * starting values; later changes are kept in a separate state.
 */
export interface CatalogueFixture {
  pageSize: number;
  moduleMenus: Category[];
  itemModules: CatalogueItem[];
  products: CatalogueItem[];
  workPerformanceCategories: Array<{ moduleMenuId: number; workPerformanceIds: number[] }>;
  subItemCategories: Array<Json & { id: number }>;
  subItemModules: Array<
    Json & { id: number; itemModuleId: number; subItemCategoryId?: number; enabled?: boolean }
  >;
  moduleMenuDiscounts: Array<Json & { guestId: number; moduleMenuId: number }>;
  favorites: Array<{ guestId: number; itemModuleIds: number[] }>;
  itemModulePhotos: Array<Json & { itemModuleId: number; position: number }>;
}

interface Services {
  workPerformances: WorkPerformanceFixture[];
}

type Kind = 'itemModules' | 'products' | 'workPerformances';

/**
 * The kind travels beside the record so that a list can be filtered or cut into pages first and
 * split into its arrays afterwards by mixed.
 */
interface Listed {
  kind: Kind;
  record: Json;
  position: number;
}

/**
 * Ascending order. Array sort works in place, so it is applied to the fresh arrays that filter
 * returns and the shared state keeps its order.
 */
const byPosition = (a: { position: number }, b: { position: number }) => a.position - b.position;

/** "images/x.png" in the fixtures is served by the demo itself. */
export function absoluteImage(req: DemoRequest, path: unknown): unknown {
  // Anything else, including a missing path or one that is already absolute, passes through
  // unchanged.
  return typeof path === 'string' && path.startsWith('images/') ? `${req.base}${path}` : path;
}

/** The guest a "guests/7" association names, which must be the caller. */
function ownGuest(req: DemoRequest, association: string | null, prefix = 'guests/'): number {
  const guestId = requireGuest(req);
  // An association that is missing or has another prefix becomes NaN, which equals no guest id, so
  // it is refused with 403 just like another guest's id.
  const named = association?.startsWith(prefix) ? Number(association.slice(prefix.length)) : NaN;
  if (named !== guestId) throw new HttpError(403, { json: { error: 'forbidden' } });
  return guestId;
}

/**
 * A missing or differently formed parameter gives NaN. No category matches it, so the
 * storefront-wide lists come out empty rather than failing.
 */
function zovenoOf(req: DemoRequest): number {
  const zoveno = req.query.get('zoveno') ?? '';
  return zoveno.startsWith('zovenos/') ? Number(zoveno.slice('zovenos/'.length)) : NaN;
}

/** Every category's items so many times over, with their options, favourites and photos. */
export function growCatalogue(
  fixture: CatalogueFixture,
  { items: factor }: Growth,
): CatalogueFixture {
  // Without growth the fixture itself is returned, not a copy.
  if (factor <= 1) return fixture;
  // Items and products are counted together, and each copy's position is moved on by a multiple of
  // this count to place it after the originals. With 40 records in all, copy 2 of an item at
  // position 3 gets 3 + 2 × 40 = 83.
  const count = fixture.itemModules.length + fixture.products.length;
  const copyItem = (item: CatalogueItem, n: number): CatalogueItem => ({
    ...item,
    id: item.id + n * COPY_ID_STEP,
    name: copyName(item.name, n) as string,
    position: item.position + n * count,
    headImagePath: copyPicture(item.headImagePath, n),
    // The home's featured items stay the demo's.
    inEvidence: false,
  });
  // The record's own id and its itemModuleId move by the same step that copyItem uses, so an
  // option of copy n belongs to copy n of its item. The group id is left alone, so the copies
  // share the original groups.
  const copyOf =
    <T extends { id: number; itemModuleId: number }>() =>
    (record: T, n: number): T => ({
      ...record,
      id: record.id + n * COPY_ID_STEP,
      itemModuleId: record.itemModuleId + n * COPY_ID_STEP,
    });
  // Categories, services' category links, groups and discounts come through the spread as they
  // are; only items and what hangs on them multiply. The favourites must shift by the same step,
  // or they would not name the copied items.
  return {
    ...fixture,
    itemModules: grown(fixture.itemModules, factor, copyItem),
    products: grown(fixture.products, factor, copyItem),
    subItemModules: grown(fixture.subItemModules, factor, copyOf()),
    itemModulePhotos: grown(fixture.itemModulePhotos, factor, (photo, n) => ({
      ...photo,
      itemModuleId: photo.itemModuleId + n * COPY_ID_STEP,
    })),
    favorites: fixture.favorites.map((f) => ({
      ...f,
      itemModuleIds: grown(f.itemModuleIds, factor, (id, n) => id + n * COPY_ID_STEP),
    })),
  };
}

/**
 * Sets up the catalogue's state and its routes. Listing routes share one path: itemsOf collects a
 * category's records with their kind, the route filters or slices them, and mixed groups them into
 * the answer. The only state changed by these routes is favorites.
 */
export function registerCatalogue(app: DemoApp): void {
  const data = app.defineState('catalogue', () =>
    growCatalogue(loadFixture<CatalogueFixture>('catalogue'), app.growth),
  );
  const services = app.defineState(
    'catalogueServices',
    () => loadFixture<Services>('workPerformances').workPerformances,
  );
  // Seeded from the grown fixture, so copied items are included. A set per guest makes adding the
  // same item twice, or removing one that is not there, harmless.
  const favorites = app.defineState(
    'favorites',
    () => new Map(data().favorites.map((f) => [f.guestId, new Set(f.itemModuleIds)])),
  );

  const category = (id: number) => data().moduleMenus.find((m) => m.id === id);
  const children = (id: number) => data().moduleMenus.filter((m) => m.parentId === id);
  // For ids taken from the path: throwing ends the request with 404, so the routes can use the
  // result without a check. The plain category look-up is for callers that can go on without one.
  const categoryOrThrow = (id: string) => {
    const found = category(Number(id));
    if (!found) throw new HttpError(404, { json: { error: 'Not Found' } });
    return found;
  };

  // The moduleMenu fields are read from the item's category and stay undefined when it is not
  // found. The self link follows the kind, while the photos link uses the itemModules path for
  // products as well, since that route accepts their ids too.
  const itemRecord = (req: DemoRequest, kind: Kind, item: CatalogueItem): Json => {
    const { moduleMenuId, inlineGroups: _inline, ...fields } = item;
    const menu = category(moduleMenuId);
    const self = `${req.base}${kind}/${item.id}`;
    return halRecord(
      {
        ...fields,
        headImagePath: absoluteImage(req, fields.headImagePath),
        moduleMenuId,
        moduleMenuName: menu?.name,
        belongToModuleMenuDisabledForGuest: menu?.disabledForGuest,
      },
      {
        self,
        itemModule: self,
        itemModulePhotos: `${req.base}itemModules/${item.id}/itemModulePhotos`,
      },
    );
  };

  /** A category's content in the back end's order: items, products, services, by position. */
  const itemsOf = (req: DemoRequest, menu: Category, includeDisabled = false): Listed[] => {
    const wanted = (item: CatalogueItem) =>
      item.moduleMenuId === menu.id && (includeDisabled || item.enabled === true);
    const listed = (kind: 'itemModules' | 'products', items: CatalogueItem[]) =>
      items
        .filter(wanted)
        .sort(byPosition)
        .map((item) => ({ kind, position: item.position, record: itemRecord(req, kind, item) }));
    // A category with no entry in the link table simply has no services.
    const serviceIds =
      data().workPerformanceCategories.find((c) => c.moduleMenuId === menu.id)
        ?.workPerformanceIds ?? [];
    // A service record has no category of its own here, so the name of the category being listed
    // is added to a copy. One service listed under two categories thus carries a different
    // moduleMenuName in each.
    const menuServices = services()
      .filter((wp) => serviceIds.includes(wp.id))
      .map((wp) => ({
        kind: 'workPerformances' as const,
        position: Number(wp.position ?? 0),
        record: workPerformanceRecord(req, { ...wp, moduleMenuName: menu.name }),
      }));
    // This order decides what lands on which page of getItemModules, which slices the joined list:
    // the items fill the first pages, then products, then services.
    return [
      ...listed('itemModules', data().itemModules),
      ...listed('products', data().products),
      ...menuServices,
    ];
  };

  // The mixed list: products come first in the answer; the app orders the kinds itself.
  const mixed = (listed: Listed[]): Json => {
    // A kind without records gets no key at all, so a category holding only products answers with
    // a products array alone.
    const arrays: Record<string, unknown[]> = {};
    for (const kind of ['products', 'itemModules', 'workPerformances'] as const) {
      const records = listed.filter((l) => l.kind === kind).map((l) => l.record);
      if (records.length > 0) arrays[kind] = records;
    }
    return halCollection(arrays);
  };

  // Covers every category of the storefront, roots and children alike, without disabled items and
  // products. A service linked to two of these categories appears twice.
  const storefrontItems = (req: DemoRequest): Listed[] =>
    data()
      .moduleMenus.filter((m) => m.zovenoId === zovenoOf(req))
      .flatMap((m) => itemsOf(req, m));

  // The name is looked up by the lang parameter and falls back to the category's own.
  // itemModulesSize counts what itemsOf lists by default, so disabled items and products are left
  // out, and it does not include the content of child categories; those are counted in
  // childrenCount.
  const menuRecord = (req: DemoRequest, menu: Category): Json => {
    const { zovenoId: _z, parentId: _p, translations, ...fields } = menu;
    const lang = req.query.get('lang') ?? '';
    const self = `${req.base}moduleMenus/${menu.id}`;
    return halRecord(
      {
        ...fields,
        name: translations?.[lang] ?? menu.name,
        headImagePath: absoluteImage(req, fields.headImagePath),
        itemModulesSize: itemsOf(req, menu).length,
        childrenCount: children(menu.id).length,
      },
      { self, moduleMenu: self, childs: `${self}/childs`, itemModules: `${self}/itemModules` },
    );
  };

  app.get('/VELOR/zovenos/:id/moduleMenus', (req) => {
    const zovenoId = Number(req.params.id);
    const roots = data()
      .moduleMenus.filter((m) => m.zovenoId === zovenoId && m.parentId === undefined)
      .sort(byPosition);
    return { json: halCollection({ moduleMenus: roots.map((m) => menuRecord(req, m)) }) };
  });

  app.get('/VELOR/moduleMenus/:id', (req) => ({
    json: menuRecord(req, categoryOrThrow(req.params.id)),
  }));

  app.get('/VELOR/moduleMenus/:id/childs', (req) => {
    const menu = categoryOrThrow(req.params.id);
    const childs = children(menu.id).sort(byPosition);
    return { json: halCollection({ moduleMenus: childs.map((m) => menuRecord(req, m)) }) };
  });

  // Answers with a bare number, not a collection.
  app.get('/VELOR/moduleMenus/:id/countChilds', (req) => ({
    json: children(categoryOrThrow(req.params.id).id).length,
  }));

  // Accepts "moduleMenus/7" as well as a plain 7. An unknown category or a language without
  // translation gives an empty collection, not 404. The id sent is derived from the category, so
  // category 7 yields 700.
  app.get('/VELOR/moduleMenuTranslates/search/findByModuleMenuAndLang', (req) => {
    const association = req.query.get('moduleMenu') ?? '';
    const menu = category(Number(association.replace(/^moduleMenus\//, '')));
    const lang = req.query.get('lang') ?? '';
    const name = menu?.translations?.[lang];
    const translates = name === undefined ? [] : [{ id: menu!.id * 100, lang, name }];
    return { json: halCollection({ moduleMenuTranslates: translates }) };
  });

  app.get('/VELOR/moduleMenuDiscounts/search/findByGuest_IdAndModuleMenu_Id', (req) => {
    // The plain id is put into association form so that ownGuest can check it against the caller.
    // A missing guestId becomes "guests/null" and ends in 403.
    const guestId = ownGuest(req, `guests/${req.query.get('guestId')}`);
    const moduleMenuId = Number(req.query.get('moduleMenuId'));
    const discounts = data()
      .moduleMenuDiscounts.filter((d) => d.guestId === guestId && d.moduleMenuId === moduleMenuId)
      .map(({ guestId: _g, moduleMenuId: _m, ...fields }) => fields);
    return { json: halCollection({ moduleMenuDiscounts: discounts }) };
  });

  app.get('/VELOR/moduleMenus/:id/itemModules', (req) => {
    const menu = categoryOrThrow(req.params.id);
    return { json: mixed(itemsOf(req, menu, req.query.get('includeDisabled') === 'true')) };
  });

  app.get('/VELOR/moduleMenus/:id/getItemModules', (req) => {
    const menu = categoryOrThrow(req.params.id);
    const page = Number(req.query.get('page') ?? '0');
    const { pageSize } = data();
    // Pages start at 0 and are cut from the joined list before it is split by kind. With a
    // pageSize of 20, page 1 covers entries 20 to 39 across all kinds. A page past the end gives
    // an empty collection.
    const all = itemsOf(req, menu, req.query.get('includeDisabled') === 'true');
    return { json: mixed(all.slice(page * pageSize, (page + 1) * pageSize)) };
  });

  app.get('/VELOR/itemModules/favorites', (req) => {
    const guestId = ownGuest(req, req.query.get('guest'));
    const ids = favorites().get(guestId) ?? new Set<number>();
    // Only favourites found in the asked storefront are returned, although the guest's set may
    // hold items of others.
    const listed = storefrontItems(req).filter((l) => ids.has(Number(l.record.id)));
    return { json: mixed(listed) };
  });

  app.get('/VELOR/itemModules/filter', (req) => {
    // Both sides are lower-cased by Italian rules, so case does not matter. An empty or missing
    // name is contained in every name and returns the whole storefront.
    const text = (req.query.get('name') ?? '').toLocaleLowerCase('it');
    const listed = storefrontItems(req).filter((l) =>
      String(l.record.name).toLocaleLowerCase('it').includes(text),
    );
    return { json: mixed(listed) };
  });

  app.get('/VELOR/itemModules/inEvidence', (req) => {
    const listed = storefrontItems(req).filter((l) => l.record.inEvidence === true);
    return { json: mixed(listed) };
  });

  // Favourites and photos take the id of any of the three kinds, so all of them are searched.
  // Disabled items count as known.
  const knownItem = (id: number) =>
    [...data().itemModules, ...data().products].some((item) => item.id === id) ||
    services().some((wp) => wp.id === id);

  // Both routes differ only in the last step. An unknown item is refused before the guest's set is
  // touched.
  for (const action of ['addFavoriteToGuest', 'removeFavoriteToGuest'] as const) {
    app.post(`/VELOR/itemModules/:id/${action}`, (req) => {
      const guestId = ownGuest(req, `guests/${req.query.get('guestId')}`);
      const itemId = Number(req.params.id);
      if (!knownItem(itemId)) return { status: 404 };
      const own = favorites().get(guestId) ?? new Set<number>();
      // A guest without favourites gets a new set, which must be stored in the map or the change
      // below would be lost.
      favorites().set(guestId, own);
      if (action === 'addFavoriteToGuest') own.add(itemId);
      else own.delete(itemId);
      return { status: 200 };
    });
  }

  app.get('/VELOR/itemModules/:id/itemModulePhotos', (req) => {
    const itemId = Number(req.params.id);
    // Tells an unknown item, 404, from a known one without photos, which gets an empty collection.
    if (!knownItem(itemId)) return { status: 404 };
    const photos = data()
      .itemModulePhotos.filter((p) => p.itemModuleId === itemId)
      .sort(byPosition)
      .map(({ itemModuleId: _i, ...fields }) => ({
        ...fields,
        imagePath: absoluteImage(req, fields.imagePath),
      }));
    return { json: halCollection({ itemModulePhotos: photos }) };
  });

  // The function is passed rather than its result, so the option routes read the same catalogue
  // state as the routes above.
  registerCatalogueOptions(app, data);
}
