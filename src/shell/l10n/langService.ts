// The language the catalogue requests carry. It is not stored: every run starts with "it", and
// entering a business sets that business's default language.
import type { LocaleProvider } from './localeProvider';

export class LangService {
  private static instance?: LangService;

  /** A two-letter code; may be one the UI has no texts for ("hr"). */
  selectedLanguage = 'it';

  static getInstance(): LangService {
    return (LangService.instance ??= new LangService());
  }

  /** Sets the server language to any code, and the UI locale when the code is one of the ten. */
  setSelectedLanguage(code: string, localeProvider: LocaleProvider): void {
    this.selectedLanguage = code;
    localeProvider.setLocale(code);
  }
}
