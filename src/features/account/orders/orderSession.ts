// The signed-in customer's access token, which every order request carries.
import { AuthService } from '../../../shell/auth/authService';

export function orderAccessToken(): string {
  return AuthService.getInstance().currentUser().accessToken ?? '';
}
