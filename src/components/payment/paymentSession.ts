// The signed-in payer's access token, which every payment call carries when there is one.
import { AuthService } from '../../shell/auth/authService';

export function paymentAccessToken(): string | undefined {
  if (!AuthService.isCompleted()) return undefined;
  try {
    const auth = AuthService.getInstance();
    return auth.isLoggedIn() ? auth.currentUser().accessToken : undefined;
  } catch {
    return undefined;
  }
}

/** The signed-in payer's guest id, to whom the journal's money actions belong; null for nobody. */
export function paymentOwner(): number | null {
  if (!AuthService.isCompleted()) return null;
  try {
    const auth = AuthService.getInstance();
    return auth.isLoggedIn() ? (auth.currentGuest().id ?? null) : null;
  } catch {
    return null;
  }
}
