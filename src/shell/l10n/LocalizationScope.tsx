// Puts the texts of the current locale, and the toolkit's own texts for it, above the screens.
import { ThemeProvider, createTheme, useTheme } from '@mui/material';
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
    () => createTheme(outer, muiLocaleFor(locale as SupportedLocale)),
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
