// The card of a day page's header: the day shown, arrows to the day before and after, and the
// button that opens the calendar.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, Card, Fab, IconButton, Typography } from '@mui/material';
import { AppointmentColors } from './appointmentColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';

/**
 * Draws the date text, two arrow buttons and a calendar button from its props alone and keeps no
 * state. The parent owns the day shown: a tap only calls back, and the card changes once the
 * parent passes a new text and new limits. Both arrows come from one local helper, so they follow
 * the same rule when a direction is not allowed.
 */
export interface DayNavigationCardProps {
  /** The day as shown, or the loading text. */
  dateText: string;
  allowBack: boolean;
  allowForward: boolean;
  onBack: () => void;
  onForward: () => void;
  onOpenCalendar: () => void;
}

export function DayNavigationCard(props: DayNavigationCardProps) {
  const theme = useZovenoTheme();
  // A disallowed arrow is marked with aria-disabled rather than disabled, so it stays focusable
  // and still receives clicks; the `allowed &&` test in the handler is what keeps such a click
  // from reaching onTap. With allowBack false, the back arrow is grey and a tap on it does
  // nothing.
  const arrow = (allowed: boolean, label: string, onTap: () => void, icon: 'back' | 'forward') => (
    <IconButton
      aria-label={label}
      aria-disabled={!allowed}
      onClick={() => allowed && onTap()}
      sx={{ color: allowed ? AppointmentColors.blue : AppointmentColors.grey }}
    >
      {icon === 'back' ? <ArrowBackIcon /> : <ArrowForwardIcon />}
    </IconButton>
  );
  return (
    <Card sx={{ borderRadius: '16px', height: 100, display: 'flex', alignItems: 'center', px: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="day-shown"
          sx={{
            color: theme.isDarkMode() ? AppointmentColors.white : 'text.secondary',
            fontSize: 16,
          }}
        >
          {props.dateText}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {arrow(props.allowBack, 'Giorno precedente', props.onBack, 'back')}
          {arrow(props.allowForward, 'Giorno successivo', props.onForward, 'forward')}
        </Box>
      </Box>
      <Fab
        variant="extended"
        size="small"
        onClick={props.onOpenCalendar}
        sx={{ height: 40, textTransform: 'none', flex: 'none' }}
      >
        <CalendarMonth sx={{ mr: 0.5 }} />
        Apri Calendario
      </Fab>
    </Card>
  );
}
