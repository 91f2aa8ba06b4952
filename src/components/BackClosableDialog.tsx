// A dialog that the Back action closes before it leaves the page under it.
import { Dialog, type DialogProps } from '@mui/material';
import { useBackClosesOverlay } from '../shell/useBackClosesOverlay';

export interface BackClosableDialogProps extends DialogProps {
  /**
   * What Back does while the dialog is open: the dialog's own close or cancel action. Without it
   * Back does what Escape does, and nothing for a dialog that Escape does not close: the page
   * under an open dialog is never left behind it.
   */
  onBack?: () => void;
}

export function BackClosableDialog({ onBack, ...props }: BackClosableDialogProps) {
  const { onClose } = props;
  useBackClosesOverlay(props.open, onBack ?? (() => onClose?.({}, 'escapeKeyDown')));
  return <Dialog {...props} />;
}
