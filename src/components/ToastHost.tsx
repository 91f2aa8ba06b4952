import { Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { BOTTOM_BAR_ATTRIBUTE, toasts } from '../platform/toast';
import { useNotifier } from '../shell/useNotifier';

/** The gap between a toast and the bar it stands on. */
const GAP_PX = 8;

/**
 * How far up the shown bottom bars reach (the cart's proceed bar, the compact tab bar): a toast
 * stands above them, never on the action it answers. Covered pages stay mounted but hidden, so
 * only bars that are on screen count.
 */
export function bottomBarsHeight(): number {
  let reach = 0;
  for (const bar of document.querySelectorAll<HTMLElement>(`[${BOTTOM_BAR_ATTRIBUTE}]`)) {
    if (bar.checkVisibility && !bar.checkVisibility({ visibilityProperty: true })) continue;
    const box = bar.getBoundingClientRect();
    if (box.height === 0 || box.top >= window.innerHeight) continue;
    reach = Math.max(reach, window.innerHeight - box.top);
  }
  return reach;
}

/** Shows the current toast in the business colour, at the bottom of the screen. */
export function ToastHost() {
  const { current } = useNotifier(toasts);
  // Measured as each toast comes, so it stands where the bars are at that moment.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const barsHeight = useMemo(() => (current ? bottomBarsHeight() : 0), [current?.id]);

  useEffect(() => {
    if (!current) return undefined;
    // Its own timer rather than the snack bar's: a pointer resting on the toast must not keep
    // it on screen for ever.
    const timer = setTimeout(() => toasts.expire(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: barsHeight + GAP_PX, sm: barsHeight + 3 * GAP_PX } }}
    >
      <SnackbarContent
        message={current?.message}
        sx={{
          bgcolor: current?.backgroundColor ?? 'primary.main',
          color: 'primary.contrastText',
          justifyContent: 'center',
        }}
      />
    </Snackbar>
  );
}
