// The compact layout's account tab: the profile page for a signed-in user, the sign-in page
// otherwise, switching as the user signs in or out. Neither goes back. When the session expired
// under the profile, the page stays mounted out of sight, so whatever was typed in it is there
// again once the same user signs back in.
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Zoveno } from '../../../data/models/zoveno';
import { AuthService } from '../../../shell/auth/authService';
import { SessionExpiry } from '../../../shell/auth/sessionExpiry';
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
  // The user whose profile page is mounted; outlives a session that expired.
  const [profileOf, setProfileOf] = useState(user);
  useEffect(() => {
    const auth = AuthService.getInstance();
    const listener = {
      onLoginChange: () => {
        const now = signedInUser();
        setUser(now);
        setProfileOf((kept) => {
          if (now) return kept?.sessionId === now.sessionId ? kept : now;
          return SessionExpiry.getInstance().pending ? kept : undefined;
        });
      },
    };
    auth.subscribe(listener);
    return () => auth.dispose(listener);
  }, []);
  return (
    <>
      {profileOf && (
        <Box hidden={user === undefined} sx={{ height: '100%' }}>
          <UserProfilePage
            key={profileOf.sessionId}
            user={profileOf}
            zoveno={zoveno}
            disableBack
            isCompactTab
          />
        </Box>
      )}
      {user === undefined && <LoginPage zoveno={zoveno} disableBack />}
    </>
  );
}
