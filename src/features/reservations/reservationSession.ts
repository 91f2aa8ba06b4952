// Who books: the signed-in guest of the business (with the token every reservation call carries
// when there is one) and the device's client id.
import type { Guest } from '../../data/models/guest';
import { AuthService } from '../../shell/auth/authService';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';

function auth(): AuthService | undefined {
  return AuthService.isCompleted() ? AuthService.getInstance() : undefined;
}

export const reservationSession = {
  isLoggedIn(): boolean {
    try {
      return auth()?.isLoggedIn() ?? false;
    } catch {
      return false;
    }
  },
  /** The signed-in user, none when nobody is signed in. */
  user(): VelorAppUser | undefined {
    return reservationSession.isLoggedIn() ? auth()!.currentUser() : undefined;
  },
  guest(): Guest | undefined {
    return reservationSession.isLoggedIn() ? auth()!.currentGuest() : undefined;
  },
  accessToken(): string | undefined {
    return reservationSession.user()?.accessToken;
  },
  clientId(): string | undefined {
    try {
      return auth()?.clientId();
    } catch {
      return undefined;
    }
  },
};
