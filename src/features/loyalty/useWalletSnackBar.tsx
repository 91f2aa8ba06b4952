// The message bar of the wallet steps and the confirmation page: three seconds, white centred
// text on blue; a new message replaces the one on screen.
import { Snackbar } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { FixedColors } from '../../shell/theme/fixedColors';

const SNACK_BAR_MS = 3000;

export function useWalletSnackBar(): {
  snackBar: ReactNode;
  showInSnackBar: (message: string) => void;
} {
  const [shown, setShown] = useState<{ key: number; message: string }>();
  const showInSnackBar = useCallback((message: string) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setShown((previous) => ({ key: (previous?.key ?? 0) + 1, message }));
  }, []);
  const snackBar = (
    <Snackbar
      key={shown?.key}
      open={shown !== undefined}
      message={shown?.message}
      autoHideDuration={SNACK_BAR_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setShown(undefined);
      }}
      slotProps={{
        content: {
          role: 'alert',
          sx: {
            justifyContent: 'center',
            textAlign: 'center',
            fontSize: 16,
            color: FixedColors.white.css,
            bgcolor: FixedColors.wallet.blue.css,
          },
        },
      }}
    />
  );
  return { snackBar, showInSnackBar };
}
