// The signed-in payer's access token, which every payment call carries when there is one.
import { AuthService } from '../../../shell/auth/authService';

export function paymentAccessToken(): string | undefined {
  if (!AuthService.isCompleted()) return undefined;
  try {
    const auth = AuthService.getInstance();
    return auth.isLoggedIn() ? auth.currentUser().accessToken : undefined;
  } catch {
    return undefined;
  }
}
