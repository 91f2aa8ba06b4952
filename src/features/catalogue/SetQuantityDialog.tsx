// The quantity dialog of the category page: the number of plain pieces of an item the cart
// holds after the check mark.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import AddCircle from '@mui/icons-material/AddCircle';
import {
  Box,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
} from '@mui/material';
import { BackClosableDialog } from '../../components/BackClosableDialog';
import { useId, useState } from 'react';
import { CatalogueColors } from './catalogueColors';
import { parseQuantity } from './exactQuantity';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * The highest number taken, itself included, both for typing and for the plus button.
 */
export const MAX_QUANTITY = 100;

export interface SetQuantityDialogProps {
  title: string;
  initial: number;
  /**
   * Gets a whole number from 0 to 100. 0 is a valid answer, so a caller must be ready for it.
   */
  onConfirm: (quantity: number) => void;
  onClose: () => void;
}

/**
 * Holds the typed text and derives the number from it on each render, so field, error look and
 * check mark agree. The back arrow calls `onClose` alone and drops what was typed; the check mark
 * reports the number first and then closes.
 */
export function SetQuantityDialog({ title, initial, onConfirm, onClose }: SetQuantityDialogProps) {
  const texts = useAppLocalizations();
  const titleId = useId();
  // `initial` seeds the text once, at mount; to start from another number the dialog has to be
  // mounted anew.
  const [text, setText] = useState(String(initial));
  // Only whole numbers from 0 to 100 are taken; any other text changes nothing.
  const value = parseQuantity(text, 0, MAX_QUANTITY);
  const step = (delta: number) => {
    // An empty field counts as 0, so plus writes "1" and minus gives -1, which is dropped. Any
    // other text that does not parse becomes NaN: with "abc" or "250" both comparisons below are
    // false, and the buttons leave the text as it is. From "100", plus gives 101 and is dropped as
    // well.
    const next = (text.trim() === '' ? 0 : (value ?? Number.NaN)) + delta;
    if (next >= 0 && next <= MAX_QUANTITY) setText(String(next));
  };
  return (
    <BackClosableDialog open aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <IconButton aria-label="-1" onClick={() => step(-1)} sx={{ color: CatalogueColors.red }}>
            <RemoveCircle />
          </IconButton>
          <TextField
            value={text}
            placeholder="Quantità"
            error={value === undefined}
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': texts.quantity } }}
            sx={{ width: 100 }}
          />
          <IconButton
            aria-label="+1"
            onClick={() => step(1)}
            sx={{ color: CatalogueColors.lightGreen }}
          >
            <AddCircle />
          </IconButton>
        </Box>
      </DialogContent>
      <DialogActions>
        <IconButton
          aria-label={texts.back}
          onClick={onClose}
          sx={{ color: CatalogueColors.blueGrey }}
        >
          <ArrowBack />
        </IconButton>
        <IconButton
          aria-label={texts.confirm}
          disabled={value === undefined}
          sx={{ color: CatalogueColors.green }}
          onClick={() => {
            // Narrows `value` to a number; testing for undefined rather than for a falsy value
            // lets 0 through.
            if (value === undefined) return;
            onConfirm(value);
            onClose();
          }}
        >
          <Check />
        </IconButton>
      </DialogActions>
    </BackClosableDialog>
  );
}
