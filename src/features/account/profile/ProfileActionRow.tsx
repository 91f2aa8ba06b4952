// The profile page's three round buttons: edit the details, change the password, switch the
// fingerprint use. A long press only names the button in a toast.
import Edit from '@mui/icons-material/Edit';
import Fingerprint from '@mui/icons-material/Fingerprint';
import LockOpen from '@mui/icons-material/LockOpen';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { CompactCommons } from '../../../components/compactCommons';
import { showToast } from '../../../platform/toast';
import type { Color } from '../../../shell/theme/color';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';

/**
 * How long a press must last to count as long: released after 200 ms it is still a tap.
 */
const LONG_PRESS_MS = 500;

export interface ProfileActionRowProps {
  compact: boolean;
  /**
   * Only colours the fingerprint button, green or red; the switch itself is left to
   * `onBiometrics`.
   */
  biometricsEnabled: boolean;
  onEdit: () => void;
  onPassword: () => void;
  onBiometrics: () => void;
}

export function ProfileActionRow({
  compact,
  biometricsEnabled,
  onEdit,
  onPassword,
  onBiometrics,
}: ProfileActionRowProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // Edit and password follow the look of the page, whereas the fingerprint button's colour tells
  // its state.
  const modeColor = compact ? commons.activeColor(theme) : FixedColors.blue;
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
      <RoundButton label={texts.edit} color={modeColor} onTap={onEdit} icon={<Edit />} />
      <RoundButton
        label={texts.updatePasswordTextUser}
        color={modeColor}
        onTap={onPassword}
        icon={<LockOpen />}
      />
      <RoundButton
        label={texts.useBiometrics}
        color={biometricsEnabled ? FixedColors.green : FixedColors.red}
        onTap={onBiometrics}
        icon={<Fingerprint />}
      />
    </Box>
  );
}

/**
 * Pressing arms a timer, and releasing, leaving or cancelling disarms it. The browser sends the
 * click after the release, so the click handler can tell from `pressedLong` whether the timer had
 * already fired.
 */
function RoundButton({
  label,
  color,
  onTap,
  icon,
}: {
  label: string;
  color: Color;
  onTap: () => void;
  icon: ReactNode;
}) {
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  const timer = useRef<number | undefined>(undefined);
  const pressedLong = useRef(false);
  // Without this, a button removed in mid-press would still show its toast.
  useEffect(() => () => clearTimeout(timer.current), []);

  const start = () => {
    // A long press that ends off the button may bring no click to clear the flag; left set, it
    // would swallow the next tap.
    pressedLong.current = false;
    clearTimeout(timer.current);
    timer.current = window.setTimeout(() => {
      pressedLong.current = true;
      showToast(label);
    }, LONG_PRESS_MS);
  };
  // Leaves `pressedLong` alone, because the click that follows still has to read it.
  const end = () => clearTimeout(timer.current);
  return (
    <IconButton
      aria-label={label}
      sx={commons.actionButtonStyle(theme, color)}
      onPointerDown={start}
      onPointerUp={end}
      onPointerLeave={end}
      onPointerCancel={end}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // A long press is not also a tap.
        if (pressedLong.current) {
          // Cleared here too, since a click from the keyboard has no pointer press before it to
          // reset the flag.
          pressedLong.current = false;
          return;
        }
        onTap();
      }}
    >
      {icon}
    </IconButton>
  );
}
