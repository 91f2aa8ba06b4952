// The invitation to install a newer store version: dismissible, or forced and not dismissible.
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { BackClosableDialog } from './BackClosableDialog';
import { useEffect, useId } from 'react';
import { NavigationService } from '../data/services/navigationService';
import type { UpdateDialogRequest } from '../data/services/newVersion';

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
      onClose={() => {
        if (allowDismissal) onClose();
      }}
      slotProps={{
        backdrop: { sx: { backdropFilter: 'blur(10px)' } },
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
