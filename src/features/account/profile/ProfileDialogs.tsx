// The two confirmations of the profile page, over a blurred backdrop: sign-out, whose only button
// signs out (a tap outside is the way to stay), and the account deletion.
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import { useId } from 'react';
import { CompactCommons } from '../../../components/compactCommons';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';

/**
 * Holds only the backdrop slot; each dialog spreads it and adds its own `paper` slot beside it.
 */
const blurred = { backdrop: { sx: { backdropFilter: 'blur(5px)' } } } as const;

/**
 * Passes `open` as a constant, so whoever renders it decides when it goes away. The button calls
 * `onLogout` alone and not `onClose`, so closing after the sign-out is the caller's task too.
 */
export function LogoutDialog({ onClose, onLogout }: { onClose: () => void; onLogout: () => void }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // Links the title to the dialog, so that screen readers announce it by name.
  const titleId = useId();
  return (
    <BackClosableDialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ ...blurred, paper: { sx: { borderRadius: '15px' } } }}
    >
      <DialogTitle id={titleId} sx={{ textAlign: 'center', fontWeight: 'bold' }}>
        {texts.logout}
      </DialogTitle>
      <DialogContent>
        <Typography>{texts.logoutSure}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button
          onClick={onLogout}
          sx={{
            color: commons.activeTextColor(theme).css,
            bgcolor: commons.cardColor(theme).css,
          }}
        >
          {texts.logout}
        </Button>
      </DialogActions>
    </BackClosableDialog>
  );
}

/** Completes with true for "Elimina", false for "Annulla", undefined for a tap outside. */
export function DeleteAccountDialog({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  // Only true is consent, so a caller must not test for "not false": a tap outside gives
  // undefined. The arrow around `onClose` also drops whatever arguments the dialog passes, which
  // could otherwise arrive as `confirmed`.
  const texts = useAppLocalizations();
  // This dialog has no title, so the question itself names it.
  const textId = useId();
  return (
    <BackClosableDialog
      open
      onClose={() => onClose(undefined)}
      aria-labelledby={textId}
      slotProps={{ ...blurred, paper: { sx: { borderRadius: '15px' } } }}
    >
      <DialogContent>
        <Typography id={textId}>{texts.deleteYourAccountConfirm}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{texts.cancel}</Button>
        <Button
          onClick={() => onClose(true)}
          sx={{ color: FixedColors.red.css, fontWeight: 'bold' }}
        >
          {texts.delete}
        </Button>
      </DialogActions>
    </BackClosableDialog>
  );
}
