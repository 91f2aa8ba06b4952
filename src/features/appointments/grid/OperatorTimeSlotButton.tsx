// The button of one slot: green when free, blue on the first slot of one's own appointment,
// starred when an appointment covers it; only free slots and one's own can be tapped.
import Star from '@mui/icons-material/Star';
import { Button, Typography } from '@mui/material';
import type { Appointment } from '../../../data/models/appointment';
import type { GridSlot } from '../../../shell/booking/gridSlotsService';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { AppointmentColors } from '../appointmentColors';
import { isSlotTappable, slotBorderColor, type SlotState } from './slotButtonState';
import type { AppLocalizationKey } from '../../../shell/l10n/appLocalizations';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/**
 * state and apt arrive separately: the first sets border, spoken name and tap, the second only the
 * star and the value handed back on a tap.
 */
export interface OperatorTimeSlotButtonProps {
  gridSlot: GridSlot;
  apt: Appointment;
  state: SlotState;
  /** The day, for the button's name: "26 dic 2026". */
  dayText: string;
  /**
   * Called with the slot's appointment, and only when the state is tappable.
   */
  onValuePicked: (apt: Appointment) => void;
}

/**
 * Typed as a Record over SlotState, so adding a state without a name fails to compile. Both own
 * states share one name, because a listener needs to know the slot is theirs and not which part of
 * the appointment it is.
 */
const STATE_NAMES: Record<SlotState, AppLocalizationKey> = {
  free: 'slotFree',
  ownFirst: 'slotYours',
  ownLater: 'slotYours',
  taken: 'slotTaken',
  disabled: 'slotUnavailable',
};

export function OperatorTimeSlotButton({
  gridSlot,
  apt,
  state,
  dayText,
  onValuePicked,
}: OperatorTimeSlotButtonProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  // Used three times: for aria-disabled, the cursor and the guard in onClick. The guard is the one
  // that blocks the tap, since aria-disabled leaves the button focusable and clickable.
  const tappable = isSlotTappable(state);
  // The same border is set again for hover, where the outlined variant would otherwise bring its
  // own colour and lose the state.
  return (
    <Button
      variant="outlined"
      aria-label={`${dayText} ${texts.atHour} ${gridSlot.time}, ${texts[STATE_NAMES[state]]}`}
      aria-disabled={!tappable}
      data-slot-state={state}
      onClick={() => tappable && onValuePicked(apt)}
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
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      <Typography sx={{ fontSize: 12, color: theme.generalAppTextBlackWhite.css }}>
        {gridSlot.time}
      </Typography>
      {apt.guest && <Star sx={{ fontSize: 15, color: AppointmentColors.blue }} />}
    </Button>
  );
}
