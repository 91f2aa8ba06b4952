// What the catalogue reads of the signed-in user: whether there is one, and the access token its
// requests carry.
import { AuthService } from '../../shell/auth/authService';

function signedIn(): boolean {
  if (!AuthService.isCompleted()) return false;
  try {
    return AuthService.getInstance().isLoggedIn();
  } catch {
    return false;
  }
}

export const CatalogueSession = {
  isLoggedIn: signedIn,
  /** None when nobody is signed in. */
  accessToken(): string | undefined {
    return signedIn() ? AuthService.getInstance().currentUser().accessToken : undefined;
  },
  /** The signed-in guest's id, the `sessionId` of the stored profile. */
  guestId(): number | undefined {
    return signedIn() ? AuthService.getInstance().currentUser().sessionId : undefined;
  },
};
