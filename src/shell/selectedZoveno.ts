// The business being shown: set at the end of every entering and by a hub's choice of a child,
// cleared when the user goes back to the hub's choice. The root theme follows it.
import { ChangeNotifier } from '../platform/changeNotifier';
import type { Zoveno } from '../data/models/zoveno';

export class SelectedZoveno extends ChangeNotifier {
  zoveno?: Zoveno;

  set(zoveno: Zoveno | undefined): void {
    this.zoveno = zoveno;
    this.notifyListeners();
  }
}

export const selectedZoveno = new SelectedZoveno();
