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

/** How a token transfer left open ended, told with its amount and recipient. */
export interface TransferSettlement {
  /** The transfer's key in the journal. */
  key: string;
  outcome: 'transferSettledDone' | 'transferSettledNotDone';
  amount: number;
  /** The recipient's name, else their wallet address. */
  recipient: string;
}

export type MoneyNotice = MoneySettlement | TransferSettlement;

const idOf = (notice: MoneyNotice) => (typeof notice === 'string' ? notice : notice.key);

/** What the last runs settled, shown in a lasting message until the user closes it. */
export class SettledNotices extends ChangeNotifier {
  current: readonly MoneyNotice[] = [];

  add(settled: readonly MoneyNotice[]): void {
    const known = new Set(this.current.map(idOf));
    const added = settled.filter((notice) => {
      if (known.has(idOf(notice))) return false;
      known.add(idOf(notice));
      return true;
    });
    if (added.length === 0) return;
    this.current = [...this.current, ...added];
    this.notifyListeners();
  }

  dismiss(): void {
    this.current = [];
    this.notifyListeners();
  }
}

export const moneyNotices = new SettledNotices();
