// The two dialogs that switch the signed-in user's fingerprint use on and off at the current
// business. Both ask for the account password; nothing changes until it matches.
import { BackClosableDialog } from './BackClosableDialog';
import LockIcon from '@mui/icons-material/Lock';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { GuestException } from '../data/models/guest';
import { showToast } from '../platform/toast';
import { AuthService } from '../shell/auth/authService';
import { FixedCssColors } from '../shell/theme/fixedColors';

/** What the dialogs need of sign-in; the current business's `AuthService` by default. */
export type BiometricsAuth = Pick<AuthService, 'checkBiometrics' | 'updateBiometrics'>;

type Mode = 'enable' | 'disable';

const texts: Record<Mode, { title: string; explanation: string; hint: string; button: string }> = {
  enable: {
    title: "Attiva l'impronta digitale",
    explanation:
      'Potrai usare la nostra app in modo più sicuro e autorizzare operazioni solo con un dito, senza dover inserire il PIN',
    hint: 'Password per abilitare',
    button: 'Abilita',
  },
  disable: {
    title: "Disabilita l'impronta digitale",
    explanation: 'Per alcune operazioni ti sarà richiesto di inserire il PIN',
    hint: 'Password per disabilitare',
    button: 'Disabilita',
  },
};

/** Applies the change and closes the dialog, or shows a toast and keeps it open. */
export async function updateBiometricsAndClose(
  auth: BiometricsAuth,
  password: string,
  enabled: boolean,
  close: () => void,
): Promise<void> {
  try {
    await auth.updateBiometrics(password, enabled);
    close();
  } catch (failure) {
    showToast(failure instanceof GuestException ? 'Passord sbagliata' : 'Errore, prova di nuovo');
  }
}

interface CurrentPasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
}

/** The obscured password field of both dialogs. */
export function CurrentPasswordField({ value, onChange, hint }: CurrentPasswordFieldProps) {
  return (
    <TextField
      variant="standard"
      type="password"
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockIcon sx={{ fontSize: 14 }} />
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-label': hint, sx: { '&::placeholder': { fontSize: 17 } } },
      }}
    />
  );
}

interface BiometricsDialogProps {
  mode: Mode;
  onClose: () => void;
  auth?: BiometricsAuth;
}

export function BiometricsDialog({ mode, onClose, auth }: BiometricsDialogProps) {
  const [password, setPassword] = useState('');
  // One check at a time: a second tap while one runs does nothing.
  const [busy, setBusy] = useState(false);
  const { title, explanation, hint, button } = texts[mode];

  const confirm = async () => {
    const current = auth ?? AuthService.getInstance();
    setBusy(true);
    try {
      if (mode === 'disable') {
        await updateBiometricsAndClose(current, password, false, onClose);
        return;
      }
      // A device that cannot check a fingerprint says so, rather than leave "Abilita" mute.
      const available = await current.checkBiometrics().catch(() => false);
      if (available) await updateBiometricsAndClose(current, password, true, onClose);
      else showToast('Impronta non disponibile');
    } finally {
      setBusy(false);
    }
  };

  return (
    <BackClosableDialog
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { borderRadius: '15px' } } }}
    >
      <DialogTitle sx={{ textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent sx={{ height: 150 }}>
        <Typography>{explanation}</Typography>
        <Box sx={{ height: 10 }} />
        <CurrentPasswordField value={password} onChange={setPassword} hint={hint} />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button sx={{ color: FixedCssColors.blue }} disabled={busy} onClick={() => void confirm()}>
          {button}
        </Button>
      </DialogActions>
    </BackClosableDialog>
  );
}

/**
 * The dialogs for a screen: render `dialog`, and open one with the build functions, which
 * complete when it closes (the screen then reads the flag again).
 */
export function useBiometricsUtils(auth?: BiometricsAuth): {
  dialog: ReactNode;
  buildEnableBiometricsDialog: () => Promise<void>;
  buildDisableBiometricsDialog: () => Promise<void>;
} {
  const [shown, setShown] = useState<{ mode: Mode; closed: () => void; id: number }>();
  const open = (mode: Mode) =>
    new Promise<void>((closed) =>
      setShown((previous) => ({ mode, closed, id: (previous?.id ?? 0) + 1 })),
    );
  const close = () => {
    shown?.closed();
    setShown(undefined);
  };
  return {
    dialog: shown && (
      <BiometricsDialog key={shown.id} mode={shown.mode} onClose={close} auth={auth} />
    ),
    buildEnableBiometricsDialog: () => open('enable'),
    buildDisableBiometricsDialog: () => open('disable'),
  };
}
