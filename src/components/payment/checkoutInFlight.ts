// One order submission or payment runs at a time in the whole app, whichever page started it:
// two steps 3 over one cart (Back, "Avanti", "Ordina" again) must not place two orders.
import { ChangeNotifier } from '../../platform/changeNotifier';

class CheckoutInFlight extends ChangeNotifier {
  private holder: symbol | undefined;

  get running(): boolean {
    return this.holder !== undefined;
  }

  /** Takes the one slot; undefined while another submission holds it. */
  start(): symbol | undefined {
    if (this.holder) return undefined;
    const holder = Symbol('submission');
    this.holder = holder;
    this.notifyListeners();
    return holder;
  }

  end(holder: symbol | undefined): void {
    if (holder === undefined || this.holder !== holder) return;
    this.holder = undefined;
    this.notifyListeners();
  }
}

export const checkoutInFlight = new CheckoutInFlight();
