// The compact look's time field: a read-only field that opens a 24-hour time dialog whose
// "Salva" writes the time; a clear button empties it.
import Clear from '@mui/icons-material/Clear';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
} from '@mui/material';
import { BackClosableDialog } from '../../components/BackClosableDialog';
import { useState } from 'react';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutTextField } from './CheckoutTextField';
import { formatTime } from './step2Rules';

/**
 * Edits a time through a draft that the parent does not see until it is saved. `working` is both
 * that draft and the dialog's open flag: a tap on the field fills it, the two selects replace it,
 * and closing the dialog sets it back to undefined, which drops unsaved changes. Only the save and
 * clear buttons call `onChanged`.
 */
export interface CompactTimeFieldProps {
  label: string;
  value?: Date;
  onChanged: (time: Date | undefined) => void;
  showError: boolean;
}

/**
 * Pads the select's entries to two digits, so 7 reads "07" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

export function CompactTimeField({ label, value, onChanged, showError }: CompactTimeFieldProps) {
  const texts = useAppLocalizations();
  // Opened on an empty field, the dialog starts at the present time.
  const [working, setWorking] = useState<Date>();

  // Builds either select over the same draft. While the dialog is closed there is no draft, and 0
  // keeps the select controlled with a value that matches one of its entries.
  const wheel = (part: 'hour' | 'minute', values: number[]) => (
    <TextField
      select
      label={part === 'hour' ? texts.hour : 'min'}
      value={working ? (part === 'hour' ? working.getHours() : working.getMinutes()) : 0}
      onChange={(event) => {
        // Copies before changing, because the draft may be the very `Date` object the parent
        // passed as `value`; setting the hour on it directly would alter the parent's time before
        // saving. The other part is kept: 14:07 with hour 9 becomes 09:07.
        const next = new Date(working ?? new Date());
        if (part === 'hour') next.setHours(Number(event.target.value));
        else next.setMinutes(Number(event.target.value));
        setWorking(next);
      }}
      sx={{ width: 96, mx: 1 }}
    >
      {values.map((v) => (
        <MenuItem key={v} value={v}>
          {two(v)}
        </MenuItem>
      ))}
    </TextField>
  );

  return (
    <>
      <CheckoutTextField
        label={label}
        value={value ? formatTime(value) : ''}
        onChange={() => undefined}
        onClick={() => setWorking(value ?? new Date())}
        readOnly
        required
        compact
        error={showError && !value ? texts.fieldError : undefined}
        endAdornment={
          value ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={`${label}: ${texts.delete}`}
                onClick={(event) => {
                  // The field's own click handler sits on the element around this button, so
                  // without this the tap would also open the dialog.
                  event.stopPropagation();
                  onChanged(undefined);
                }}
              >
                <Clear />
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
      />
      <BackClosableDialog
        open={working !== undefined}
        onClose={() => setWorking(undefined)}
        onBack={() => setWorking(undefined)}
        slotProps={{ backdrop: { sx: { backdropFilter: 'blur(4px)' } } }}
      >
        <DialogTitle>{label}</DialogTitle>
        <DialogContent sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          {wheel('hour', HOURS)}
          {wheel('minute', MINUTES)}
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // Saves another copy, with seconds and milliseconds cleared: 14:07:38 is handed over
              // as 14:07:00. The calendar day stays that of the draft, which is the day of `value`
              // or, for an empty field, the present one.
              const saved = new Date(working ?? new Date());
              saved.setSeconds(0, 0);
              setWorking(undefined);
              onChanged(saved);
            }}
          >
            {texts.save}
          </Button>
        </DialogActions>
      </BackClosableDialog>
    </>
  );
}
