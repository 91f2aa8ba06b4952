// A dialog that the Back action closes before it leaves the page under it.
import { Dialog, type DialogProps } from '@mui/material';
import { useBackClosesOverlay } from '../shell/useBackClosesOverlay';

export interface BackClosableDialogProps extends DialogProps {
  /** What Back does while the dialog is open: the dialog's own close or cancel action. */
  onBack: () => void;
}

export function BackClosableDialog({ onBack, ...props }: BackClosableDialogProps) {
  useBackClosesOverlay(props.open, onBack);
  return <Dialog {...props} />;
}
