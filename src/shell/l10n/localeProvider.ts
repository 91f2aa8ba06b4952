// The app-wide notifier of the UI locale: the root reads it, so a change shows every screen in
// the new language.
import { ChangeNotifier } from '../../platform/changeNotifier';
import { LangService } from './langService';
import { loadAppLocalizations, lookupAppLocalizations, supportedLocales } from './appLocalizations';

const isSupported = (code: string) => (supportedLocales as readonly string[]).includes(code);

export class LocaleProvider extends ChangeNotifier {
  /** A language code without country or script ("it"); its text set is always in. */
  locale: string;
  private requested?: string;

  /** Starts in the server language ("it" at start-up), or in Italian when that has no texts. */
  constructor() {
    super();
    const language = LangService.getInstance().selectedLanguage;
    this.locale = isSupported(language) && lookupAppLocalizations(language) ? language : 'it';
    if (isSupported(language) && language !== this.locale) this.setLocale(language);
  }

  /**
   * Takes one of the ten supported codes, and notifies even when it is the current one. Any other
   * code is ignored silently: the UI keeps its language. A language whose texts are not in yet
   * switches once they are, unless another was chosen meanwhile; if they cannot be fetched, the
   * UI keeps its language.
   */
  setLocale(locale: string): void {
    if (!isSupported(locale)) return;
    this.requested = locale;
    if (lookupAppLocalizations(locale)) {
      this.apply(locale);
      return;
    }
    loadAppLocalizations(locale).then(
      () => {
        if (this.requested === locale) this.apply(locale);
      },
      (error: unknown) => console.warn('The texts of a language could not be loaded', error),
    );
  }

  private apply(locale: string): void {
    this.locale = locale;
    this.notifyListeners();
  }
}
