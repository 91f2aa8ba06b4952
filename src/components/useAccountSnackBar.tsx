// The one message bar of the account pages and the loyalty guest's form: a new message replaces the
// one on screen, stays two seconds, and is shown centred on the storefront's colour in its font.
import { Snackbar } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { cssFontFamily } from '../shell/theme/fonts';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';

const SNACK_BAR_MS = 2000;

export function useAccountSnackBar(zoveno: Zoveno): {
  snackBar: ReactNode;
  showInSnackBar: (message: string) => void;
} {
  const theme = useZovenoTheme();
  const [shown, setShown] = useState<{ key: number; message: string }>();
  const showInSnackBar = useCallback((message: string) => {
    // Closes the on-screen keyboard, as leaving the field does.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setShown({ key: Date.now() + Math.random(), message });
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
          sx: {
            justifyContent: 'center',
            textAlign: 'center',
            fontSize: 16,
            // The business's font as shipped, with the app's fallback when it is not.
            fontFamily: cssFontFamily(theme.fontFamily),
            bgcolor: theme.generalAppColor(zoveno).css,
          },
        },
      }}
    />
  );
  return { snackBar, showInSnackBar };
}
