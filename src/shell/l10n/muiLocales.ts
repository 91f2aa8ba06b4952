// The toolkit's own texts (dialog buttons, pagination, rating labels) for the app's languages.
import {
  daDK,
  deDE,
  enUS,
  esES,
  frFR,
  itIT,
  jaJP,
  ptPT,
  ruRU,
  type Localization,
} from '@mui/material/locale';
import type { SupportedLocale } from './appLocalizations';

// The toolkit ships no Albanian texts; its English ones stand in.
const packs: Readonly<Record<SupportedLocale, Localization>> = {
  da: daDK,
  de: deDE,
  en: enUS,
  es: esES,
  fr: frFR,
  it: itIT,
  ja: jaJP,
  pt: ptPT,
  ru: ruRU,
  sq: enUS,
};

export function muiLocaleFor(locale: SupportedLocale): Localization {
  return packs[locale];
}
