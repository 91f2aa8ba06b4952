// "Aggiornamento PIN Wallet": the current PIN, the new one twice, all masked until their eye
// is pressed; the back end checks the current PIN and stores the new one.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import VpnKey from '@mui/icons-material/VpnKey';
import { Box, Button, IconButton, InputAdornment, TextField } from '@mui/material';
import { useId, useRef, useState } from 'react';
import type { VelorGuest } from '../../../data/models/velorGuest';
import { VelorTokenWalletFuture } from '../../../data/models/velorTokenWallet';
import type { Zoveno } from '../../../data/models/zoveno';
import { showToast } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import { useForgetWhenCovered, useNavigator } from '../../../shell/Navigator';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { usePageSnackBar } from '../send/usePageSnackBar';
import { validateWalletPin } from '../walletFormRules';
import { CircuitFormPage } from './CircuitFormPage';
import { ColorHelper } from '../../../shell/theme/colorHelper';

const TITLE = 'Aggiornamento PIN Wallet';
/**
 * Keys of both the PINs and their errors: current, new and repeated.
 */
type Field = 'old' | 'new' | 'rep';

/** The field's own message unless the trimmed text is five digits, as the wallet's PIN is. */
export function pinFieldError(field: Field, text: string): string | undefined {
  // The repetition never has a message of its own; submit compares it with the new PIN and answers
  // in the snack bar. validateWalletPin returns undefined for a good PIN, so " 12345 " passes,
  // while "1234" as the current PIN gives the first message below.
  if (field === 'rep' || validateWalletPin(text.trim()) === undefined) return undefined;
  return field === 'old' ? '* PIN attuale non valido' : '* Nuovo PIN non valido';
}

interface PinFieldProps {
  label: string;
  value: string;
  error?: string;
  onChange: (value: string) => void;
}

/**
 * The text belongs to the page, and only the masking is kept here, so revealing one PIN leaves the
 * other two hidden. The numeric input mode merely suggests a keypad and the length limit stops at
 * five characters; letters are caught by pinFieldError at submit.
 */
function PinField({ label, value, error, onChange }: PinFieldProps) {
  const [hidden, setHidden] = useState(true);
  const id = useId();
  return (
    <TextField
      id={id}
      label={label}
      placeholder={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={hidden ? 'password' : 'text'}
      error={error !== undefined}
      helperText={error}
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: 5 },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? `Mostra ${label}` : `Nascondi ${label}`}
                onClick={() => setHidden(!hidden)}
                edge="end"
              >
                {hidden ? (
                  <Visibility sx={{ fontSize: 18 }} />
                ) : (
                  <VisibilityOff sx={{ fontSize: 18 }} />
                )}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

interface WalletChangePinPageProps {
  zoveno: Zoveno;
  velorGuest: VelorGuest;
}

/**
 * The fields are checked here for form only; whether the current PIN is right is known from the
 * back end's answer. A good answer closes the page, and any other outcome leaves it open with the
 * reason in the snack bar.
 */
export function WalletChangePinPage({ zoveno, velorGuest }: WalletChangePinPageProps) {
  const navigator = useNavigator();
  // Kept as text, since a number would lose a leading zero: "01234" must stay five digits.
  const [pins, setPins] = useState<Record<Field, string>>({ old: '', new: '', rep: '' });
  // The callback empties all three PINs, so none of them remains in the page's state once it has
  // run. Messages already shown are not touched.
  useForgetWhenCovered(() => setPins({ old: '', new: '', rep: '' }));
  // Set at submit only, so a message stays under its field while the PIN is corrected, until the
  // next press.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [busy, setBusy] = useState(false);
  // A second press while the change runs sends nothing.
  const inFlight = useRef(false);
  const { snackBar, showInSnackBar } = usePageSnackBar();

  const submit = async () => {
    if (inFlight.current) return;
    // Both fields are tested before any return, so two bad PINs show their messages together. The
    // new record replaces the old one whole, which clears the message of a field that is now
    // right.
    const found = { old: pinFieldError('old', pins.old), new: pinFieldError('new', pins.new) };
    setErrors(found);
    if (found.old || found.new) return;
    // The new PIN is known to be well formed by now, so an empty repetition fails here as well.
    if (pins.new !== pins.rep) {
      showInSnackBar('La ripetizione del PIN non corrisponde');
      return;
    }
    const auth = AuthService.getInstance();
    inFlight.current = true;
    setBusy(true);
    try {
      // Sends the trimmed texts, the same form that was validated.
      const answer = await new VelorTokenWalletFuture().updateTokenWalletPin(
        velorGuest.velorTokenWalletAddress ?? '',
        pins.old.trim(),
        pins.new.trim(),
        auth.currentUser().accessToken ?? '',
      );
      // Success is the word "ok" in any letter case. An empty answer gives no reason and gets the
      // general refusal; other text is shown as the reason.
      if (answer.toLowerCase() === 'ok') {
        // Comes only after the back end accepted the change, so a refused one leaves the
        // remembered PIN as it was. It is awaited so that the page closes with the new PIN already
        // stored.
        await auth.rememberWalletPin(pins.new.trim());
        showToast("Il tuo PIN e' stato aggiornato");
        navigator.pop();
      } else if (answer === '') {
        showInSnackBar('Impossibile modificare');
      } else {
        showInSnackBar(`Errore: ${answer}`);
      }
    } catch (error) {
      // Logs the error's name without its message, unlike the photo upload, so the text of a
      // failed PIN request does not reach the console.
      console.warn('PIN change failed:', error instanceof Error ? error.name : 'error');
      showInSnackBar('Errore Generico');
    } finally {
      // Runs after success, refusal and failure alike; otherwise one failed attempt would block
      // every later press.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // PinField is declared outside the page, so its masking and the focus survive each keystroke's
  // redraw. The setter spreads the latest PINs and changes one key, leaving the other two.
  const field = (name: Field, label: string) => (
    <PinField
      label={label}
      value={pins[name]}
      error={errors[name]}
      onChange={(value) => setPins((now) => ({ ...now, [name]: value }))}
    />
  );

  // The button submits the form, which leads to submit, and is disabled while a change runs. The
  // wallet and key icons are decoration and hidden from screen readers.
  return (
    <CircuitFormPage
      zoveno={zoveno}
      title={TITLE}
      onSubmit={() => void submit()}
      formSx={{
        maxWidth: 480,
        px: '25px',
        pt: '10px',
        pb: 3,
      }}
      after={snackBar}
    >
      <Box
        sx={{ position: 'relative', width: 78, height: 78, mx: 'auto', my: '20px' }}
        aria-hidden="true"
      >
        <AccountBalanceWallet sx={{ fontSize: 64, color: FixedColors.green.css }} />
        <VpnKey
          sx={{
            fontSize: 28,
            color: FixedColors.red.css,
            position: 'absolute',
            left: 48,
            bottom: 10,
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
        {field('old', 'PIN Attuale')}
        {field('new', 'Nuovo PIN')}
        {field('rep', 'Conferma PIN')}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 3 }}>
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          sx={{
            bgcolor: ColorHelper.underWhiteCss(FixedColors.circuit.lightBlue.css),
            color: FixedColors.white.css,
            fontSize: 18,
            fontWeight: 500,
            borderRadius: 2,
            p: '10px',
            textTransform: 'none',
          }}
        >
          Prosegui
        </Button>
      </Box>
    </CircuitFormPage>
  );
}
