// The language speed dial of a storefront's home: its one default language, or all of them.
import { FabWithIcons } from './FabWithIcons';
import { flagAsset } from './flagAsset';
import type { Zoveno } from '../data/models/zoveno';
import { ZovenoCustoms } from '../data/services/zovenoCustoms';
import { ZovenoHelper } from '../data/services/zovenoHelper';
import { LangService } from '../shell/l10n/langService';

const LANGUAGES = ['sq', 'ja', 'ru', 'pt', 'es', 'de', 'fr', 'en', 'it', 'hr'] as const;

/** The languages a storefront offers, in the dial's order. */
export function languageCodesOf(zoveno: Zoveno): string[] {
  if (ZovenoHelper.hasUseOnlyDefaultLanguageFeature(zoveno)) {
    return [ZovenoCustoms.getDefaultLanguage(zoveno) ?? 'it'];
  }
  return [...LANGUAGES];
}

export function LanguageFab({
  zoveno,
  onLanguageTap,
}: {
  zoveno: Zoveno;
  onLanguageTap: (code: string) => void;
}) {
  const codes = languageCodesOf(zoveno);
  return (
    <FabWithIcons
      icons={codes.map(flagAsset)}
      langCodes={codes}
      onLanguageTap={onLanguageTap}
      zoveno={zoveno}
      currentLanguage={LangService.getInstance().selectedLanguage}
      // Nine flags to the left would cover the welcome and leave a phone's screen.
      direction="down"
    />
  );
}
