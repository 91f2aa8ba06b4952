// The text sets other than Italian, and the toolkit's texts for them, in a chunk of their own: a run starts in Italian, and most
// runs never leave it.
import {
  daDK,
  deDE,
  enUS,
  esES,
  frFR,
  jaJP,
  ptPT,
  ruRU,
  type Localization,
} from '@mui/material/locale';
import type { AppLocalizations, SupportedLocale } from './appLocalizations';
import { AppLocalizationsDa } from './appLocalizationsDa';
import { AppLocalizationsEn } from './appLocalizationsEn';
import { AppLocalizationsEs } from './appLocalizationsEs';

// These languages have no texts of their own: their widgets follow the locale, the texts are English.
export const AppLocalizationsDe: AppLocalizations = { ...AppLocalizationsEn };
export const AppLocalizationsFr: AppLocalizations = { ...AppLocalizationsEn };
export const AppLocalizationsJa: AppLocalizations = { ...AppLocalizationsEn };
export const AppLocalizationsPt: AppLocalizations = { ...AppLocalizationsEn };
export const AppLocalizationsRu: AppLocalizations = { ...AppLocalizationsEn };
export const AppLocalizationsSq: AppLocalizations = { ...AppLocalizationsEn };

export const otherAppLocalizations: Readonly<
  Record<Exclude<SupportedLocale, 'it'>, AppLocalizations>
> = {
  da: AppLocalizationsDa,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  ja: AppLocalizationsJa,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
  sq: AppLocalizationsSq,
};

// The toolkit ships no Albanian texts; its English ones stand in.
export const otherMuiLocales: Readonly<Record<Exclude<SupportedLocale, 'it'>, Localization>> = {
  da: daDK,
  de: deDE,
  en: enUS,
  es: esES,
  fr: frFR,
  ja: jaJP,
  pt: ptPT,
  ru: ruRU,
  sq: enUS,
};
