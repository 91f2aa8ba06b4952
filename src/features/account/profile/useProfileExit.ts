// Leaving the account from the profile: sign-out, and the account's deletion, which signs out too.
import { useRef, useState } from 'react';
import { CustomClient } from '../../../data/http/customClient';
import { disable } from '../../../data/models/guest';
import type { Zoveno } from '../../../data/models/zoveno';
import { NavigationService } from '../../../data/services/navigationService';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { AuthService } from '../../../shell/auth/authService';
import { createAppLogBO } from '../../../shell/createAppLogBO';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../../shell/Navigator';
import type { ZovenoBO } from '../../../shell/routeArguments';
import { ZovenoNavigator } from '../../../shell/zovenoNavigator';

export interface ProfileExitOptions {
  zoveno: Zoveno;
  compact: boolean;
  showFailure: (message: string) => void;
}

export function useProfileExit({ zoveno, compact, showFailure }: ProfileExitOptions) {
  const texts = useAppLocalizations();
  const scope = useRouteScope();
  const [isDeleting, setDeleting] = useState(false);
  // Set before the first wait, so a second confirmation in the same tick sends nothing.
  const deleting = useRef(false);
  const auth = () => AuthService.getInstance();

  // The compact layout nests navigators; sign-out and deletion move on the root one.
  const pageNavigator = () =>
    compact
      ? (NavigationService.getInstance().navigatorKey.currentState ?? scope.navigator)
      : scope.navigator;

  /** Signs out, then "/login" (sign-in required) over or in place of the page, else home alone. */
  const logoutUser = async (fromDialog: boolean) => {
    const loginRequired = ZovenoHelper.hasLoginRequiredFeature(zoveno);
    await auth().logout();
    // Later error reports must name no user.
    CustomClient.getInstance().appLogBO = createAppLogBO();
    if (loginRequired) {
      const argument: ZovenoBO = { zoveno, disableBack: true };
      // The dialog stood on top: the sign-in page takes its place, the profile stays beneath.
      if (fromDialog) void pageNavigator().pushNamed('/login', argument);
      else void pageNavigator().pushReplacementNamed('/login', argument);
    } else {
      void new ZovenoNavigator().navigateToHome(scope, zoveno, { pushNamedAndRemoveUntil: true });
    }
  };

  const deleteAccount = async () => {
    if (deleting.current) return;
    deleting.current = true;
    setDeleting(true);
    try {
      const current = auth().currentUser();
      if (current.accessToken === undefined || current.sessionId === undefined) {
        throw new Error('Nobody is signed in');
      }
      await disable(current.accessToken, current.sessionId);
      await logoutUser(false);
    } catch {
      // The account stays as it was, and the user signed in.
      showFailure(texts.deleteAccountError);
    } finally {
      deleting.current = false;
      setDeleting(false);
    }
  };

  return { logoutUser, isDeleting, deleteAccount };
}
