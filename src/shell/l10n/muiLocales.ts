// The toolkit's own texts (dialog buttons, pagination, rating labels) for the app's languages.
// Italian comes with the app; the others arrive with the app's other text sets.
import { itIT, type Localization } from '@mui/material/locale';
import type { SupportedLocale } from './appLocalizations';

const packs: Partial<Record<SupportedLocale, Localization>> = { it: itIT };

export function addMuiLocales(more: Partial<Record<SupportedLocale, Localization>>): void {
  Object.assign(packs, more);
}

/** Italian until the locale's own pack is in (`loadAppLocalizations` brings it with the texts). */
export function muiLocaleFor(locale: SupportedLocale): Localization {
  return packs[locale] ?? itIT;
}
