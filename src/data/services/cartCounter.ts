// The number on the cart badge. The cart moves it only when a caller hands it over, so the shell
// provides one instance to every screen that adds or removes.
import { ChangeNotifier } from '../../platform/changeNotifier';

export class CartCounter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  decrement(): void {
    this.count -= 1;
    this.notifyListeners();
  }

  reset(): void {
    this.count = 0;
    this.notifyListeners();
  }
}
