// The pieces both wallet steppers are made of: the help links, the cyan input boxes, the masked
// PIN field, the phrase field, the fingerprint badge, the promotional code step and the
// acceptance step.
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Fingerprint from '@mui/icons-material/Fingerprint';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, ButtonBase, Checkbox, IconButton, InputBase, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { FixedColors } from '../../shell/theme/fixedColors';
import { showHelp } from './walletDialogs';
import { FRIEND_CODE_MAX, WALLET_PIN_LENGTH } from './walletFormRules';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { OPEN_SANS } from '../../shell/theme/fonts';

const { cyan, white } = { cyan: FixedColors.wallet.cyan, white: FixedColors.white };
const INPUT_SX = {
  color: white.css,
  fontFamily: OPEN_SANS,
  fontSize: 16,
  // Hints at 75 % white read at 3:1 on a box's shade, where white reads at 4.5:1.
  '& ::placeholder': { color: white.withAlpha(191).css, opacity: 1 },
} as const;

/** A field's value and its error, shown once the user typed or a step asked for the check. */
export interface CheckedField {
  value: string;
  setValue: (value: string) => void;
  error: string | undefined;
  /** Shows the error, if any; true when the value passes. */
  validate: () => boolean;
}

export function useCheckedField(check: (value: string) => string | undefined): CheckedField {
  const [value, setValue] = useState('');
  const [shown, setShown] = useState(false);
  return {
    value,
    setValue: (next) => {
      setValue(next);
      setShown(true);
    },
    error: shown ? check(value) : undefined,
    validate: () => {
      setShown(true);
      return check(value) === undefined;
    },
  };
}

export function StepLink({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <ButtonBase onClick={onClick} sx={{ fontWeight: 700, fontFamily: OPEN_SANS }}>
        {label}
      </ButtonBase>
    </Box>
  );
}

export function StepBox({
  height,
  color = cyan.css,
  children,
}: {
  height: number;
  color?: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        minHeight: height,
        mt: '10px',
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: '10px',
        // White text on the box: its colour takes the nearest shade where white reads.
        bgcolor: ColorHelper.underWhiteCss(color),
        boxShadow: `0 2px 6px ${FixedColors.black.withAlpha(31).css}`,
      }}
    >
      {children}
    </Box>
  );
}

export function FieldError({ id, error }: { id: string; error: string | undefined }) {
  return (
    <Typography id={id} role={error ? 'alert' : undefined} color="error" variant="caption">
      {error ?? ''}
    </Typography>
  );
}

/** The PIN typed hidden, with an eye button to show it; at most five characters. */
export function WalletPinField({ field, hint }: { field: CheckedField; hint: string }) {
  const texts = useAppLocalizations();
  const [visible, setVisible] = useState(false);
  const errorId = useId();
  return (
    <>
      <StepBox height={80}>
        <Lock sx={{ color: white.css }} />
        <InputBase
          value={field.value}
          onChange={(event) => field.setValue(event.target.value)}
          placeholder={hint}
          type={visible ? 'text' : 'password'}
          autoComplete="off"
          inputProps={{
            'aria-label': hint,
            'aria-describedby': errorId,
            'aria-invalid': field.error !== undefined,
            inputMode: 'numeric',
            maxLength: WALLET_PIN_LENGTH,
            enterKeyHint: 'done',
          }}
          sx={{ ...INPUT_SX, flex: 1 }}
        />
        <IconButton
          aria-label={visible ? texts.hidePin : texts.showPin}
          aria-pressed={visible}
          onClick={() => setVisible((shown) => !shown)}
          sx={{ color: white.css }}
        >
          {visible ? <VisibilityOff /> : <Visibility />}
        </IconButton>
      </StepBox>
      <FieldError id={errorId} error={field.error} />
    </>
  );
}

/** The four-line phrase field with its help icon and the "Codice Valido" line. */
export function SecretField({
  field,
  valid,
  onHelp,
}: {
  field: CheckedField;
  valid: boolean;
  onHelp: () => void;
}) {
  const texts = useAppLocalizations();
  const errorId = useId();
  return (
    <>
      <StepBox height={180}>
        <InputBase
          value={field.value}
          onChange={(event) => field.setValue(event.target.value)}
          placeholder={texts.walletSecret}
          multiline
          minRows={4}
          maxRows={4}
          autoComplete="off"
          inputProps={{
            'aria-label': texts.walletSecret,
            'aria-describedby': errorId,
            'aria-invalid': field.error !== undefined,
            autoCapitalize: 'none',
            spellCheck: false,
            enterKeyHint: 'done',
          }}
          sx={{ ...INPUT_SX, flex: 1 }}
        />
        <IconButton
          aria-label={texts.mySecretCode}
          onClick={onHelp}
          sx={{ color: white.css, alignSelf: 'flex-end' }}
        >
          <HelpOutline sx={{ fontSize: 18 }} />
        </IconButton>
      </StepBox>
      {valid && (
        <Typography variant="caption" sx={{ color: 'success.main', display: 'block' }}>
          Codice Valido
        </Typography>
      )}
      <FieldError id={errorId} error={field.error} />
    </>
  );
}

/** The fingerprint badge: green while fingerprint use is on, red while off. */
export function BiometricsBadge({
  enabled,
  onClick,
  label,
}: {
  enabled: boolean;
  onClick?: () => void;
  label: string;
}) {
  const badge = (
    <Box
      sx={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: enabled ? FixedColors.green.css : FixedColors.red.css,
        color: white.css,
      }}
    >
      <Fingerprint sx={{ fontSize: 24 }} />
    </Box>
  );
  if (!onClick) return badge;
  return (
    <ButtonBase aria-label={label} onClick={onClick} sx={{ borderRadius: '50%' }}>
      {badge}
    </ButtonBase>
  );
}

/** A whole-number PIN text as the back end takes it; undefined when it is not five digits. */
export function pinOf(text: string): string | undefined {
  const trimmed = text.trim();
  return /^\d{5}$/.test(trimmed) ? trimmed : undefined;
}

/** The promotional code: empty, or 16 to 25 characters. */
export function FriendCodeField({ field }: { field: CheckedField }) {
  const texts = useAppLocalizations();
  return (
    <>
      <StepBox height={80}>
        <CardGiftcard sx={{ color: FixedColors.white.css }} />
        <InputBase
          value={field.value}
          onChange={(event) => field.setValue(event.target.value)}
          inputProps={{
            'aria-label': texts.promoCode,
            maxLength: FRIEND_CODE_MAX,
            enterKeyHint: 'done',
          }}
          sx={{ flex: 1, color: FixedColors.white.css, fontFamily: OPEN_SANS }}
        />
      </StepBox>
      <Typography color="error" variant="caption" role={field.error ? 'alert' : undefined}>
        {field.error ?? ''}
      </Typography>
    </>
  );
}

/** The promotional code step: its help link over the field. */
export function FriendCodeStep({ field, help }: { field: CheckedField; help: string }) {
  return (
    <>
      <StepLink label="A cosa serve ?" onClick={() => showHelp('Codice Promozionale', help)} />
      <FriendCodeField field={field} />
    </>
  );
}

/** The last step's "Accetto" box, in the business's colour, beside what it accepts. */
export function AcceptStep({
  accepted,
  onChange,
  color,
  textColor,
  children,
}: {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  color: string;
  textColor: string;
  children: ReactNode;
}) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Checkbox
        checked={accepted}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': texts.accept } }}
        sx={{ '&.Mui-checked': { color } }}
      />
      <Typography sx={{ fontSize: 14, color: textColor, pt: 1 }}>{children}</Typography>
    </Box>
  );
}
