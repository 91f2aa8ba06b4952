// The pop-up with an activity's rules that a customer must acknowledge before going on.
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import { useEffect, useState } from 'react';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoCustoms } from '../../../data/services/zovenoCustoms';

/** The two characters "\" and "n" in a custom text stand for a line break. */
export const withLineBreaks = (text: string) => text.replaceAll('\\n', '\n');

export interface ActivityPopupProps {
  zoveno: Zoveno;
  /** Dismissed: tapped outside or Back. */
  onClose: () => void;
  /** "Avanti", once "Ho letto" is ticked. */
  onNext: () => void;
  /** The business has no text to show: the pop-up is skipped. */
  onNoBody: () => void;
}

export function ActivityPopup({ zoveno, onClose, onNext, onNoBody }: ActivityPopupProps) {
  const rawBody = ZovenoCustoms.getBAPopUpBody(zoveno);
  const rawTitle = ZovenoCustoms.getBAPopUpTitle(zoveno);
  const [isRead, setIsRead] = useState(false);
  const hasBody = rawBody !== undefined && rawBody !== null;

  useEffect(() => {
    if (!hasBody) onNoBody();
  }, [hasBody, onNoBody]);
  if (!hasBody) return null;

  const title = rawTitle ? withLineBreaks(rawTitle) : undefined;
  return (
    <BackClosableDialog
      open
      onClose={onClose}
      aria-labelledby={title ? 'activity-popup-title' : undefined}
      slotProps={{ backdrop: { sx: { backdropFilter: 'blur(5px)' } } }}
    >
      {title && (
        <DialogTitle
          id="activity-popup-title"
          sx={{ textAlign: 'center', fontWeight: 'bold', whiteSpace: 'pre-line' }}
        >
          {title}
        </DialogTitle>
      )}
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{withLineBreaks(rawBody)}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <FormControlLabel
            control={<Checkbox checked={isRead} onChange={(_e, checked) => setIsRead(checked)} />}
            label="Ho letto"
          />
          <Button variant="contained" disabled={!isRead} onClick={onNext}>
            Avanti
          </Button>
        </Box>
      </DialogActions>
    </BackClosableDialog>
  );
}
