// The sheet of one's own appointment on a slot grid: its card, whose remove icon asks, as the list
// does, before it cancels.
import { Box, Drawer } from '@mui/material';
import { useState } from 'react';
import type { Appointment } from '../../../data/models/appointment';
import type { Zoveno } from '../../../data/models/zoveno';
import { AppointmentItemCard } from '../mine/AppointmentItemCard';
import { CancelAppointmentDialog } from '../mine/CancelAppointmentDialog';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useBackClosesOverlay } from '../../../shell/useBackClosesOverlay';

/**
 * The parent mounts this sheet only while an appointment is chosen: the drawer is permanently open
 * and closes by the parent dropping it after onClose.
 */
export interface OwnAppointmentSheetProps {
  appointment: Appointment;
  zoveno: Zoveno;
  /** true: the guest asked to cancel it. */
  onClose: (cancel: boolean) => void;
}

/**
 * Nothing here sends a request. The card's remove icon opens the question, and only a yes reaches
 * the parent as onClose(true); a click on the backdrop or a back press reports false.
 */
export function OwnAppointmentSheet({ appointment, zoveno, onClose }: OwnAppointmentSheetProps) {
  const texts = useAppLocalizations();
  const [asking, setAsking] = useState(false);
  // The first argument is a constant true because the sheet is open for as long as it is mounted.
  useBackClosesOverlay(true, () => onClose(false));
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
        aria-label={texts.yourAppointment}
      >
        <AppointmentItemCard
          appointment={appointment}
          zoveno={zoveno}
          allowRemove
          allowRating={false}
          removeRequest={() => setAsking(true)}
        />
      </Box>
      <CancelAppointmentDialog
        open={asking}
        onAnswer={(cancel) => {
          // Both answers close the question. A no stops here and leaves the sheet open on the same
          // appointment.
          setAsking(false);
          if (cancel) onClose(true);
        }}
      />
    </Drawer>
  );
}
