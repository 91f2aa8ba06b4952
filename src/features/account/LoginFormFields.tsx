// The fields of the sign-in form: the e-mail, and under it either the password with its reset link
// and the remember-me switch, or, while a reset code is asked for, what the code is for.
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  FormControlLabel,
  IconButton,
  InputAdornment,
  Link,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type RefObject } from 'react';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * The visible label is a separate element above the input, tied to it by htmlFor. It must get the
 * same id as its TextField, or a click on the text no longer focuses the input and the input loses
 * its accessible name.
 */
function FieldLabel({ text, htmlFor }: { text: string; htmlFor: string }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ display: 'block', mt: 2, mb: 0.5 }}>
      {text}
    </Typography>
  );
}

export interface LoginEmailFieldProps {
  id: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown once the field is touched. */
  error: string | undefined;
  /** Where Enter moves on to. */
  next: RefObject<HTMLInputElement | null>;
}

/**
 * Holds no state: the caller keeps the value and decides when an error is passed. Any defined
 * error, even an empty string, marks the field red, so pass undefined when there is none.
 */
export function LoginEmailField({ id, value, onChange, error, next }: LoginEmailFieldProps) {
  const texts = useAppLocalizations();
  return (
    <>
      <FieldLabel text={texts.email} htmlFor={id} />
      <TextField
        id={id}
        type="email"
        placeholder={texts.email}
        value={value}
        autoComplete="username"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Stops Enter from submitting an enclosing form before the password is filled in. If
            // the target of next is not mounted, the key does nothing at all.
            event.preventDefault();
            next.current?.focus();
          }
        }}
        error={error !== undefined}
        helperText={error}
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
    </>
  );
}

export interface LoginPasswordFieldsProps {
  id: string;
  /**
   * True replaces the password field, the remember-me switch and the reset link with the
   * explanation and a cancel link. The caller owns this flag; the links here merely ask for a
   * change through onRequestMode.
   */
  requestMode: boolean;
  onRequestMode: (requestMode: boolean) => void;
  password: string;
  onPasswordChange: (value: string) => void;
  /** Shown once the field is touched. */
  error: string | undefined;
  /**
   * Attached to the password input itself, so a caller can pass the same ref as next of the e-mail
   * field. Its current is null in request mode, when that input is not rendered.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  stayConnected: boolean;
  onStayConnected: (stayConnected: boolean) => void;
  /** The business's colour, of the switch when on. */
  appColor: string;
}

export function LoginPasswordFields({
  id,
  requestMode,
  onRequestMode,
  password,
  onPasswordChange,
  error,
  inputRef,
  stayConnected,
  onStayConnected,
  appColor,
}: LoginPasswordFieldsProps) {
  const texts = useAppLocalizations();
  // Kept while the reset code is asked for, so the password comes back as it was shown.
  const [masked, setMasked] = useState(true);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and requestMode can change between renders. The component stays mounted through the
  // switch, which is why masked survives it. The password survives too, because the caller holds
  // it.
  if (requestMode) {
    return (
      <>
        <Typography sx={{ mt: 2 }}>{texts.requestPasswordText}</Typography>
        <Link
          component="button"
          type="button"
          onClick={() => onRequestMode(false)}
          sx={{ alignSelf: 'flex-end', mt: 1 }}
        >
          {texts.cancel}
        </Link>
      </>
    );
  }
  // Enter in the password field has no handler here, so it keeps the browser's default and can
  // submit an enclosing form. The reset link is a button with type "button", so that a click on it
  // changes the mode without submitting.
  return (
    <>
      <FieldLabel text={texts.password} htmlFor={id} />
      <TextField
        id={id}
        type={masked ? 'password' : 'text'}
        placeholder={texts.password}
        value={password}
        inputRef={inputRef}
        autoComplete="current-password"
        onChange={(event) => onPasswordChange(event.target.value)}
        error={error !== undefined}
        helperText={error}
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
        onClick={() => onRequestMode(true)}
        sx={{ alignSelf: 'flex-end', mt: 1 }}
      >
        {texts.forgotPassword}
      </Link>
      <FormControlLabel
        sx={{ mt: 1 }}
        control={
          <Switch
            checked={stayConnected}
            onChange={(event) => onStayConnected(event.target.checked)}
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
  );
}
