// The app-wide notifier of the UI locale: the root reads it, so a change shows every screen in
// the new language.
import { ChangeNotifier } from '../../platform/changeNotifier';
import { LangService } from './langService';
import { supportedLocales } from './appLocalizations';

const isSupported = (code: string) => (supportedLocales as readonly string[]).includes(code);

export class LocaleProvider extends ChangeNotifier {
  /** A language code without country or script ("it"). */
  locale: string;

  /** Starts in the server language ("it" at start-up), or in Italian when that has no texts. */
  constructor() {
    super();
    const language = LangService.getInstance().selectedLanguage;
    this.locale = isSupported(language) ? language : 'it';
  }

  /**
   * Takes one of the ten supported codes, and notifies even when it is the current one. Any other
   * code is ignored silently: the UI keeps its language.
   */
  setLocale(locale: string): void {
    if (!isSupported(locale)) return;
    this.locale = locale;
    this.notifyListeners();
  }
}
