// The quantity dialog of the cart buttons: how many pieces to add, or how many to keep.
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
} from '@mui/material';
import { BackClosableDialog } from '../../components/BackClosableDialog';
import { useId, useState } from 'react';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CatalogueColors } from './catalogueColors';
import { parseQuantity } from './exactQuantity';

export interface QuantityDialogProps {
  /** Remove mode: the number is the pieces to keep, at most `max`. */
  remove: boolean;
  initial: number;
  /**
   * Upper limit, itself allowed, for typed and stepped numbers in both modes; the lower limit is
   * 0.
   */
  max: number;
  /** The add mode's button colour. */
  proceedColor: string;
  /**
   * Gets the parsed number and the trimmed text it came from, and runs before `onClose`.
   */
  onProceed: (quantity: number, text: string) => void;
  onClose: () => void;
}

/**
 * The typed text is the one piece of state; the number is parsed from it on each render. An
 * unparsed text turns the field to its error look and disables the proceed button. `remove`
 * changes nothing here but the button's colour: what the number means is up to the caller.
 */
export function QuantityDialog(props: QuantityDialogProps) {
  const { remove, max, onClose } = props;
  const texts = useAppLocalizations();
  const titleId = useId();
  // Kept as text so that the field can be empty or half typed. `initial` counts for the first
  // render alone; a later change of the prop does not reach an open dialog.
  const [text, setText] = useState(String(props.initial));
  const value = parseQuantity(text, 0, max);
  const step = (delta: number) => {
    // A text that does not parse counts as 0: from an empty field, plus writes "1", while minus
    // gives -1 and is dropped by the range check. At `max`, plus is dropped too.
    const next = (value ?? 0) + delta;
    if (next >= 0 && next <= max) setText(String(next));
  };
  return (
    <BackClosableDialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ backdrop: { sx: { backdropFilter: 'blur(5px)' } } }}
    >
      <DialogTitle id={titleId}>{texts.chooseQuantity}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label="+1" onClick={() => step(1)}>
            <Add />
          </IconButton>
          <TextField
            value={text}
            onChange={(event) => setText(event.target.value)}
            error={value === undefined}
            slotProps={{
              htmlInput: { inputMode: 'numeric', min: 0, max, 'aria-label': texts.chooseQuantity },
            }}
          />
          <IconButton aria-label="-1" onClick={() => step(-1)}>
            <Remove />
          </IconButton>
        </Box>
      </DialogContent>
      <DialogActions>
        {/* A text that is not a whole number in range changes nothing. */}
        <Button
          variant="contained"
          disabled={value === undefined}
          sx={{ bgcolor: remove ? CatalogueColors.red : props.proceedColor }}
          onClick={() => {
            // The button is already disabled in this case; the check also narrows `value` to a
            // number for the call below.
            if (value === undefined) return;
            props.onProceed(value, text.trim());
            onClose();
          }}
        >
          {texts.proceed}
        </Button>
      </DialogActions>
    </BackClosableDialog>
  );
}
