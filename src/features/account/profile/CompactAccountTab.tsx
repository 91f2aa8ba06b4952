// The compact layout's account tab: the profile page for a signed-in user, the sign-in page
// otherwise, switching as the user signs in or out. Neither goes back.
import { useEffect, useState } from 'react';
import type { Zoveno } from '../../../data/models/zoveno';
import { AuthService } from '../../../shell/auth/authService';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { LoginPage } from '../LoginPage';
import { UserProfilePage } from './UserProfilePage';

function signedInUser(): VelorAppUser | undefined {
  try {
    const auth = AuthService.getInstance();
    return auth.isLoggedIn() ? auth.currentUser() : undefined;
  } catch {
    return undefined;
  }
}

export function CompactAccountTab({ zoveno }: { zoveno: Zoveno }) {
  const [user, setUser] = useState(signedInUser);
  useEffect(() => {
    const auth = AuthService.getInstance();
    const listener = { onLoginChange: () => setUser(signedInUser()) };
    auth.subscribe(listener);
    return () => auth.dispose(listener);
  }, []);
  return user ? (
    <UserProfilePage user={user} zoveno={zoveno} disableBack isCompactTab />
  ) : (
    <LoginPage zoveno={zoveno} disableBack />
  );
}
