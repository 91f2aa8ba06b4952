// The home's first requests. They start while the splash shows, so the home finds its categories
// already on their way; the home takes each early answer once, and any later visit asks anew.
import type { ItemModule } from '../../data/models/itemModule';
import { inEvidenceItemModules } from '../../data/models/itemModuleList';
import { getModuleMenus, type ModuleMenu } from '../../data/models/moduleMenu';
import type { Zoveno } from '../../data/models/zoveno';
import type { HomeKind } from '../../shell/homeKind';
import { LoadImage } from '../../components/LoadImage';
import { imageSource } from '../../platform/downloadCache/imageSource';
import { screenSize } from '../../platform/viewport';
import { CatalogueSession } from './catalogueSession';
import { SubItemModuleService } from '../../data/services/subItemModuleService';

interface EarlyAnswer {
  answer: Promise<unknown>;
  /** Set once the answer is in, so the home's first draw can show it without a loading state. */
  value?: { data: unknown };
}

const early = new Map<string, EarlyAnswer>();

// The answer belongs to its storefront, language and user: another sign-in asks anew.
const keyOf = (name: string, zoveno: Zoveno, lang: string) =>
  [name, zoveno.id, lang, CatalogueSession.accessToken() ?? ''].join('|');

function take<T>(name: string, zoveno: Zoveno, lang: string, request: () => Promise<T>) {
  const key = keyOf(name, zoveno, lang);
  const answer = early.get(key)?.answer as Promise<T> | undefined;
  early.delete(key);
  return answer ?? request();
}

/** What an early answer brought, when it is in and not yet taken. */
function arrived<T>(name: string, zoveno: Zoveno, lang: string): T | undefined {
  return early.get(keyOf(name, zoveno, lang))?.value?.data as T | undefined;
}

function start<T>(name: string, zoveno: Zoveno, lang: string, request: () => Promise<T>) {
  const answer = request();
  const held: EarlyAnswer = { answer };
  held.answer.then(
    (data) => {
      held.value = { data };
    },
    // A failure is the home's to show when it takes the answer.
    () => undefined,
  );
  early.set(keyOf(name, zoveno, lang), held);
  return answer;
}

// The pictures of the first rows: fetched as soon as their answer is in, while the splash shows,
// so the home's first draw finds them rather than asking for them then.
const FIRST_PICTURES = 8;

/**
 * How many of the grid home's category tiles its first screen shows: squares a sixth of the
 * screen high, 10 px apart in a row that starts 10 px in (412 × 823: three, the third cut). The
 * others and the carousel's later slides take theirs as the home is shown: asked beside these,
 * they shared a slow network with the first screen's own.
 */
export function gridCategoriesInView(): number {
  const { width, height } = screenSize();
  return Math.max(1, Math.ceil((width - 10) / (height / 6 + 10)));
}

/** Settles once the answer and the pictures of its first `count` rows are in, or failed. */
function fetchPictures(
  answer: Promise<Array<{ headImagePath?: string }>>,
  count = FIRST_PICTURES,
): Promise<unknown> {
  return answer.then(
    (entries) =>
      Promise.all(
        entries
          .slice(0, count)
          .flatMap(({ headImagePath }) =>
            headImagePath ? [imageSource().prefetch(headImagePath)] : [],
          ),
      ),
    () => undefined,
  );
}

/** Settles once the options' texts of the featured items are in, or failed. */
function featuredDescriptions(answer: Promise<ItemModule[]>, lang: string): Promise<unknown> {
  const service = SubItemModuleService.getInstance();
  return answer.then(
    (items) =>
      Promise.all(items.map((item) => service.getItemModuleDescription(item, lang))).catch(
        () => undefined,
      ),
    () => undefined,
  );
}

const rootMenus = (zoveno: Zoveno, lang: string, signal?: AbortSignal) => () =>
  getModuleMenus(zoveno.id ?? Number.NaN, lang, CatalogueSession.accessToken(), signal);
const inEvidence = (zoveno: Zoveno, lang: string, signal?: AbortSignal) => () =>
  inEvidenceItemModules(zoveno, lang, CatalogueSession.accessToken(), signal);

export const HomeRequests = {
  /** The storefront's root categories in `lang`; `signal` aborts a request of its own. */
  rootMenus(zoveno: Zoveno, lang: string, signal?: AbortSignal): Promise<ModuleMenu[]> {
    return take('menus', zoveno, lang, rootMenus(zoveno, lang, signal));
  },

  /** The root categories an early request already brought, without taking them. */
  rootMenusArrived(zoveno: Zoveno, lang: string): ModuleMenu[] | undefined {
    return arrived('menus', zoveno, lang);
  },

  /** The items the storefront features on its home, in `lang`; `signal` as for `rootMenus`. */
  inEvidence(zoveno: Zoveno, lang: string, signal?: AbortSignal): Promise<ItemModule[]> {
    return take('inEvidence', zoveno, lang, inEvidence(zoveno, lang, signal));
  },

  /** The featured items an early request already brought, without taking them. */
  inEvidenceArrived(zoveno: Zoveno, lang: string): ItemModule[] | undefined {
    return arrived('inEvidence', zoveno, lang);
  },

  /**
   * Starts what the home of `kind` asks first (a hub's choice asks its own). Settles once the
   * answers and their first pictures are in (or failed): the home's first draw can show them.
   */
  prefetch(
    zoveno: Zoveno,
    kind: Exclude<HomeKind, 'multiVendorChoice'>,
    lang: string,
  ): Promise<void> {
    early.clear();
    LoadImage.preloadPlaceholder();
    const grid = kind === 'grid';
    const menus = start('menus', zoveno, lang, rootMenus(zoveno, lang));
    const firstRows = [fetchPictures(menus, grid ? gridCategoriesInView() : FIRST_PICTURES)];
    if (grid || kind === 'compact') {
      const featured = start('inEvidence', zoveno, lang, inEvidence(zoveno, lang));
      // The grid's carousel shows one featured item at a time.
      firstRows.push(fetchPictures(featured, grid ? 1 : FIRST_PICTURES));
      // The compact home shows each featured item with its options' text: asked as soon as the
      // items are known, not once the home is drawn.
      if (kind === 'compact') firstRows.push(featuredDescriptions(featured, lang));
    }
    return Promise.all(firstRows).then(() => undefined);
  },
};
