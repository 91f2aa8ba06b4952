// The sign-in page: e-mail and password, remember-me, the fingerprint button and the request of a
// reset code. Shown on "/login" and, with `disableBack`, as the compact layout's sign-in tab.
import Fingerprint from '@mui/icons-material/Fingerprint';
import { Box, IconButton, Link, Typography } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { Bounceable } from '../../components/Bounceable';
import { CompactCommons } from '../../components/compactCommons';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import type { Zoveno } from '../../data/models/zoveno';
import { AuthService } from '../../shell/auth/authService';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useForgetWhenCovered, useRouteScope } from '../../shell/Navigator';
import type { ZovenoBO } from '../../shell/routeArguments';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { LoginEmailField, LoginPasswordFields } from './LoginFormFields';
import { LoginFrame } from './LoginFrame';
import { useAccountSnackBar } from '../../components/useAccountSnackBar';
import { useRefuseBack } from './useRefuseBack';
import { useSignIn } from './useSignIn';

export interface LoginPageProps {
  zoveno: Zoveno;
  /** No way back: the system back action is refused and no close or back control is shown. */
  disableBack?: boolean;
  /** After signing in, the page returns to the one beneath it instead of opening home. */
  backAfterSignIn?: boolean;
}

/**
 * A throw from getInstance() or from currentUser() counts as nobody stored, so the page opens with
 * an empty form instead of failing.
 */
function storedUser(): VelorAppUser | undefined {
  try {
    return AuthService.getInstance().currentUser();
  } catch {
    return undefined;
  }
}

/** The main button's text. */
export function loginActionButtonText(
  texts: AppLocalizations,
  { reduced, busy, requestMode }: { reduced: boolean; busy: boolean; requestMode: boolean },
): string {
  // Reduced is tested first: while a fingerprint sign-in runs on the reduced page, the button
  // keeps naming the two fields and does not switch to the progress text.
  if (reduced) return `${texts.email} / ${texts.password}`;
  if (busy) return requestMode ? texts.requesting : texts.logging;
  return requestMode ? texts.requestPassword : texts.login;
}

export function LoginPage({
  zoveno,
  disableBack = false,
  backAfterSignIn = false,
}: LoginPageProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const scope = useRouteScope();
  const compact = new CompactCommons().hasCompact;
  const { snackBar, showInSnackBar } = useAccountSnackBar(zoveno);
  useRefuseBack(disableBack);

  // Read once, on the first render, so a later change of the stored user does not alter the fields
  // or take the fingerprint button away. The password is filled in for remember-me alone: a stored
  // user with rememberMe false gives the e-mail address, an empty password and the switch off.
  const [initial] = useState(() => {
    const user = storedUser();
    return {
      email: user?.email ?? '',
      password: user?.rememberMe === true ? (user.password ?? '') : '',
      rememberMe: user?.rememberMe ?? false,
      biometrics: user?.biometrics ?? false,
    };
  });
  const [email, setEmail] = useState(initial.email);
  const [password, setPassword] = useState(initial.password);
  const [requestMode, setRequestMode] = useState(false);
  // Starts true when fingerprint use is on and is only ever set to false, so the full form stays
  // once it is shown.
  const [reduced, setReduced] = useState(initial.biometrics);
  const fingerprintOffered = initial.biometrics;
  const [stayConnected, setStayConnected] = useState(initial.rememberMe);
  const [touched, setTouched] = useState({ email: false, password: false });
  useForgetWhenCovered(() => setPassword(''));
  // Shared by the two field components: the e-mail field gets it as `next`, the password fields as
  // `inputRef`. There is no password input to point at while the page is reduced.
  const passwordInput = useRef<HTMLInputElement>(null);
  // Covered pages stay mounted: ids of their own keep each label on its page's field.
  const idPrefix = useId();
  const session = useSignIn({
    zoveno,
    backAfterSignIn,
    showInSnackBar,
    // The page stays mounted under the next ones: it keeps no password once it is used.
    onSignedIn: () => setPassword(''),
  });
  const { busy } = session;

  const star = compact ? '* ' : '';
  const emailError = email === '' ? `${star}${texts.errorEmail}` : undefined;
  // A password is demanded only where its field can be filled in: asking for a reset code needs
  // the e-mail address alone.
  const passwordShown = !reduced && !requestMode;
  const passwordError =
    passwordShown && password === '' ? `${star}${texts.errorPassword}` : undefined;

  // Marks both fields touched so their errors show, but answers from the errors of the current
  // render, because the new touched state arrives with the next one.
  const isLoginValid = () => {
    setTouched({ email: true, password: true });
    return emailError === undefined && passwordError === undefined;
  };

  // `??` falls back to the form's values for null or undefined only, so an empty string given by
  // onFingerprint stands. The session's promise is not awaited; its progress comes back through
  // `busy`.
  const loginButtonDo = (given: { password?: string; username?: string } = {}) => {
    const username = given.username ?? email;
    if (requestMode) void session.requestResetCode(username);
    else void session.signIn(username, given.password ?? password, stayConnected);
  };

  const onLoginActionButtonDo = () => {
    // The first press on a reduced page only opens the full form. It also drops the remembered
    // password put in state at the start, so the field opens empty and the password has to be
    // typed.
    if (reduced) {
      setReduced(false);
      setPassword('');
      return;
    }
    // Asks the session at the time of the press; `busy` holds the value of the last render.
    if (session.isBusy()) return;
    if (isLoginValid()) loginButtonDo();
    else showInSnackBar(texts.mandatoryFields);
  };

  // Bypasses isLoginValid(), as the password comes from the stored user and not from the form. A
  // rejected check counts as a refusal, and a refusal ends here without a message. The user is
  // read again after the check, since the password in state may have been emptied by then.
  const onFingerprint = async () => {
    if (session.isBusy()) return;
    const confirmed = await AuthService.getInstance()
      .restrictBiometricsAuthenticate()
      .catch(() => false);
    if (!confirmed) return;
    const user = storedUser();
    // An empty field would sign in nobody: the remembered password belongs to the stored user.
    loginButtonDo({
      password: user?.password ?? '',
      username: email === '' ? (user?.email ?? '') : email,
    });
  };

  const navigateToRegisterPath = () => {
    void scope.navigator.pushNamed('/register', { zoveno } satisfies ZovenoBO);
  };

  const appColor = theme.generalAppColor(zoveno).css;
  // The main button is a Bounceable with its own handler, not a submit button. On the reduced page
  // the e-mail field stands alone, and a browser submits a form with one text field on Enter;
  // preventDefault() keeps that from reloading the page. noValidate leaves the checks to the error
  // texts above.
  const form = (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      {!compact && (
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 'bold', textAlign: 'center' }}>
          {texts.login}
        </Typography>
      )}
      <LoginEmailField
        id={`${idPrefix}email`}
        value={email}
        onChange={(value) => {
          setEmail(value);
          // Errors appear after the first edit of a field, so a fresh page with empty fields shows
          // none.
          setTouched((t) => ({ ...t, email: true }));
        }}
        error={touched.email ? emailError : undefined}
        next={passwordInput}
      />
      {!reduced && (
        <LoginPasswordFields
          id={`${idPrefix}password`}
          requestMode={requestMode}
          onRequestMode={setRequestMode}
          password={password}
          onPasswordChange={(value) => {
            setPassword(value);
            setTouched((t) => ({ ...t, password: true }));
          }}
          error={touched.password ? passwordError : undefined}
          inputRef={passwordInput}
          stayConnected={stayConnected}
          onStayConnected={setStayConnected}
          appColor={appColor}
        />
      )}
      <Box sx={{ mt: 3, '& > [role=button]': { display: 'block' } }}>
        <Bounceable onPressed={onLoginActionButtonDo}>
          <Box
            sx={{
              py: 1.5,
              borderRadius: '30px',
              textAlign: 'center',
              fontWeight: 'bold',
              color: FixedCssColors.white,
              bgcolor: !compact && busy ? FixedCssColors.underlineGrey : appColor,
              opacity: !compact && busy ? 0.5 : 1,
            }}
          >
            {loginActionButtonText(texts, { reduced, busy, requestMode })}
          </Box>
        </Bounceable>
      </Box>
      <Link
        component="button"
        type="button"
        onClick={navigateToRegisterPath}
        underline="none"
        sx={{ mt: 3, color: 'inherit' }}
      >
        {texts.noAccountYet}?{' '}
        <Box component="span" sx={{ fontWeight: 'bold', textDecoration: 'underline' }}>
          {texts.register}
        </Box>
      </Link>
      {fingerprintOffered && (
        <IconButton
          aria-label={texts.useBiometrics}
          onClick={() => void onFingerprint()}
          sx={{
            alignSelf: 'center',
            my: '20px',
            color: FixedCssColors.white,
            bgcolor: busy ? FixedCssColors.underlineGrey : FixedCssColors.green,
            '&:hover': { bgcolor: busy ? FixedCssColors.underlineGrey : FixedCssColors.green },
          }}
        >
          <Fingerprint fontSize="large" />
        </IconButton>
      )}
    </Box>
  );

  return (
    <LoginFrame zoveno={zoveno} compact={compact} disableBack={disableBack}>
      {form}
      {snackBar}
    </LoginFrame>
  );
}
