// The chips of the slot size, where the storefront lets the user choose it.
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppointmentColors } from './appointmentColors';

const SIZES = [5, 10, 15, 30] as const;

export function SlotSizeChips({ onChoose }: { onChoose: (minutes: number) => void }) {
  return (
    <Box
      role="group"
      aria-label="Durata degli orari"
      sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}
    >
      {SIZES.map((minutes) => (
        <ButtonBase
          key={minutes}
          aria-label={`${minutes} minuti`}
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
