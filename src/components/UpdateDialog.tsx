// The invitation to install a newer store version: dismissible, or forced and not dismissible.
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { BackClosableDialog } from './BackClosableDialog';
import { useEffect, useId } from 'react';
import { NavigationService } from '../data/services/navigationService';
import type { UpdateDialogRequest } from '../data/services/newVersion';

// Faded in by an animation rather than the toolkit's transitions, whose start reads the page's
// layout (the dialog added to it) in the task that opens the dialog, over a page still settling.
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadingIn = { animation: `${fadeIn} 225ms cubic-bezier(0.4, 0, 0.2, 1)` };

export interface UpdateDialogProps extends UpdateDialogRequest {
  onClose: () => void;
}

export function UpdateDialog({
  title,
  text,
  updateButtonText,
  dismissButtonText,
  allowDismissal,
  onUpdate,
  onClose,
}: UpdateDialogProps) {
  const titleId = useId();

  // The browser's Back action closes a dismissible dialog and does nothing to a forced one;
  // either way it does not leave the screen underneath.
  useEffect(() => {
    const navigator = NavigationService.getInstance().navigatorKey.currentState;
    if (!navigator) return;
    const key = navigator.current.key;
    navigator.setWillPop(key, () => {
      if (allowDismissal) onClose();
      return false;
    });
    return () => navigator.setWillPop(key, undefined);
  }, [allowDismissal, onClose]);

  return (
    <BackClosableDialog
      open
      aria-labelledby={titleId}
      // Pages scroll in their own boxes, never the page itself: locking its scroll would only lay
      // the page out in the task that opens the dialog, to learn it has no scroll bar.
      disableScrollLock
      onClose={() => {
        if (allowDismissal) onClose();
      }}
      slotProps={{
        transition: { appear: false },
        backdrop: { appear: false, sx: { backdropFilter: 'blur(10px)', ...fadingIn } },
        container: { sx: fadingIn },
        paper: { sx: { borderRadius: '15px' } },
      }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 'bold', textAlign: 'center' }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ textAlign: 'center' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button
          onClick={() => {
            onUpdate();
            if (allowDismissal) onClose();
          }}
        >
          {updateButtonText}
        </Button>
        {allowDismissal && <Button onClick={onClose}>{dismissButtonText}</Button>}
      </DialogActions>
    </BackClosableDialog>
  );
}
