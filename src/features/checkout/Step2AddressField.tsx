// One field of the delivery address of checkout step 2, with its error once it was edited or a
// proceed was tried, and the lift choice.
import { MenuItem, TextField } from '@mui/material';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutTextField } from './CheckoutTextField';
import { isZipCodeValid } from './step2Rules';
import type { AddressField, Step2Address } from './useStep2Address';

interface Step2AddressFieldProps {
  field: AddressField;
  label: string;
  address: Step2Address;
  compact: boolean;
  /**
   * True once a proceed was tried; errors then show on fields never edited too.
   */
  submitted: boolean;
  numeric?: boolean;
}

/**
 * Outside the compact look the zip drops everything but digits while typing, so 16a12 becomes
 * 1612. The compact look keeps the characters but limits the length, to 5 for the zip and 30 for
 * the others.
 */
export function Step2AddressField({
  field,
  label,
  address,
  compact,
  submitted,
  numeric = false,
}: Step2AddressFieldProps) {
  const texts = useAppLocalizations();
  const text = address.texts[field];
  const shows = submitted || address.touched(field);
  let error: string | undefined;
  // The zip has one message for empty and malformed input alike, so it never gets the general one.
  if (field === 'zip') {
    if (shows && !isZipCodeValid(text)) error = texts.errorZip;
  } else if (shows && !text) {
    error = texts.fieldError;
  }
  return (
    <CheckoutTextField
      label={label}
      value={text}
      onChange={(typed) =>
        address.setField(field, field === 'zip' && !compact ? typed.replace(/[^0-9]/g, '') : typed)
      }
      compact={compact}
      required={field !== 'tableNumber'}
      error={error}
      inputMode={numeric ? 'numeric' : 'text'}
      maxLength={compact ? (field === 'zip' ? 5 : 30) : undefined}
      capitalizeWords={compact && (field === 'city' || field === 'district' || field === 'zip')}
    />
  );
}

/**
 * A select works with strings, so the boolean is turned into 'true' or 'false' for the list and
 * compared back on change. There is no empty choice: the lift is always yes or no.
 */
export function Step2LiftChoice({ address }: { address: Step2Address }) {
  const texts = useAppLocalizations();
  return (
    <TextField
      select
      fullWidth
      sx={{ my: 1 }}
      label={`${texts.lift} *`}
      value={address.lift ? 'true' : 'false'}
      onChange={(event) => address.setLift(event.target.value === 'true')}
    >
      <MenuItem value="false">No</MenuItem>
      <MenuItem value="true">Si</MenuItem>
    </TextField>
  );
}
