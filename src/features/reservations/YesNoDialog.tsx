// A question with "Annulla" and "OK"; only "OK" answers true, any other way of closing false.
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId } from 'react';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { useBackClosesOverlay } from '../../shell/useBackClosesOverlay';

export interface YesNoDialogProps {
  title: string;
  text: string;
  onAnswer: (ok: boolean) => void;
  /** A tap outside closes it; false keeps it until a button is pressed. */
  dismissible?: boolean;
}

export function YesNoDialog({ title, text, onAnswer, dismissible = true }: YesNoDialogProps) {
  const titleId = useId();
  useBackClosesOverlay(true, () => onAnswer(false));
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      onClose={(_, reason) => {
        if (dismissible || reason !== 'backdropClick') onAnswer(false);
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: FixedCssColors.blueGrey }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Annulla</Button>
        <Button onClick={() => onAnswer(true)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
