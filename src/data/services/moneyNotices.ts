// What the settling of earlier money actions found, for the lasting message that tells the user.
// Kept apart from the settling itself, so the first screen can listen without loading it.
import { ChangeNotifier } from '../../platform/changeNotifier';

/** What the user is told was settled; each names a text of the app. */
export type MoneySettlement =
  | 'settledChargeRefunded'
  | 'settledBookingConfirmed'
  | 'settledOrderCancelled'
  | 'settledOrderPaymentRecorded'
  | 'reservationPaidNotBooked';

/** What the last runs settled, shown in a lasting message until the user closes it. */
export class SettledNotices extends ChangeNotifier {
  current: readonly MoneySettlement[] = [];

  add(settled: readonly MoneySettlement[]): void {
    const next = [...new Set([...this.current, ...settled])];
    if (next.length === this.current.length) return;
    this.current = next;
    this.notifyListeners();
  }

  dismiss(): void {
    this.current = [];
    this.notifyListeners();
  }
}

export const moneyNotices = new SettledNotices();
