// The "item added" bar of the grid pages: a new addition takes the place of the bar on screen.
import { ChangeNotifier } from '../../../platform/changeNotifier';

class ItemAddedBar extends ChangeNotifier {
  /** The bar that may show; every other one closes. */
  current = 0;

  next(): number {
    this.current += 1;
    this.notifyListeners();
    return this.current;
  }
}

export const itemAddedBar = new ItemAddedBar();
