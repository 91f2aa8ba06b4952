import { Snackbar, SnackbarContent } from '@mui/material';
import { toasts } from '../platform/toast';
import { useNotifier } from '../shell/useNotifier';

/** Shows the current toast in the business colour, at the bottom of the screen. */
export function ToastHost() {
  const { current } = useNotifier(toasts);
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      autoHideDuration={current?.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && current) toasts.expire(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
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
