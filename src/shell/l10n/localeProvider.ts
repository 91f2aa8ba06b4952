// The app-wide notifier of the UI locale: the root reads it, so a change shows every screen in
// the new language.
import { ChangeNotifier } from '../../data/services/changeNotifier';
import { LangService } from './langService';
import { supportedLocales } from './appLocalizations';

export class LocaleProvider extends ChangeNotifier {
  /** A language code without country or script ("it"). */
  locale: string;

  constructor() {
    super();
    this.locale = LangService.getInstance().selectedLanguage;
  }

  /**
   * Takes one of the ten supported codes, and notifies even when it is the current one. Any other
   * code is ignored silently: the UI keeps its language.
   */
  setLocale(locale: string): void {
    if (!(supportedLocales as readonly string[]).includes(locale)) return;
    this.locale = locale;
    this.notifyListeners();
  }
}
