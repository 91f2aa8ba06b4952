// The notices in place of slots: a blue one (none left, still looking) and a red one (the day
// cannot be booked).
import TimerOff from '@mui/icons-material/TimerOff';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { AppointmentColors } from './appointmentColors';

/**
 * Centres an icon above a line of text and fills the height of its container. The status role lets
 * assistive technology announce the text when it changes. The tone sets the colour, the icon and
 * the sizes together.
 */
export function SlotNotice({
  text,
  icon: Icon = TimerOff,
  tone = 'blue',
}: {
  text: string;
  icon?: SvgIconComponent;
  tone?: 'blue' | 'red';
}) {
  const color = tone === 'blue' ? AppointmentColors.blue : AppointmentColors.red;
  // The red tone wins over the `icon` prop: a caller that passes both still gets VisibilityOff.
  // With neither prop given, the notice is blue with TimerOff.
  const FinalIcon = tone === 'red' ? VisibilityOff : Icon;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        py: 3,
        px: 2,
        height: '100%',
      }}
    >
      <FinalIcon
        sx={{
          fontSize: tone === 'red' ? 35 : 30,
          color: tone === 'red' ? AppointmentColors.red300 : color,
        }}
      />
      <Typography sx={{ fontSize: tone === 'red' ? 18 : 16, color }}>{text}</Typography>
    </Box>
  );
}
