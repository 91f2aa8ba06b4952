// A plain message bar of a booking page: a new message replaces the one on screen.
import { Portal, Snackbar } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { bottomBarsHeight } from '../../components/ToastHost';

const SNACK_BAR_MS = 4000;
// Above a page's bottom button, which it must not hide.
const SNACK_BAR_BOTTOM = 72;

/**
 * The height at the bottom of a page that the bar may cover: its offset and a bar of one or two
 * lines. A page whose content must stay readable under it keeps this much free at its end.
 */
export const SNACK_BAR_ROOM = SNACK_BAR_BOTTOM + 64;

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
        sx={{ bottom: `${SNACK_BAR_BOTTOM + (shown?.bars ?? 0)}px` }}
      />
    </Portal>
  );
  return { snackBar, showSnackBar };
}
