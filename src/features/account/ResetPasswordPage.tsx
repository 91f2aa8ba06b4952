// The password reset on "/tokenReset": the e-mailed six-digit code, then the new password, then
// the way back to sign-in with the new password remembered.
import Lock from '@mui/icons-material/Lock';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  IconButton,
  InputAdornment,
  Paper,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useRef, useState } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { VerificationCode } from '../../components/VerificationCode';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import { GuestException } from '../../data/models/guest';
import { ResetPasswordFuture } from '../../data/models/resetPasswordFuture';
import type { Zoveno } from '../../data/models/zoveno';
import { NavigationService } from '../../data/services/navigationService';
import { showToast } from '../../platform/toast';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import type { ZovenoBO } from '../../shell/routeArguments';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { validatePassword } from './accountFormRules';
import { useAccountSnackBar } from '../../components/useAccountSnackBar';

/**
 * Both values go into each request of the page: the storefront's linkId and the e-mail as
 * applicant.
 */
export interface ResetPasswordPageProps {
  zoveno: Zoveno;
  /** The applicant, as typed on the sign-in page. */
  email: string;
}

/**
 * Sets the number of boxes in VerificationCode and the length verifyCodeRequest insists on, so the
 * two cannot drift apart.
 */
const CODE_LENGTH = 6;

/**
 * The page moves through three views in one route. verifyCodeRequest exchanges the code for an
 * activation and opens the password view; resetPasswordRequest sends code, activation and password
 * together and opens the final view, whose button calls loginUser. A failed request leaves the
 * current view and its input in place.
 */
export function ResetPasswordPage({ zoveno, email }: ResetPasswordPageProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const scope = useRouteScope();
  const compact = new CompactCommons().hasCompact;
  const { snackBar, showInSnackBar } = useAccountSnackBar(zoveno);
  // Covered pages stay mounted: ids of their own keep each label on its page's field.
  const idPrefix = useId();

  // Undefined until the code field first reports a completed value through onCompleted.
  const [code, setCode] = useState<string>();
  // Starts true because nothing has been typed yet; it drives just the status line under the code
  // field.
  const [editing, setEditing] = useState(true);
  // The reply to the code check, kept because resetPasswordApply has to send it back along with
  // the code.
  const [activation, setActivation] = useState<string>();
  const [codeVerified, setCodeVerified] = useState(false);
  // Looked at before codeVerified, both for the title and for the view.
  const [done, setDone] = useState(false);
  const [busy, setBusy] = useState(false);
  // The actual lock against a second request. A state change shows only after the next render, so
  // two quick clicks could both read busy as false; the ref changes at once. The busy state is
  // there to disable the buttons.
  const busyRef = useRef(false);
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [newMasked, setNewMasked] = useState(true);
  const [repeatMasked, setRepeatMasked] = useState(true);
  // False until the first submit, so the password error is not shown while the user is still
  // typing a first attempt. From then on the error follows the text at each change.
  const [validated, setValidated] = useState(false);

  // Claims the page for one request. False means another is still running and the caller must
  // leave; after true the caller has to reach stop or failed, or the buttons stay disabled.
  const start = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const stop = () => {
    busyRef.current = false;
    setBusy(false);
  };
  // Releases the lock before showing the message, so the user can try again at once. A
  // GuestException brings its own message; other failures get the general text.
  const failed = (failure: unknown) => {
    stop();
    showInSnackBar(failure instanceof GuestException ? `Errore: ${failure.message}` : texts.error);
  };

  const verifyCodeRequest = async () => {
    // Checked before start, so an incomplete code sends nothing and does not leave the page busy.
    if (code === undefined || code.length !== CODE_LENGTH) {
      showToast('Inserire codice completo');
      return;
    }
    if (!start()) return;
    try {
      const reply = await new ResetPasswordFuture().confirmTokenRequest({
        token: code,
        linkId: zoveno.linkId ?? '',
        applicant: email,
      });
      stop();
      // Stored together with codeVerified, so the password view opens with its activation already
      // in place.
      setActivation(reply);
      setCodeVerified(true);
    } catch (failure) {
      failed(failure);
    }
  };

  // Judged without its outer blanks, sent as typed.
  const newPasswordError = validatePassword(newPassword.trim(), texts);

  const resetPasswordRequest = async () => {
    // Comes before the checks, so a refused submit also reveals the error under the field.
    setValidated(true);
    // The password rule is reported ahead of a mismatch. "Abc1" typed twice gives "Password non
    // valida", since four characters are too few. "Abcdefg1" repeated with a blank at the end
    // gives "La password non coincide", because the comparison uses the raw texts.
    const problem =
      newPasswordError !== undefined
        ? 'Password non valida'
        : newPassword !== repeat
          ? 'La password non coincide'
          : undefined;
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    if (!start()) return;
    try {
      // The empty fallbacks for code and activation satisfy the types: this view opens only after
      // verifyCodeRequest has sent a code and stored its reply.
      await new ResetPasswordFuture().resetPasswordApply({
        token: code ?? '',
        linkId: zoveno.linkId ?? '',
        applicant: email,
        activation: activation ?? '',
        password: newPassword,
      });
      // Runs once resetPasswordApply has resolved, so a refused reset does not pass the new
      // password on to AuthService. A rejection here also ends in failed, and the final view does
      // not open.
      await AuthService.getInstance().resetGuestPassword(email, newPassword);
      stop();
      setCodeVerified(false);
      setDone(true);
    } catch (failure) {
      failed(failure);
    }
  };

  // The compact look goes through the shared navigator key when it has a current state and falls
  // back to this page's own navigator; the other look uses the page's navigator directly.
  const loginUser = () => {
    const argument: ZovenoBO = { zoveno, disableBack: true };
    const navigator = compact
      ? (NavigationService.getInstance().navigatorKey.currentState ?? scope.navigator)
      : scope.navigator;
    // Replaces this route instead of stacking on it, since a finished reset has nothing to come
    // back to.
    void navigator.pushReplacementNamed('/login', argument);
  };

  // Tests the flags in the same order as the view chosen in the returned markup. A new step has to
  // be added in both places, or title and content disagree.
  const title = done
    ? 'Operazione Conclusa'
    : codeVerified
      ? 'Reset Password'
      : 'Codice di verifica';
  // "as const" keeps the value as the literal 'center'; widened to string it would not fit the
  // type sx expects when spread.
  const centred = { textAlign: 'center' } as const;

  const verifyCodeView = (
    <>
      <Typography sx={{ ...centred, fontSize: 20 }}>
        Inserisci il codice inviato per email
      </Typography>
      <Typography sx={{ ...centred, fontSize: 16, mb: 2 }}>{email}</Typography>
      <VerificationCode
        length={CODE_LENGTH}
        keyboardType="number"
        autofocus
        textStyle={{ fontSize: 20, color: FixedCssColors.darkRed }}
        clearAll={
          <Typography
            sx={{ fontSize: 14, color: FixedCssColors.blue, textDecoration: 'underline', mt: 1 }}
          >
            Cancella
          </Typography>
        }
        onCompleted={(value) => setCode(value)}
        onEditing={(value) => {
          setEditing(value);
          // Once the field reports that editing is over, focus is dropped, which also closes a
          // phone's on-screen keyboard. The instanceof test is needed because activeElement may be
          // null or an element without blur.
          if (!value && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      />
      <Typography role="status" sx={{ ...centred, mt: 2 }}>
        {editing ? 'Inserire codice completo' : `Codice inserito: ${code ?? ''}`}
      </Typography>
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void verifyCodeRequest()}
        sx={{ mt: 3, alignSelf: 'center' }}
      >
        Verifica
      </Button>
    </>
  );

  // A plain function called during render, not a component. A component declared in here would be
  // a new type at each render, so React would remount the input and the focus would be lost after
  // each keystroke. The hint doubles as placeholder, accessible name and part of the eye button's
  // label.
  const passwordField = (
    id: string,
    hint: string,
    value: string,
    onChange: (text: string) => void,
    masked: boolean,
    flip: () => void,
    error?: string,
  ) => {
    // Placed beside the field in the compact look and inside it as an end adornment otherwise.
    // IconButton renders with type "button", so showing the password does not submit the form.
    const eye = (
      <IconButton aria-label={masked ? `Mostra ${hint}` : `Nascondi ${hint}`} onClick={flip}>
        {masked ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    );
    return (
      <Box sx={{ mt: 2 }}>
        {compact && (
          <Typography component="label" htmlFor={id} sx={{ display: 'block', mb: 0.5 }}>
            {hint}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <TextField
            id={id}
            fullWidth
            type={masked ? 'password' : 'text'}
            placeholder={hint}
            value={value}
            autoComplete="new-password"
            onChange={(event) => onChange(event.target.value)}
            error={error !== undefined}
            helperText={error}
            style={compact ? new CompactCommons().formFieldDecorationStyle(theme) : undefined}
            slotProps={{
              htmlInput: { 'aria-label': hint },
              input: compact
                ? undefined
                : {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Lock />
                      </InputAdornment>
                    ),
                    endAdornment: <InputAdornment position="end">{eye}</InputAdornment>,
                  },
            }}
          />
          {compact && eye}
        </Box>
      </Box>
    );
  };

  const resetPasswordView = (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the app and lose
        // the code and activation held in state.
        event.preventDefault();
        void resetPasswordRequest();
      }}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      <Typography sx={{ ...centred, fontSize: 20 }}>Inserire nuova password</Typography>
      {passwordField(
        `${idPrefix}new-password`,
        texts.newPassword,
        newPassword,
        setNewPassword,
        newMasked,
        () => setNewMasked((m) => !m),
        validated ? newPasswordError : undefined,
      )}
      {passwordField(
        `${idPrefix}repeat-password`,
        texts.confirmPassword,
        repeat,
        setRepeat,
        repeatMasked,
        () => setRepeatMasked((m) => !m),
      )}
      <Button type="submit" variant="contained" disabled={busy} sx={{ mt: 3, alignSelf: 'center' }}>
        Applica
      </Button>
    </Box>
  );

  const returnLoginWidget = (
    <>
      <Paper
        elevation={3}
        sx={{ alignSelf: 'center', borderRadius: '50%', p: 2, display: 'inline-flex' }}
      >
        <SentimentSatisfiedAlt sx={{ fontSize: 120, color: FixedCssColors.green }} />
      </Paper>
      <Typography sx={{ ...centred, fontSize: 35, mt: 2 }}>Password aggiornata</Typography>
      <Button variant="contained" onClick={loginUser} sx={{ mt: 3, alignSelf: 'center' }}>
        Login
      </Button>
    </>
  );

  // The snack bar sits outside the view switch, so a message stays up whichever view is shown.
  return (
    <ZovenoScaffold zoveno={zoveno} showAppBar showBack title={title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', p: 3, maxWidth: 500, mx: 'auto' }}>
        {done ? returnLoginWidget : codeVerified ? resetPasswordView : verifyCodeView}
      </Box>
      {snackBar}
    </ZovenoScaffold>
  );
}
