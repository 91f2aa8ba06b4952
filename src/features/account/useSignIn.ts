// The sign-in page's two requests, one at a time: signing in, then home or back to the page
// beneath, and asking for a password-reset code, then the page that takes it.
import { useRef, useState } from 'react';
import { CustomClient } from '../../data/http/customClient';
import { GuestException } from '../../data/models/guest';
import type { Zoveno } from '../../data/models/zoveno';
import { AuthService } from '../../shell/auth/authService';
import { createAppLogBO } from '../../shell/createAppLogBO';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import type { TokenResetBO } from '../../shell/routeArguments';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';

export interface SignInOptions {
  zoveno: Zoveno;
  /** After signing in, the page returns to the one beneath it instead of opening home. */
  backAfterSignIn: boolean;
  showInSnackBar: (message: string) => void;
  /** Called once the user is signed in, before the page is left. */
  onSignedIn: () => void;
}

/** The message of a refused sign-in, by the refusal's code. */
export function loginFailureText(texts: AppLocalizations, failure: unknown): string {
  if (!(failure instanceof GuestException)) return texts.error;
  if (failure.code === 'GUEST-1001') return texts.wrongPassword;
  if (failure.code === 'GUEST-1002') return texts.disabledGuest;
  return texts.loginError;
}

export function useSignIn({ zoveno, backAfterSignIn, showInSnackBar, onSignedIn }: SignInOptions) {
  const texts = useAppLocalizations();
  const scope = useRouteScope();
  const [busy, setBusy] = useState(false);
  // Set before the request starts, so a second press in the same tick is refused too.
  const busyRef = useRef(false);

  const setBusyNow = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const setIdle = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const requestResetCode = async (username: string) => {
    if (!setBusyNow()) return;
    const answer = await AuthService.getInstance()
      .sendPasswordResetEmail(username)
      .catch(() => texts.error);
    setIdle();
    if (answer.toLowerCase() === 'ok') {
      void scope.navigator.pushNamed('/tokenReset', {
        email: username,
        zoveno,
      } satisfies TokenResetBO);
    } else {
      showInSnackBar(answer);
    }
  };

  const signIn = async (username: string, password: string, stayConnected: boolean) => {
    if (!setBusyNow()) return;
    try {
      const user = await AuthService.getInstance().loginUser(username, password, stayConnected);
      setIdle();
      if (!user.isLoggedIn) {
        showInSnackBar(texts.error);
        return;
      }
      onSignedIn();
      // Later error reports carry the signed-in customer.
      CustomClient.getInstance().appLogBO = createAppLogBO();
      if (backAfterSignIn) scope.navigator.pop();
      else void new ZovenoNavigator().navigateToHome(scope, zoveno);
    } catch (failure) {
      setIdle();
      showInSnackBar(loginFailureText(texts, failure));
    }
  };

  return { busy, isBusy: () => busyRef.current, requestResetCode, signIn };
}
