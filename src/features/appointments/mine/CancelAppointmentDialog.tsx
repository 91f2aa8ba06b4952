// The question asked before an appointment is cancelled, from the list and from a slot's sheet.
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId } from 'react';
import { useBackClosesOverlay } from '../../../shell/useBackClosesOverlay';

export interface CancelAppointmentDialogProps {
  open: boolean;
  /** true: cancel it. */
  onAnswer: (cancel: boolean) => void;
}

/**
 * Keeps no open state of its own: each way out only reports through onAnswer, and the dialog stays
 * on screen until the parent passes open as false.
 */
export function CancelAppointmentDialog({ open, onAnswer }: CancelAppointmentDialogProps) {
  const titleId = useId();
  // Going back gives the same false as onClose and "Chiudi", so "Conferma" is the one path that
  // answers true and a dismissed dialog never cancels the appointment.
  useBackClosesOverlay(open, () => onAnswer(false));
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '10px' } } }}
    >
      <DialogTitle id={titleId}>Cancella Appuntamento</DialogTitle>
      <DialogContent>
        <DialogContentText>Sei sicuro di voler annullare questo appuntamento ?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Chiudi</Button>
        <Button onClick={() => onAnswer(true)}>Conferma</Button>
      </DialogActions>
    </Dialog>
  );
}
