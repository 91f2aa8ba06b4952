// The guest's notes, asked just before an appointment is registered: closes with the text, or
// with nothing on "Annulla". Checked only where the storefront requires notes.
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useId, useState } from 'react';
import { dialogPresenter } from '../../../components/dialogPresenter';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoCustoms } from '../../../data/services/zovenoCustoms';
import { useBackClosesOverlay } from '../../../shell/useBackClosesOverlay';

/** "Obbligatorio" when empty, "Non valido" when only blanks. */
export function validateGuestNotes(text: string): string | undefined {
  // The exact comparison comes before the trim, which would otherwise make blanks look like an
  // empty text: '' gives "Obbligatorio", '   ' gives "Non valido".
  if (text === '') return 'Obbligatorio';
  if (text.trim() === '') return 'Non valido';
  return undefined;
}

interface GuestNotesDialogProps {
  title: string;
  required: boolean;
  zoveno: Zoveno;
  onClose: (notes?: string) => void;
}

function GuestNotesDialog({ title, required, zoveno, onClose }: GuestNotesDialogProps) {
  const titleId = useId();
  const [notes, setNotes] = useState('');
  // Set by the first edit or by a refused "Procedi", so the dialog does not open with an error
  // already showing.
  const [touched, setTouched] = useState(false);
  const error = touched ? validateGuestNotes(notes) : undefined;
  // Back is "Annulla": nothing is booked.
  useBackClosesOverlay(true, () => onClose(undefined));
  const proceed = () => {
    // Marking the field as touched is what makes the reason for the refusal visible when the guest
    // presses "Procedi" without having typed.
    if (required && validateGuestNotes(notes) !== undefined) {
      setTouched(true);
      return;
    }
    // The text goes out untrimmed. Where notes are optional it may be '', which still means "go
    // on"; only undefined means cancelled.
    onClose(notes);
  };
  // The empty onClose of the Dialog makes Escape and a click on the backdrop do nothing, so typed
  // notes are not lost by a stray click. The ways out are the two buttons and Back.
  return (
    <Dialog open onClose={() => undefined} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId} sx={{ fontSize: 20 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <TextField
          label="Note"
          value={notes}
          onChange={(event) => {
            setNotes(event.target.value);
            setTouched(true);
          }}
          multiline
          rows={3}
          fullWidth
          margin="dense"
          placeholder={required ? 'Obbligatorio' : 'Inserisci Note'}
          error={error !== undefined}
          helperText={error ?? ZovenoCustoms.getAppointmentNotesLabel(zoveno)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Annulla</Button>
        <Button onClick={proceed}>Procedi</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The notes, or undefined when the guest cancelled. */
export function openGuestNotesDialog(
  zoveno: Zoveno,
  required: boolean,
  title: string,
): Promise<string | undefined> {
  // The answer is kept in this closure and read once the presenter's promise resolves. It has to
  // be set before close() is called, and it stays undefined if the dialog ends without passing
  // through onClose.
  let answer: string | undefined;
  return dialogPresenter
    .show((close) => (
      <GuestNotesDialog
        title={title}
        required={required}
        zoveno={zoveno}
        onClose={(notes) => {
          answer = notes;
          close();
        }}
      />
    ))
    .then(() => answer);
}
