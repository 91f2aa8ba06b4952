// The options of catalogue items and their groups. A product marked "inlineGroups" delivers each
// option's group inline; the others link every option to its group.
import type { DemoApp, DemoRequest } from '../app';
import { halCollection, halRecord, type Json } from '../hal';
import type { CatalogueFixture } from './catalogue';

/**
 * Taken from the fixture's own list type, so a change to the option's shape there applies here as
 * well.
 */
type Option = CatalogueFixture['subItemModules'][number];

// Toppings, sizes, colours and formats, in English or Italian: what a customer configures.
const CONFIGURABLE =
  /^(topping|topping_special|size|color|format|ingrediente|ingrediente speciale|taglia|colore|formato)$/i;

/**
 * Registers the routes for options and their groups. The data function is called inside each
 * look-up, so the current state is read per request.
 */
export function registerCatalogueOptions(app: DemoApp, data: () => CatalogueFixture): void {
  // An option without a group passes undefined, which matches no id and gives undefined back.
  const group = (id: number | undefined) => data().subItemCategories.find((g) => g.id === id);

  const groupRecord = (req: DemoRequest, g: Json & { id: number }) =>
    halRecord(g, { self: `${req.base}subItemCategories/${g.id}` });

  // There are three outcomes. With a group and inline, the whole group is embedded as
  // transientSubItemCategory; with a group and not inline, a subItemCategory link is added;
  // without a group, neither appears. The group's name is sent whenever there is one.
  const optionRecord = (req: DemoRequest, option: Option, inline: boolean): Json => {
    const { itemModuleId: _item, subItemCategoryId, ...fields } = option;
    const self = `${req.base}subItemModules/${option.id}`;
    const g = group(subItemCategoryId);
    const links: Record<string, string> = { self, subItemModule: self };
    if (g && !inline) links.subItemCategory = `${self}/subItemCategory`;
    return halRecord(
      {
        ...fields,
        subItemCategoryName: g?.name,
        ...(g && inline ? { transientSubItemCategory: g } : {}),
      },
      links,
    );
  };

  // By group, then by position within the group; options without a group come last.
  const order = (o: Option) =>
    [
      Number(group(o.subItemCategoryId)?.position ?? Number.MAX_SAFE_INTEGER),
      Number(o.position ?? 0),
    ] as const;
  // Sorting acts on the filtered copy, not on the state.
  const optionsOf = (itemId: number) =>
    data()
      .subItemModules.filter((o) => o.itemModuleId === itemId)
      .sort((a, b) => {
        const [ga, pa] = order(a);
        const [gb, pb] = order(b);
        // The position counts only when the groups' positions are equal and the difference is 0.
        // An option at [1, 5] comes before one at [2, 0], as 1 - 2 is negative.
        return ga - gb || pa - pb;
      });

  app.get('/VELOR/itemModules/:id/subItemModules', (req) => {
    const itemId = Number(req.params.id);
    // Products are searched too, since they share this route. Their options are all returned,
    // disabled ones included.
    const item = [...data().itemModules, ...data().products].find((i) => i.id === itemId);
    if (!item) return { status: 404 };
    const options = optionsOf(itemId).map((o) => optionRecord(req, o, item.inlineGroups === true));
    return { json: halCollection({ subItemModules: options }) };
  });

  app.get('/VELOR/products/:id/customizableAndConfigurableSubItemModules', (req) => {
    const product = data().products.find((p) => p.id === Number(req.params.id));
    if (!product) return { status: 404 };
    const includeDisabled = req.query.get('includeDisabled') === 'true';
    // Keeps options whose type is one of the configurable names, in any letter case; a missing
    // type becomes an empty text and is dropped. Disabled options stay out unless includeDisabled
    // is exactly "true".
    const options = optionsOf(product.id)
      .filter((o) => CONFIGURABLE.test(String(o.type ?? '')))
      .filter((o) => includeDisabled || o.enabled === true)
      .map((o) => optionRecord(req, o, product.inlineGroups === true));
    return { json: halCollection({ subItemModules: options }) };
  });

  app.get('/VELOR/subItemModules/:id/subItemCategory', (req) => {
    const option = data().subItemModules.find((o) => o.id === Number(req.params.id));
    // An unknown option and an option without a group both end here as undefined, and so as 404.
    const g = group(option?.subItemCategoryId);
    return g ? { json: groupRecord(req, g) } : { status: 404 };
  });

  app.get('/VELOR/subItemCategories/:id', (req) => {
    const g = group(Number(req.params.id));
    return g ? { json: groupRecord(req, g) } : { status: 404 };
  });
}
