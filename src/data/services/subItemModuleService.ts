// The in-memory cache of items' option texts and of products' option lists, per item and
// language. Entries are never replaced: the first value for a key wins for the whole run.
import type { ItemModule } from '../models/itemModule';
import {
  getCustomizableAndConfigurableSubItemModules,
  getSubItemModules,
  SubItemTypesHelper,
  type SubItemModule,
} from '../models/subItemModule';

/**
 * These sets hold kinds as the type helper returns them, not the raw type text of an option. An
 * option whose kind is in neither set is left out of the product's lists.
 */
const CUSTOMIZABLE = new Set(['size', 'color', 'format']);
const CONFIGURABLE = new Set(['topping', 'topping_special']);

type Keyed = Pick<ItemModule, 'id'>;
/**
 * Item 2001 in Italian gives "2001_it", so each language has its own entry.
 */
const keyOf = (item: Keyed, lang: string) => `${item.id}_${lang}`;

export class SubItemModuleService {
  private static instance?: SubItemModuleService;
  private readonly descriptions = new Map<string, string>();
  // Asked while the splash shows, then again by the home: the second ask takes the first's reply.
  private readonly askedDescriptions = new Map<string, Promise<string>>();
  private readonly configurables = new Map<string, SubItemModule[]>();
  private readonly customizables = new Map<string, SubItemModule[]>();

  /**
   * Made at the first call and shared from then on; an instance built with new has its own empty
   * caches.
   */
  static getInstance(): SubItemModuleService {
    return (SubItemModuleService.instance ??= new SubItemModuleService());
  }

  /** The item's option names joined, " Pomodoro " and "Basilico" giving "Pomodoro, Basilico". */
  async getItemModuleDescription(item: Keyed, lang: string): Promise<string> {
    const key = keyOf(item, lang);
    const cached = this.descriptions.get(key);
    // Compared with undefined because '' is a valid cached text, that of an item without options.
    if (cached !== undefined) return cached;
    let asked = this.askedDescriptions.get(key);
    if (!asked) {
      // The kept promise covers the storing too, so whoever awaits it finds the text already
      // cached. The entry is removed on success and on failure alike; after a failure nothing is
      // cached and the next call sends a new request.
      asked = getSubItemModules(item.id ?? Number.NaN, lang)
        .then((options) => this.addDescription(item, options, lang))
        .finally(() => this.askedDescriptions.delete(key));
      // Runs before the removal above can, since promise callbacks wait until the current code has
      // finished.
      this.askedDescriptions.set(key, asked);
    }
    return asked;
  }

  /** Two listings asking at once both get the text of the first answer. */
  private addDescription(item: Keyed, options: SubItemModule[], lang: string): string {
    const key = keyOf(item, lang);
    const cached = this.descriptions.get(key);
    if (cached !== undefined) return cached;
    const text = options.map((o) => (o.name ?? '').trim()).join(', ');
    this.descriptions.set(key, text);
    return text;
  }

  /**
   * Reads the cache without sending a request; undefined means that no text has been loaded yet.
   */
  getDescription(item: Keyed, lang: string): string | undefined {
    return this.descriptions.get(keyOf(item, lang));
  }

  hasDescription(item: Keyed, lang: string): boolean {
    return this.descriptions.has(keyOf(item, lang));
  }

  /** Sizes, colours and formats first, then toppings; a first load serves every later one. */
  async getProductCustomizableAndConfigurableSubItemModules(
    product: Keyed,
    lang: string,
    { includeCategory }: { includeCategory: boolean },
  ): Promise<SubItemModule[]> {
    const key = keyOf(product, lang);
    const customizables = this.customizables.get(key);
    const configurables = this.configurables.get(key);
    // Both lists must be held; if only one was added beforehand, the request is still sent and the
    // held list is kept. Spreading builds a new array, so a caller may reorder it without touching
    // the cache, though the options inside are shared.
    if (customizables && configurables) return [...customizables, ...configurables];
    const options = await getCustomizableAndConfigurableSubItemModules(
      product.id ?? Number.NaN,
      lang,
      includeCategory,
    );
    const kindOf = (o: SubItemModule) => SubItemTypesHelper.getSubItemModuleType(o.type);
    // Empty lists are stored as well, and an empty array is truthy, so a product without options
    // is not requested again. Of two overlapping loads, the later to finish receives the lists
    // stored by the first.
    const stored = [
      this.addCustomizable(
        product,
        options.filter((o) => CUSTOMIZABLE.has(kindOf(o))),
        lang,
      ),
      this.addConfigurable(
        product,
        options.filter((o) => CONFIGURABLE.has(kindOf(o))),
        lang,
      ),
    ];
    return stored.flat();
  }

  /**
   * Returns the list that is in the cache afterwards, which is the earlier one if the key was
   * already held.
   */
  addCustomizable(product: Keyed, list: SubItemModule[], lang: string): SubItemModule[] {
    return putFirst(this.customizables, keyOf(product, lang), list);
  }

  addConfigurable(product: Keyed, list: SubItemModule[], lang: string): SubItemModule[] {
    return putFirst(this.configurables, keyOf(product, lang), list);
  }

  /**
   * Hands out the cached array itself, so changing it changes what later calls get.
   */
  getCustomizables(product: Keyed, lang: string): SubItemModule[] | undefined {
    return this.customizables.get(keyOf(product, lang));
  }

  getConfigurables(product: Keyed, lang: string): SubItemModule[] | undefined {
    return this.configurables.get(keyOf(product, lang));
  }

  hasCustomizable(product: Keyed, lang: string): boolean {
    return this.customizables.has(keyOf(product, lang));
  }

  hasConfigurable(product: Keyed, lang: string): boolean {
    return this.configurables.has(keyOf(product, lang));
  }

  /**
   * Any language other than 'it' gets the English text.
   */
  getSubItemsTextUnavailableMessage(lang: string): string {
    return lang === 'it'
      ? 'Non sono disponibili ulteriori dettagli'
      : 'No further details available';
  }
}

/**
 * Only undefined counts as absent: an empty list already held stays and the new value is dropped.
 */
function putFirst<T>(map: Map<string, T>, key: string, value: T): T {
  const held = map.get(key);
  if (held !== undefined) return held;
  map.set(key, value);
  return value;
}
