/*
 * Checks that answers mixing plain items, products and services become one list in a fixed order
 * of kinds, and that each list request sends the right path, query and headers. The first group
 * feeds embedded objects straight to the list reader; the others go through the request functions
 * to the demo back end and then inspect its log. Paging is checked by counting requests, since the
 * generator learns that a category has ended only from an empty page.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import type { ItemModule } from './itemModule';
import {
  getModuleMenuItemModules,
  getPagedModuleMenuItemModules,
  inEvidenceItemModules,
  ItemModuleList,
  moduleMenuItemModulePages,
  searchItemModules,
} from './itemModuleList';
import { at } from '../../test/present';

/**
 * The checks on the first entry and on the number of entries need a log that starts empty for each
 * case.
 */
const demo = withDemoBackend();

/**
 * Reduces each item to its kind and id, enough to compare order without listing every default
 * field.
 */
const kinds = (items: ItemModule[]) => items.map((i) => [i.kind, i.id]);

describe('ItemModuleList', () => {
  // The keys are given in the reverse of the expected order. Within a kind the order of the answer
  // stands: 2002 stays before 2001, so nothing sorts by id.
  it('yields items, then products, then services, whatever the order of the keys', () => {
    const items = ItemModuleList.fromJsonMap({
      workPerformances: [{ id: 101 }],
      products: [{ id: 2002 }, { id: 2001 }],
      itemModules: [{ id: 1001 }],
    });
    expect(kinds(items)).toEqual([
      ['itemModule', 1001],
      ['product', 2002],
      ['product', 2001],
      ['workPerformance', 101],
    ]);
  });

  // A missing key and a null array both count as no items of that kind, so an answer may leave out
  // any of the three.
  it.each([
    ['only services', { workPerformances: [{ id: 101 }] }, [['workPerformance', 101]]],
    ['none of the three keys', { photos: [{ id: 1 }] }, []],
    ['null arrays', { itemModules: null, products: null }, []],
  ])('reads an "_embedded" with %s', (_case, embedded, expected) => {
    expect(kinds(ItemModuleList.fromJsonMap(embedded))).toEqual(expected);
  });

  // The valid item 1 is lost too: the reader throws instead of skipping the bad record, and the
  // message names the record and field at fault.
  it('fails as a whole when one record has a wrong type', () => {
    expect(() =>
      ItemModuleList.fromJsonMap({ itemModules: [{ id: 1 }], products: [{ id: 'x' }] }),
    ).toThrow(/Product.id/);
  });

  // Only the services carry links here, and each link is followed to its record. Service 101 has
  // no activity link, which must not make the read fail.
  it('reads eagerly the services with their slot configuration and activity', async () => {
    const base = `${demo.origin}/VELOR/workPerformances`;
    const items = await ItemModuleList.fromJsonMapEager({
      itemModules: [{ id: 1 }],
      products: [{ id: 2 }],
      workPerformances: [
        { id: 101, _links: { slotConfig: { href: `${base}/101/slotConfig` } } },
        {
          id: 102,
          _links: {
            slotConfig: { href: `${base}/102/slotConfig` },
            businessActivity: { href: `${base}/102/businessActivity` },
          },
        },
      ],
    });
    expect(kinds(items)).toEqual([
      ['itemModule', 1],
      ['product', 2],
      ['workPerformance', 101],
      ['workPerformance', 102],
    ]);
    // Indexes 2 and 3 are the services, since the item and the product come first.
    expect(items[2]).toMatchObject({ slotConfig: { id: 3, value: 15 } });
    expect(items[3]).toMatchObject({
      slotConfig: { id: 6 },
      businessActivity: { id: 1, name: 'Corso di colore', paymentMode: 'Prepagato' },
    });
  });
});

describe('category content', () => {
  // The reader does no filtering of its own: disabled items stay out because the request sends
  // `includeDisabled=false` and the back end obeys it.
  it('reads a category whole, with the kinds in order and without disabled items', async () => {
    const items = await getModuleMenuItemModules({ id: 5 }, 'it');
    expect(items.map((i) => [i.kind, i.name])).toEqual([
      ['itemModule', 'Pane & coperto'],
      ['itemModule', 'Acqua della casa'],
      ['product', 'Tagliatelle al ragù'],
      ['workPerformance', 'Taglio e piega'],
      ['workPerformance', 'Colore'],
    ]);
    expect(demo.log()[0]).toMatchObject({
      path: '/VELOR/moduleMenus/5/itemModules',
      query: { lang: 'it', includeDisabled: 'false' },
      headers: { 'content-type': 'application/json' },
    });
    expect((await getModuleMenuItemModules({ id: 3 }, 'it')).map((i) => i.name)).not.toContain(
      'Passito di Pantelleria',
    );
  });

  // `Object.entries` keeps insertion order, so this checks the order of the parameters, which
  // comparing the query as an object would not.
  it('asks one page with the page number last in the query', async () => {
    const page = await getPagedModuleMenuItemModules(3, 'it', 2);
    expect(page.map((i) => i.name)).toEqual(['Gewürztraminer', 'Amarone della Valpolicella']);
    expect(at(demo.log(), 0).path).toBe('/VELOR/moduleMenus/3/getItemModules');
    expect(Object.entries(at(demo.log(), 0).query)).toEqual([
      ['lang', 'it'],
      ['includeDisabled', 'false'],
      ['page', '2'],
    ]);
  });

  // Pages 0 to 2 hold 5, 5 and 2 items. The short third page does not end the loop, as the page
  // size is unknown to the client, so page 3 is asked too; it is empty and stops the loop without
  // being yielded.
  it('pages until the first empty page and asks nothing after it', async () => {
    const pages: number[] = [];
    for await (const page of moduleMenuItemModulePages(3, 'it')) pages.push(page.length);
    expect(pages).toEqual([5, 5, 2]);
    expect(demo.log().map((e) => e.query.page)).toEqual(['0', '1', '2', '3']);
  });

  // Each loop makes one request and yields nothing, hence no pages and two log entries. A 404
  // therefore ends the paging quietly, as an empty page does.
  it('ends at once on an empty first page, and a 404 page is empty', async () => {
    const pages: ItemModule[][] = [];
    for await (const page of moduleMenuItemModulePages(6, 'it')) pages.push(page);
    demo.fault({ path: '/VELOR/moduleMenus/3/getItemModules', status: 404 });
    for await (const page of moduleMenuItemModulePages(3, 'it')) pages.push(page);
    expect(pages).toEqual([]);
    expect(demo.log()).toHaveLength(2);
  });

  // Any caller looping over the pages gets this rejection too, because the generator does not
  // catch it.
  it('fails a page on another status', async () => {
    demo.fault({ path: '/VELOR/moduleMenus/3/getItemModules', status: 503 });
    await expect(getPagedModuleMenuItemModules(3, 'it', 0)).rejects.toThrow(
      'Failed to load post -> 503',
    );
  });
});

describe('search and featured items', () => {
  // If the "&" were not encoded, it would cut the value short and start another parameter. The log
  // shows the decoded query, so the full text must come back.
  it('sends a search text holding "&" as one value, with the token when held', async () => {
    const token = demo.tokenFor(7);
    const found = await searchItemModules({ id: 1 }, 'Pane & c', token);
    expect(found.map((i) => i.name)).toEqual(['Pane & coperto']);
    expect(demo.log()[0]).toMatchObject({
      query: { name: 'Pane & c', zoveno: 'zovenos/1' },
      headers: { authorization: `Bearer ${token}` },
    });
  });

  // Storefront 1 does have a "Chianti Classico", so the empty result comes from the storefront
  // filter. Without a token the header is left out altogether.
  it("finds only the storefront's own items", async () => {
    await expect(searchItemModules({ id: 11 }, 'Chianti')).resolves.toEqual([]);
    expect(at(demo.log(), 0).headers.authorization).toBeUndefined();
  });

  // Featured items come back in the same order of kinds as a category. The exact comparison of the
  // query also rules out any extra parameter.
  it('lists the featured items of a storefront', async () => {
    const featured = await inEvidenceItemModules({ id: 1 }, 'it');
    expect(featured.map((i) => [i.kind, i.name])).toEqual([
      ['itemModule', 'Chianti Classico'],
      ['itemModule', 'Caffè espresso'],
      ['product', 'Margherita'],
      ['workPerformance', 'Colore'],
    ]);
    expect(at(demo.log(), 0).query).toEqual({ lang: 'it', zoveno: 'zovenos/1' });
  });
});
