// The older road's slot button: the border tells the state, a star marks a covered slot.
import Stars from '@mui/icons-material/Stars';
import { Button, Typography } from '@mui/material';
import type { Appointment } from '../../../data/models/appointment';
import type { GridSlot } from '../../../shell/booking/gridSlotsService';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { AppointmentColors } from '../appointmentColors';
import { isSlotTappable, slotBorderColor, type SlotState } from '../grid/slotButtonState';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/**
 * The state rules the border and the tap, while the star and the spoken "booked" come from
 * apt.guest alone. The two are independent inputs that the caller must keep in step.
 */
export interface OperatorTimeSlotButtonProps {
  gridSlot: GridSlot;
  apt: Appointment;
  state: SlotState;
  dayText: string;
  /**
   * Receives the appointment, not the slot, and is called only for a tappable state.
   */
  onValuePicked: (apt: Appointment) => void;
}

export function OperatorTimeSlotButton(props: OperatorTimeSlotButtonProps) {
  const texts = useAppLocalizations();
  const { gridSlot, apt, state } = props;
  const theme = useZovenoTheme();
  // The button is never disabled in the DOM, so the test of this value in onClick is what keeps
  // other slots from reacting.
  const tappable = isSlotTappable(state);
  // The border is repeated under hover because an outlined MUI button changes its border colour
  // there, which would hide the state.
  return (
    <Button
      variant="outlined"
      aria-label={`${props.dayText} ${texts.atHour} ${gridSlot.time}${apt.guest ? `, ${texts.booked}` : ''}`}
      data-slot-state={state}
      onClick={() => tappable && props.onValuePicked(apt)}
      sx={{
        width: '100%',
        height: '100%',
        minWidth: 0,
        p: '5px',
        borderRadius: '3px',
        border: `2px solid ${slotBorderColor(state)}`,
        '&:hover': { border: `2px solid ${slotBorderColor(state)}` },
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography sx={{ fontSize: 12, color: theme.generalAppTextBlackWhite.css }}>
        {gridSlot.time}
      </Typography>
      {apt.guest && <Stars sx={{ fontSize: 15, color: AppointmentColors.blue }} />}
    </Button>
  );
}
