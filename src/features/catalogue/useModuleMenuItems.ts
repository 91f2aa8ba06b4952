// The items of a list-layout category: the whole category at once, or page by page for the
// storefronts that page; a refresh reads them again from the start.
import { useMemo, useState } from 'react';
import { useLoad, type Load } from '../../components/useLoad';
import { usePagedList, type PagedList } from '../../components/usePagedList';
import type { ItemModule } from '../../data/models/itemModule';
import {
  getModuleMenuItemModules,
  getPagedModuleMenuItemModules,
} from '../../data/models/itemModuleList';
import type { ModuleMenu } from '../../data/models/moduleMenu';

export interface ModuleMenuItems {
  /** The whole category, when it is not paged. */
  whole: Load<ItemModule[]>;
  /** The pages read so far, when it is. */
  pages: PagedList<ItemModule>;
  /** Put at the end of the shown pages: while it is in view, the next page is asked. */
  sentinel: (node: HTMLDivElement | null) => void;
  /** Counts the refreshes; the page draws afresh at each. */
  generation: number;
  refresh(): void;
}

export function useModuleMenuItems(
  moduleMenu: ModuleMenu,
  lang: string,
  paged: boolean,
): ModuleMenuItems {
  const [generation, setGeneration] = useState(0);

  // The whole category at once, read again at each refresh.
  const asked = useMemo(() => ({ moduleMenu, lang, generation }), [moduleMenu, lang, generation]);
  const whole = useLoad((signal) => getModuleMenuItemModules(moduleMenu, lang, signal), asked, {
    enabled: !paged,
  });

  // Page by page, while the end of the list is in view.
  const { list, sentinel, reload } = usePagedList(
    async (page, signal) => {
      const found = await getPagedModuleMenuItemModules(
        moduleMenu.id ?? Number.NaN,
        lang,
        page,
        signal,
      );
      // The cart's discount rules read the category through the item.
      for (const item of found) item.moduleMenu = moduleMenu;
      return found;
    },
    paged,
    `${moduleMenu.id}/${lang}`,
  );

  const refresh = () => {
    if (paged) reload();
    setGeneration((n) => n + 1);
  };

  return { whole, pages: list, sentinel, generation, refresh };
}
