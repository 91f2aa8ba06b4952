// The personal details of the profile page. The stored values show only as hints: a field holds
// what the user typed, which is what a save sends, exactly as typed.
import { Box, TextField, Typography } from '@mui/material';
import { useId } from 'react';
import { CompactCommons } from '../../../components/compactCommons';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import type { AppLocalizations } from '../../../shell/l10n/appLocalizations';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';

/**
 * What the user typed, by field; an empty text means nothing was typed, not that the stored value
 * is empty.
 */
export interface ProfileDetails {
  firstName: string;
  lastName: string;
  businessName: string;
  vat: string;
  mobile: string;
}

/**
 * With these values every field shows its hint. The form copies the values before changing one, so
 * it never alters this shared object.
 */
export const EMPTY_DETAILS: ProfileDetails = {
  firstName: '',
  lastName: '',
  businessName: '',
  vat: '',
  mobile: '',
};

interface DetailField {
  /**
   * Ties the field to its entry in `ProfileDetails` and serves as its React key, so it must be
   * unique in the list.
   */
  key: keyof ProfileDetails;
  label: string;
  /**
   * Undefined when the user has no stored value; the form then falls back to the label.
   */
  hint: string | undefined;
}

/** The fields in their order; the company ones only for a business customer. */
export function detailFields(user: VelorAppUser, texts: AppLocalizations): DetailField[] {
  // Only this exact type gets the company fields, five in all; any other, or a missing one, gets
  // three.
  const business = user.guestType === 'BUSINESS';
  return [
    { key: 'firstName', label: texts.name, hint: user.firstName },
    { key: 'lastName', label: texts.surname, hint: user.lastName },
    ...(business
      ? [
          { key: 'businessName', label: texts.companyName, hint: user.businessName } as const,
          { key: 'vat', label: texts.vatNumber, hint: user.vat } as const,
        ]
      : []),
    { key: 'mobile', label: texts.mobile, hint: user.mobile },
  ];
}

export interface ProfileDetailsFormProps {
  user: VelorAppUser;
  values: ProfileDetails;
  onChange: (values: ProfileDetails) => void;
  isEditing: boolean;
  compact: boolean;
}

/**
 * Holds no state of its own: typing in the mobile field hands `onChange` a full copy of `values`
 * with only `mobile` replaced. The parent must pass that copy back as `values`, or the typed text
 * will not appear.
 */
export function ProfileDetailsForm({
  user,
  values,
  onChange,
  isEditing,
  compact,
}: ProfileDetailsFormProps) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {detailFields(user, texts).map((field) => (
        <DetailTextField
          key={field.key}
          label={field.label}
          // A missing stored value shows the label instead.
          hint={field.hint ?? field.label}
          value={values[field.key]}
          onChange={(text) => onChange({ ...values, [field.key]: text })}
          isEditing={isEditing}
          compact={compact}
        />
      ))}
    </Box>
  );
}

/**
 * Outside editing the input is read-only rather than disabled, so it can still take focus and its
 * text can be selected. The label stands above the input as an element of its own, which leaves
 * the placeholder free for the stored value.
 */
function DetailTextField({
  label,
  hint,
  value,
  onChange,
  isEditing,
  compact,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  isEditing: boolean;
  compact: boolean;
}) {
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // Unique for each field, so every label points to its own input although several are on the
  // page.
  const id = useId();
  // In the compact look the label's colour marks editing; undefined leaves the standard look its
  // inherited colour.
  const labelColor = compact
    ? (isEditing ? commons.activeColor(theme) : commons.blackAndWhiteColor(theme)).css
    : undefined;
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', mb: 0.5, fontWeight: compact ? 500 : 'bold', color: labelColor }}
      >
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        variant={compact ? 'outlined' : 'standard'}
        value={value}
        placeholder={hint}
        slotProps={{ input: { readOnly: !isEditing } }}
        onChange={(event) => onChange(event.target.value)}
        sx={
          compact
            ? {
                '& .MuiInputBase-root': commons.formFieldDecorationStyle(theme),
                '& fieldset': { border: 'none' },
                '& input': commons.formFieldTextStyle(theme),
              }
            : undefined
        }
      />
    </Box>
  );
}
