// Tells the app that the back end no longer accepts the signed-in user's session: the user has
// been signed out on this device, and the app says so and offers the sign-in page.
import { ChangeNotifier } from '../../platform/changeNotifier';

export class SessionExpiry extends ChangeNotifier {
  private static instance?: SessionExpiry;

  /** A message is due: set by an expiry, cleared when the user has seen it. */
  pending = false;

  static getInstance(): SessionExpiry {
    return (SessionExpiry.instance ??= new SessionExpiry());
  }

  expired(): void {
    this.pending = true;
    this.notifyListeners();
  }

  acknowledge(): void {
    if (!this.pending) return;
    this.pending = false;
    this.notifyListeners();
  }
}
