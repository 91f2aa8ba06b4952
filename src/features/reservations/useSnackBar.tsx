// A plain message bar of a booking page: a new message replaces the one on screen.
import { Portal, Snackbar } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { bottomBarsHeight } from '../../components/ToastHost';

const SNACK_BAR_MS = 4000;

export function useSnackBar(): { snackBar: ReactNode; showSnackBar: (message: string) => void } {
  const [shown, setShown] = useState<{ key: number; message: string; bars: number }>();
  const showSnackBar = useCallback((message: string) => {
    // The bars on screen as it comes: the portal stands outside the layout that knows them.
    const bars = bottomBarsHeight();
    setShown((last) => ({ key: (last?.key ?? 0) + 1, message, bars }));
  }, []);
  // Out of the page's layers, so the social bar and the tab bar never cover it.
  const snackBar = (
    <Portal>
      <Snackbar
        key={shown?.key}
        open={shown !== undefined}
        message={shown?.message}
        autoHideDuration={SNACK_BAR_MS}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setShown(undefined);
        }}
        // Above a page's bottom button, which it must not hide.
        sx={{ bottom: `${72 + (shown?.bars ?? 0)}px` }}
      />
    </Portal>
  );
  return { snackBar, showSnackBar };
}
