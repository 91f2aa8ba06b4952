// A page's message bar: a new message replaces the one shown; white centred 16-point text.
import { Snackbar } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';

interface Shown {
  key: number;
  message: string;
  durationMs: number;
}

export function usePageSnackBar(background?: string): {
  snackBar: ReactNode;
  showInSnackBar: (message: string, durationMs?: number) => void;
} {
  const [shown, setShown] = useState<Shown>();
  const showInSnackBar = useCallback((message: string, durationMs = 2000) => {
    // Closes the on-screen keyboard, as leaving the field does.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setShown({ key: Date.now() + Math.random(), message, durationMs });
  }, []);
  const snackBar = (
    <Snackbar
      key={shown?.key}
      open={shown !== undefined}
      message={shown?.message}
      autoHideDuration={shown?.durationMs}
      // At the top: these pages keep their main button at the bottom, where it must stay usable.
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setShown(undefined);
      }}
      slotProps={{
        content: {
          role: 'alert',
          sx: { justifyContent: 'center', textAlign: 'center', fontSize: 16, bgcolor: background },
        },
      }}
    />
  );
  return { snackBar, showInSnackBar };
}
