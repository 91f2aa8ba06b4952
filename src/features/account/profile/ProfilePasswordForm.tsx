// The three fields of the profile's password change: current, new and repeated password, each
// hidden until its eye button shows it.
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useId } from 'react';
import { CompactCommons } from '../../../components/compactCommons';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import type { PasswordFormErrors, PasswordFormTexts } from './passwordFormRules';

/**
 * Taken from the form's texts, so a key added to PasswordFormTexts must also be added to the two
 * constants below before they compile. The list of fields inside the form gets no such check and
 * has to be extended by hand.
 */
export type PasswordFieldKind = keyof PasswordFormTexts;
export type PasswordObscured = Record<PasswordFieldKind, boolean>;

/**
 * The page puts this same object into its state when it resets the form, so it must be replaced
 * and not written to; the form's onChange does that by spreading the old values into a new object.
 */
export const EMPTY_PASSWORDS: PasswordFormTexts = { current: '', newPassword: '', repeated: '' };
export const ALL_OBSCURED: PasswordObscured = { current: true, newPassword: true, repeated: true };

export interface ProfilePasswordFormProps {
  values: PasswordFormTexts;
  /**
   * Receives all three texts, the changed one merged with the other two, so the caller can store
   * the result as it is.
   */
  onChange: (values: PasswordFormTexts) => void;
  obscured: PasswordObscured;
  onToggleObscured: (kind: PasswordFieldKind) => void;
  errors: PasswordFormErrors;
  compact: boolean;
}

export function ProfilePasswordForm({
  values,
  onChange,
  obscured,
  onToggleObscured,
  errors,
  compact,
}: ProfilePasswordFormProps) {
  const texts = useAppLocalizations();
  // The repeated password carries no error of its own: a repetition that differs is told by the
  // page in its snack bar, not under the field. The auto values let a password manager tell the
  // old password from the new one.
  const fields: Array<{ kind: PasswordFieldKind; label: string; error?: string; auto: string }> = [
    { kind: 'current', label: texts.password, error: errors.current, auto: 'current-password' },
    {
      kind: 'newPassword',
      label: texts.newPassword,
      error: errors.newPassword,
      auto: 'new-password',
    },
    { kind: 'repeated', label: texts.confirmPassword, auto: 'new-password' },
  ];
  // preventDefault keeps a submit of the form from reloading the page; saving runs through the
  // page's own button, which stands outside this form.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {fields.map(({ kind, label, error, auto }) => (
        <PasswordField
          key={kind}
          label={label}
          value={values[kind]}
          onChange={(text) => onChange({ ...values, [kind]: text })}
          obscured={obscured[kind]}
          onToggle={() => onToggleObscured(kind)}
          error={error}
          autoComplete={auto}
          compact={compact}
        />
      ))}
    </Box>
  );
}

function PasswordField({
  label,
  value,
  onChange,
  obscured,
  onToggle,
  error,
  autoComplete,
  compact,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  obscured: boolean;
  onToggle: () => void;
  error?: string;
  autoComplete: string;
  compact: boolean;
}) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // Gives every rendered field its own id, which ties the compact look's label to the right input.
  const id = useId();
  // The accessible name joins the action and the field's label, which keeps the three eye buttons
  // apart for a screen reader.
  const eye = (
    <IconButton aria-label={`${obscured ? texts.show : texts.hide} ${label}`} onClick={onToggle}>
      {obscured ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
  // The standard look has no visible label, so aria-label names the input there; the compact look
  // has a real label element and leaves it out.
  const field = (
    <TextField
      id={id}
      fullWidth
      type={obscured ? 'password' : 'text'}
      variant={compact ? 'outlined' : 'standard'}
      value={value}
      placeholder={label}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: compact ? undefined : { 'aria-label': label },
        input: compact
          ? undefined
          : {
              startAdornment: (
                <InputAdornment position="start">
                  <Lock />
                </InputAdornment>
              ),
              endAdornment: <InputAdornment position="end">{eye}</InputAdornment>,
            },
        formHelperText: compact ? { sx: commons.errorTextStyle } : undefined,
      }}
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
  );
  if (!compact) return field;
  // Aligning to flex-start keeps the eye level with the input when an error text makes the field
  // taller.
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', mb: 0.5, ...commons.labelTextStyle(theme) }}
      >
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {field}
        {eye}
      </Box>
    </Box>
  );
}
