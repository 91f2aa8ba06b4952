// The signed-in customer's access token, which every order request carries.
import { AuthService } from '../../../shell/auth/authService';

/** Empty when nobody is signed in: the back end then refuses the request, and the page says so. */
export function orderAccessToken(): string {
  try {
    return AuthService.getInstance().currentUser().accessToken ?? '';
  } catch {
    return '';
  }
}
