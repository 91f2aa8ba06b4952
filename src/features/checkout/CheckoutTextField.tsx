// One text field of the checkout forms in both looks: the outlined field with a floating label
// (" *" on required ones), or the compact look's bold label above a rounded box whose error
// text starts with "* ".
import { Box, TextField, Typography } from '@mui/material';
import { useId, type KeyboardEvent, type ReactNode } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';

export interface CheckoutTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  compact: boolean;
  /** Shown only when set; the compact look adds "* " in front. */
  error?: string;
  required?: boolean;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  type?: string;
  maxLength?: number;
  /** The standard look shows a character counter. */
  counter?: boolean;
  multiline?: boolean;
  capitalizeWords?: boolean;
  autoComplete?: string;
  onBlur?: () => void;
  readOnly?: boolean;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  endAdornment?: ReactNode;
}

export function CheckoutTextField({
  label,
  value,
  onChange,
  compact,
  error,
  required = false,
  inputMode = 'text',
  type,
  maxLength,
  counter = false,
  multiline = false,
  capitalizeWords = false,
  autoComplete,
  onBlur,
  readOnly = false,
  onClick,
  onKeyDown,
  endAdornment,
}: CheckoutTextFieldProps) {
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  const id = useId();
  const htmlInput = {
    maxLength,
    inputMode,
    readOnly,
    autoCapitalize: capitalizeWords ? 'words' : 'none',
    enterKeyHint: 'next',
    // On the text box alone: a key on a button beside it (the clear button) is that button's.
    onKeyDown,
  } as const;
  const helper =
    error !== undefined
      ? compact
        ? `* ${error}`
        : error
      : counter && maxLength !== undefined && !compact
        ? `${value.length}/${maxLength}`
        : undefined;
  const field = (
    <TextField
      id={id}
      fullWidth
      value={value}
      type={type}
      label={compact ? undefined : required ? `${label} *` : label}
      placeholder={compact ? label : undefined}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
      onClick={onClick}
      error={error !== undefined}
      helperText={helper}
      multiline={multiline}
      minRows={multiline ? 4 : undefined}
      maxRows={multiline ? 4 : undefined}
      autoComplete={autoComplete}
      variant={compact ? 'standard' : 'outlined'}
      slotProps={{
        htmlInput,
        // A time input draws its own "--:--", which a resting label would cover.
        inputLabel: type === 'time' ? { shrink: true } : undefined,
        input: compact
          ? { disableUnderline: true, sx: { px: 2, py: 1 }, endAdornment }
          : { endAdornment },
      }}
    />
  );
  if (!compact) return <Box sx={{ my: 1 }}>{field}</Box>;
  return (
    <Box sx={{ my: 1 }}>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', mb: 0.5 }}>
        <span style={commons.labelTextStyle(theme)}>{label}</span>
      </Typography>
      <Box style={commons.formFieldDecorationStyle(theme)}>{field}</Box>
    </Box>
  );
}
