// The four-to-a-row board of a day's slots, each with the appointment that covers it (or an
// empty one), and the sheet of one's own appointment when one is open.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Appointment } from '../../../data/models/appointment';
import type { Zoveno } from '../../../data/models/zoveno';
import type { GridSlot } from '../../../shell/booking/gridSlotsService';
import { OwnAppointmentSheet } from './OwnAppointmentSheet';
import { emptyAppointment, slotState, type SlotState, type SlotUser } from './slotButtonState';

export interface SlotGridBoardProps {
  timeSlots: readonly GridSlot[];
  /** Each slot's time to the appointment that covers it. */
  covered: ReadonlyMap<string, Appointment>;
  date: Date;
  employee: Appointment['employee'];
  appUser: SlotUser;
  zoveno: Zoveno;
  sheet?: Appointment;
  onCloseSheet: (cancel: boolean) => void;
  renderSlot: (slot: GridSlot, apt: Appointment, state: SlotState) => ReactNode;
}

export function SlotGridBoard(props: SlotGridBoardProps) {
  const { timeSlots, covered, date, employee, appUser, zoveno, sheet, onCloseSheet, renderSlot } =
    props;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gridAutoRows: 56,
        gap: '4px',
        p: '5px',
      }}
    >
      {timeSlots.map((slot) => {
        const apt = covered.get(slot.time) ?? emptyAppointment(slot, date, employee);
        return renderSlot(slot, apt, slotState(slot, apt, appUser));
      })}
      {sheet && <OwnAppointmentSheet appointment={sheet} zoveno={zoveno} onClose={onCloseSheet} />}
    </Box>
  );
}
