// The sign-in page: e-mail and password, remember-me, the fingerprint button and the request of a
// reset code. Shown on "/login" and, with `disableBack`, as the compact layout's sign-in tab.
import Close from '@mui/icons-material/Close';
import Email from '@mui/icons-material/Email';
import Fingerprint from '@mui/icons-material/Fingerprint';
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Link,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useRef, useState, type ReactNode } from 'react';
import { Bounceable } from '../../components/Bounceable';
import { CompactAppBar } from '../../components/CompactAppBar';
import { AccountPageBackground } from './AccountPageBackground';
import { CompactCommons } from '../../components/compactCommons';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { LoadImage } from '../../components/LoadImage';
import { MainLandmark } from '../../components/MainLandmark';
import { CustomClient } from '../../data/http/customClient';
import { GuestException } from '../../data/models/guest';
import type { Zoveno } from '../../data/models/zoveno';
import { AuthService } from '../../shell/auth/authService';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';
import { createAppLogBO } from '../../shell/createAppLogBO';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useForgetWhenCovered, useRouteScope } from '../../shell/Navigator';
import type { TokenResetBO, ZovenoBO } from '../../shell/routeArguments';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { useAccountSnackBar } from '../../components/useAccountSnackBar';
import { useRefuseBack } from './useRefuseBack';

export interface LoginPageProps {
  zoveno: Zoveno;
  /** No way back: the system back action is refused and no close or back control is shown. */
  disableBack?: boolean;
  /** After signing in, the page returns to the one beneath it instead of opening home. */
  backAfterSignIn?: boolean;
}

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
  if (reduced) return `${texts.email} / ${texts.password}`;
  if (busy) return requestMode ? texts.requesting : texts.logging;
  return requestMode ? texts.requestPassword : texts.login;
}

/** The message of a refused sign-in, by the refusal's code. */
export function loginFailureText(texts: AppLocalizations, failure: unknown): string {
  if (!(failure instanceof GuestException)) return texts.error;
  if (failure.code === 'GUEST-1001') return texts.wrongPassword;
  if (failure.code === 'GUEST-1002') return texts.disabledGuest;
  return texts.loginError;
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
  const [masked, setMasked] = useState(true);
  const [reduced, setReduced] = useState(initial.biometrics);
  const fingerprintOffered = initial.biometrics;
  const [stayConnected, setStayConnected] = useState(initial.rememberMe);
  const [busy, setBusy] = useState(false);
  // Set before the request starts, so a second press in the same tick is refused too.
  const busyRef = useRef(false);
  const [touched, setTouched] = useState({ email: false, password: false });
  useForgetWhenCovered(() => setPassword(''));
  const passwordInput = useRef<HTMLInputElement>(null);
  // Covered pages stay mounted: ids of their own keep each label on its page's field.
  const idPrefix = useId();
  const emailId = `${idPrefix}email`;
  const passwordId = `${idPrefix}password`;

  const star = compact ? '* ' : '';
  const emailError = email === '' ? `${star}${texts.errorEmail}` : undefined;
  const passwordShown = !reduced && !requestMode;
  const passwordError =
    passwordShown && password === '' ? `${star}${texts.errorPassword}` : undefined;

  const isLoginValid = () => {
    setTouched({ email: true, password: true });
    return emailError === undefined && passwordError === undefined;
  };

  const setIdle = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const loginButtonDo = async (given: { password?: string; username?: string } = {}) => {
    const username = given.username ?? email;
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    if (requestMode) {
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
      return;
    }
    try {
      const user = await AuthService.getInstance().loginUser(
        username,
        given.password ?? password,
        stayConnected,
      );
      setIdle();
      if (!user.isLoggedIn) {
        showInSnackBar(texts.error);
        return;
      }
      // The page stays mounted under the next ones: it keeps no password once it is used.
      setPassword('');
      // Later error reports carry the signed-in customer.
      CustomClient.getInstance().appLogBO = createAppLogBO();
      if (backAfterSignIn) scope.navigator.pop();
      else void new ZovenoNavigator().navigateToHome(scope, zoveno);
    } catch (failure) {
      setIdle();
      showInSnackBar(loginFailureText(texts, failure));
    }
  };

  const onLoginActionButtonDo = () => {
    if (reduced) {
      setReduced(false);
      setPassword('');
      return;
    }
    if (busyRef.current) return;
    if (isLoginValid()) void loginButtonDo();
    else showInSnackBar(texts.mandatoryFields);
  };

  const onFingerprint = async () => {
    if (busyRef.current) return;
    const confirmed = await AuthService.getInstance()
      .restrictBiometricsAuthenticate()
      .catch(() => false);
    if (!confirmed) return;
    const user = storedUser();
    // An empty field would sign in nobody: the remembered password belongs to the stored user.
    void loginButtonDo({
      password: user?.password ?? '',
      username: email === '' ? (user?.email ?? '') : email,
    });
  };

  const navigateToRegisterPath = () => {
    void scope.navigator.pushNamed('/register', { zoveno } satisfies ZovenoBO);
  };

  const appColor = theme.generalAppColor(zoveno).css;
  const fieldLabel = (text: string, htmlFor: string) => (
    <Typography component="label" htmlFor={htmlFor} sx={{ display: 'block', mt: 2, mb: 0.5 }}>
      {text}
    </Typography>
  );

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
      {fieldLabel(texts.email, emailId)}
      <TextField
        id={emailId}
        type="email"
        placeholder={texts.email}
        value={email}
        autoComplete="username"
        onChange={(event) => {
          setEmail(event.target.value);
          setTouched((t) => ({ ...t, email: true }));
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            passwordInput.current?.focus();
          }
        }}
        error={touched.email && emailError !== undefined}
        helperText={touched.email ? emailError : undefined}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Email />
              </InputAdornment>
            ),
          },
          htmlInput: { inputMode: 'email' },
        }}
      />
      {!reduced &&
        (requestMode ? (
          <>
            <Typography sx={{ mt: 2 }}>{texts.requestPasswordText}</Typography>
            <Link
              component="button"
              type="button"
              onClick={() => setRequestMode(false)}
              sx={{ alignSelf: 'flex-end', mt: 1 }}
            >
              {texts.cancel}
            </Link>
          </>
        ) : (
          <>
            {fieldLabel(texts.password, passwordId)}
            <TextField
              id={passwordId}
              type={masked ? 'password' : 'text'}
              placeholder={texts.password}
              value={password}
              inputRef={passwordInput}
              autoComplete="current-password"
              onChange={(event) => {
                setPassword(event.target.value);
                setTouched((t) => ({ ...t, password: true }));
              }}
              error={touched.password && passwordError !== undefined}
              helperText={touched.password ? passwordError : undefined}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Lock />
                    </InputAdornment>
                  ),
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={masked ? texts.showPassword : texts.hidePassword}
                        onClick={() => setMasked((m) => !m)}
                      >
                        {masked ? <Visibility /> : <VisibilityOff />}
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Link
              component="button"
              type="button"
              onClick={() => setRequestMode(true)}
              sx={{ alignSelf: 'flex-end', mt: 1 }}
            >
              {texts.forgotPassword}
            </Link>
            <FormControlLabel
              sx={{ mt: 1 }}
              control={
                <Switch
                  checked={stayConnected}
                  onChange={(event) => setStayConnected(event.target.checked)}
                  sx={{
                    '& .MuiSwitch-switchBase.Mui-checked': { color: appColor },
                    '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                      backgroundColor: appColor,
                    },
                  }}
                />
              }
              label={texts.stayConnected}
            />
          </>
        ))}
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

function LoginFrame({
  zoveno,
  compact,
  disableBack,
  children,
}: {
  zoveno: Zoveno;
  compact: boolean;
  disableBack: boolean;
  children: ReactNode;
}) {
  const { navigator } = useRouteScope();
  const texts = useAppLocalizations();
  return (
    <AccountPageBackground zoveno={zoveno} compact={compact}>
      {compact ? (
        <CompactAppBar zoveno={zoveno} disableBack={disableBack} disableSearch />
      ) : (
        <Box
          component="header"
          sx={{ display: 'flex', justifyContent: 'space-between', p: 2, position: 'relative' }}
        >
          {LoadImage.withinCircleAvatar(zoveno.logoPath, { radius: 30, alt: zoveno.name ?? '' })}
          {!disableBack && (
            <IconButton aria-label={texts.closeButton} onClick={() => navigator.maybePop()}>
              <Close />
            </IconButton>
          )}
        </Box>
      )}
      <MainLandmark
        sx={{
          position: 'relative',
          mx: compact ? 'auto' : '40px',
          my: compact ? 2 : '100px',
          width: compact ? { xs: '85%', sm: 500 } : undefined,
          maxWidth: compact ? undefined : 600,
          ...(compact ? {} : { marginLeft: 'max(40px, calc(50% - 300px))' }),
        }}
      >
        {children}
      </MainLandmark>
    </AccountPageBackground>
  );
}
