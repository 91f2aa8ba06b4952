// Puts the texts of the current locale, and the toolkit's own texts for it, above the screens.
import { ThemeProvider, useTheme, type Theme } from '@mui/material';
import type { Localization } from '@mui/material/locale';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { setDocumentLanguage } from '../../platform/pageDocument';
import { useNotifier } from '../useNotifier';
import {
  lookupAppLocalizations,
  textSetLanguages,
  type AppLocalizations,
  type SupportedLocale,
} from './appLocalizations';
import type { LocaleProvider } from './localeProvider';
import { muiLocaleFor } from './muiLocales';

const LocaleProviderContext = createContext<LocaleProvider | undefined>(undefined);
const TextsContext = createContext<AppLocalizations | undefined>(undefined);

/**
 * The business's theme with the toolkit's texts of a locale among its components' defaults. Put
 * together here rather than by the toolkit's theme builder, which builds the whole theme anew (a
 * few milliseconds, four times that on a slow phone) at the start and at each change of look.
 */
function withToolkitTexts(outer: Theme, locale: Localization): Theme {
  type Entry = { defaultProps?: object } | undefined;
  const own = (outer.components ?? {}) as Record<string, Entry>;
  const components: Record<string, Entry> = { ...own };
  for (const [name, texts] of Object.entries((locale.components ?? {}) as Record<string, Entry>)) {
    components[name] = {
      ...own[name],
      ...texts,
      defaultProps: { ...own[name]?.defaultProps, ...texts?.defaultProps },
    };
  }
  return { ...outer, components: components as Theme['components'] };
}

interface LocalizationScopeProps {
  localeProvider: LocaleProvider;
  children: ReactNode;
}

export function LocalizationScope({ localeProvider, children }: LocalizationScopeProps) {
  const { locale } = useNotifier(localeProvider);
  // The provider holds only supported codes, so a set always exists.
  const texts = lookupAppLocalizations(locale)!;
  // The business's theme comes from above; only the toolkit's texts change here.
  const outer = useTheme();
  // Screen readers and the browser's own texts follow the page's language: that of the texts
  // shown, English under the locales that have no texts of their own.
  useEffect(() => setDocumentLanguage(textSetLanguages[locale as SupportedLocale]), [locale]);
  const theme = useMemo(
    () => withToolkitTexts(outer, muiLocaleFor(locale as SupportedLocale)),
    [outer, locale],
  );
  return (
    <LocaleProviderContext.Provider value={localeProvider}>
      <TextsContext.Provider value={texts}>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </TextsContext.Provider>
    </LocaleProviderContext.Provider>
  );
}

/** The text set of the current locale. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('useAppLocalizations: not inside a LocalizationScope');
  return texts;
}

/** The app-wide locale notifier, for `LangService.setSelectedLanguage`; reading it subscribes nothing. */
export function useLocaleProvider(): LocaleProvider {
  const provider = useContext(LocaleProviderContext);
  if (!provider) throw new Error('useLocaleProvider: not inside a LocalizationScope');
  return provider;
}
