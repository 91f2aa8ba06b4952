// A dialog that the Back action closes before it leaves the page under it.
import { Dialog, type DialogProps } from '@mui/material';
import { createPortal } from 'react-dom';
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
  if (props.disablePortal || props.container !== undefined) return <Dialog {...props} />;
  // Put in the page's body here rather than by the toolkit's portal: that one learns its place in
  // a layout effect and draws the whole dialog a second time there, in the task that commits it,
  // where a dialog drawn in slices (a transition) is drawn in one.
  return createPortal(<Dialog {...props} disablePortal />, document.body);
}
