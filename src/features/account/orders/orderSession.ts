// The signed-in customer's access token, which every order request carries.
import type { Guest } from '../../../data/models/guest';
import { AuthService } from '../../../shell/auth/authService';

/** Empty when nobody is signed in: the back end then refuses the request, and the page says so. */
export function orderAccessToken(): string {
  try {
    return AuthService.getInstance().currentUser().accessToken ?? '';
  } catch {
    return '';
  }
}

/** The signed-in customer as the order's guest; undefined when nobody is signed in. */
export function orderGuest(): Guest | undefined {
  try {
    const auth = AuthService.getInstance();
    return auth.isLoggedIn() ? auth.currentGuest() : undefined;
  } catch {
    return undefined;
  }
}
