// The app-wide font: the font family name of the business entered last.
import { ChangeNotifier } from '../../platform/changeNotifier';

export class FontProvider extends ChangeNotifier {
  /** None until a business is entered. */
  fontFamily?: string;

  setFont(font: string | undefined): void {
    this.fontFamily = font;
    this.notifyListeners();
  }
}
