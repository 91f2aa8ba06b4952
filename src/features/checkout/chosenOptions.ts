// The chosen options of a configured cart line, named from the option lists the configurator
// loaded (nothing for a line configured in an earlier visit, whose lists are not held).
import { SubItemModuleService } from '../../data/services/subItemModuleService';
import type { CartEntry } from '../../data/services/cartEntry';
import { LangService } from '../../shell/l10n/langService';
import { chosenOptionsText } from './cartPageRules';

export function chosenOptionsOf(entry: CartEntry): string | undefined {
  if (!entry.config) return undefined;
  const service = SubItemModuleService.getInstance();
  const lang = LangService.getInstance().selectedLanguage;
  const options = [
    ...(service.getCustomizables(entry.itemModule, lang) ?? []),
    ...(service.getConfigurables(entry.itemModule, lang) ?? []),
  ];
  return chosenOptionsText(entry, options);
}
