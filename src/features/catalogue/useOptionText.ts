// The option text of one drawn tile of a category: asked when the tile is drawn, a few at a time
// across the page, withdrawn when the tile scrolls away before its turn.
import { useLoad } from '../../components/useLoad';
import type { ItemModule } from '../../data/models/itemModule';
import { requestLimiter } from '../../data/services/requestLimiter';
import { requestTurn } from '../../platform/frames';
import { SubItemModuleService } from '../../data/services/subItemModuleService';

// Well under a browser's six connections per host, so pictures and the page's own calls get by.
const optionTexts = requestLimiter(4);

/** One item's option text, asked in its turn among the page's others. */
export function askOptionText(item: ItemModule, lang: string): Promise<string> {
  return optionTexts.run(() =>
    SubItemModuleService.getInstance().getItemModuleDescription(item, lang),
  ).result;
}

/** The text; undefined while it is asked, null when it could not be had. */
export function useOptionText(item: ItemModule, lang: string): string | null | undefined {
  const service = SubItemModuleService.getInstance();
  const cached = service.getDescription(item, lang);
  const load = useLoad(
    (signal) => {
      const request = optionTexts.run(async () => {
        await requestTurn();
        return service.getItemModuleDescription(item, lang);
      });
      // A withdrawn text is asked again if its tile is drawn again.
      signal.addEventListener('abort', () => request.withdraw());
      return request.result;
    },
    `${item.id}_${lang}`,
    { enabled: cached === undefined },
  );
  if (cached !== undefined) return cached;
  if (load.state === 'loading') return undefined;
  return load.state === 'done' ? load.value : null;
}
