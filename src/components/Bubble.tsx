// One message shown as a chat bubble, with its time and a delivered tick.
import DoneIcon from '@mui/icons-material/Done';
import { Box, Typography } from '@mui/material';
import { FixedCssColors } from '../shell/theme/fixedColors';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';

interface BubbleProps {
  message: string;
  /** Shown unchanged under the message. */
  time: string;
}

export function Bubble({ message, time }: BubbleProps) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <Box
        sx={{
          position: 'relative',
          m: '3px',
          p: '8px',
          bgcolor: FixedCssColors.bubbleGreen,
          // top left, top right, bottom right, bottom left
          borderRadius: '5px 0 10px 5px',
          boxShadow: `0 0 0.5px 1px ${FixedCssColors.black12}`,
        }}
      >
        {/* The right 100 stay clear, so a long message never runs under the time. */}
        <Typography
          sx={{
            color: FixedCssColors.black87,
            pr: '100px',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </Typography>
        <Box
          sx={{
            position: 'absolute',
            right: '8px',
            bottom: '8px',
            display: 'flex',
            alignItems: 'center',
            gap: '3px',
            color: FixedCssColors.black38,
          }}
        >
          <Typography component="span" sx={{ fontSize: 10, color: 'inherit' }}>
            {time}
          </Typography>
          <DoneIcon aria-label={texts.delivered} sx={{ fontSize: 12 }} />
        </Box>
      </Box>
    </Box>
  );
}
