// The common information dialog with one close button.
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId } from 'react';
import type { DialogPresenter } from './dialogPresenter';
import { useBackClosesOverlay } from '../shell/useBackClosesOverlay';

/**
 * Has no open state of its own: it is open for as long as it is mounted, and onClose has to make
 * the owner remove it.
 */
function AlertDialog({
  title,
  text,
  onClose,
}: {
  title: string;
  text: string;
  onClose: () => void;
}) {
  // A generated id ties the title to the dialog as its accessible name, without clashes when two
  // alerts are open.
  const titleId = useId();
  useBackClosesOverlay(true, onClose);
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '15px' } } }}
    >
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        {title}
      </DialogTitle>
      {text !== '' && (
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button onClick={onClose} sx={{ fontSize: 16 }}>
          Chiudi
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export const DialogHelper = {
  /** Shows the alert; completes when it is closed, by its button or by a tap outside. */
  buildAlertDialog(presenter: DialogPresenter, title: string, text: string): Promise<void> {
    // The presenter's close serves the button, the backdrop, Escape and the back action alike. A
    // second call finds the id gone and does nothing, so the promise settles once.
    return presenter.show((close) => <AlertDialog title={title} text={text} onClose={close} />);
  },
};
