// The chips of the slot size, where the storefront lets the user choose it.
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppointmentColors } from './appointmentColors';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * Minutes. Each number is at once the React key, the text on the chip and the value handed to
 * onChoose, so a new size needs only an entry here.
 */
const SIZES = [5, 10, 15, 30] as const;

/**
 * Keeps no selection of its own and marks no chip as chosen; the caller gets the minutes at each
 * tap, also when the same chip is tapped twice.
 */
export function SlotSizeChips({ onChoose }: { onChoose: (minutes: number) => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      role="group"
      aria-label={texts.slotLength}
      sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}
    >
      {SIZES.map((minutes) => (
        <ButtonBase
          key={minutes}
          aria-label={`${minutes} ${texts.minutes}`}
          onClick={() => onChoose(minutes)}
          sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: AppointmentColors.blue300 }}
        >
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppointmentColors.green800 }}>
            {`${minutes}'`}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
