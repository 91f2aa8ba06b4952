// The notice an activity shows before its locations: "Avanti" only once "Ho letto" is ticked.
import { Button, Checkbox, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { FormControlLabel, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useBackClosesOverlay } from '../../shell/useBackClosesOverlay';

export interface ActivityPopupProps {
  title?: string;
  /**
   * Newlines in this text are kept on screen by the pre-line style; the caller turns its own
   * markers into them beforehand.
   */
  body: string;
  /**
   * Called without onClose, so the caller has to close the notice itself before moving on.
   */
  onNext: () => void;
  onClose: () => void;
}

/**
 * There is no open flag: the dialog is open as long as it is mounted, and closing means that the
 * parent stops rendering it in answer to onClose. Keeping it mounted while hidden would also keep
 * the tick from the last time.
 */
export function ActivityPopup({ title, body, onNext, onClose }: ActivityPopupProps) {
  const texts = useAppLocalizations();
  // Unticked each time the notice opens: the dialog is made afresh.
  const [read, setRead] = useState(false);
  // Links the dialog to its heading for screen readers. Without a title there is no element with
  // this id, so the dialog takes a general label instead.
  const titleId = useId();
  useBackClosesOverlay(true, onClose);
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : texts.information}
      slotProps={{
        paper: { sx: { borderRadius: '15px' } },
        backdrop: { sx: { backdropFilter: 'blur(10px)' } },
      }}
    >
      {title && (
        <DialogTitle id={titleId} sx={{ textAlign: 'center', fontWeight: 700 }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{body}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', flexWrap: 'wrap' }}>
        <FormControlLabel
          control={<Checkbox checked={read} onChange={() => setRead((r) => !r)} />}
          label={<Typography sx={{ fontSize: 16 }}>Ho letto</Typography>}
        />
        <Button disabled={!read} onClick={onNext} sx={{ fontSize: 16 }}>
          Avanti
        </Button>
      </DialogActions>
    </Dialog>
  );
}
