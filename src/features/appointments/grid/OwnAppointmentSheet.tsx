// The sheet of one's own appointment on a slot grid: its card, whose remove icon asks to cancel.
import { Box, Drawer } from '@mui/material';
import type { Appointment } from '../../../data/models/appointment';
import type { Zoveno } from '../../../data/models/zoveno';
import { AppointmentItemCard } from '../mine/AppointmentItemCard';

export interface OwnAppointmentSheetProps {
  appointment: Appointment;
  zoveno: Zoveno;
  /** true: the guest asked to cancel it. */
  onClose: (cancel: boolean) => void;
}

export function OwnAppointmentSheet({ appointment, zoveno, onClose }: OwnAppointmentSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(false)}
      slotProps={{ paper: { sx: { p: '4px', borderRadius: '4px 4px 0 0', maxHeight: '90vh' } } }}
    >
      <Box
        sx={{ maxWidth: 720, mx: 'auto', width: '100%' }}
        role="dialog"
        aria-label="Il tuo appuntamento"
      >
        <AppointmentItemCard
          appointment={appointment}
          zoveno={zoveno}
          allowRemove
          allowRating={false}
          removeRequest={() => onClose(true)}
        />
      </Box>
    </Drawer>
  );
}
