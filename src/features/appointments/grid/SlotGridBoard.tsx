// The four-to-a-row board of a day's slots, each with the appointment that covers it (or an
// empty one), and the sheet of one's own appointment when one is open.
import { Box } from '@mui/material';
import type { ComponentType } from 'react';
import type { Appointment } from '../../../data/models/appointment';
import type { Zoveno } from '../../../data/models/zoveno';
import type { GridSlot } from '../../../shell/booking/gridSlotsService';
import type { OperatorTimeSlotButtonProps } from './OperatorTimeSlotButton';
import { OwnAppointmentSheet } from './OwnAppointmentSheet';
import { emptyAppointment, slotState, type SlotUser } from './slotButtonState';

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
  /** The day, for the buttons' names. */
  dayText: string;
  SlotButton: ComponentType<OperatorTimeSlotButtonProps>;
  onTap: (slot: GridSlot, apt: Appointment) => void;
}

export function SlotGridBoard(props: SlotGridBoardProps) {
  const { timeSlots, covered, date, employee, appUser, zoveno, sheet, onCloseSheet } = props;
  const { dayText, SlotButton, onTap } = props;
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
        return (
          <SlotButton
            key={slot.index}
            gridSlot={slot}
            apt={apt}
            state={slotState(slot, apt, appUser)}
            dayText={dayText}
            onValuePicked={(picked) => onTap(slot, picked)}
          />
        );
      })}
      {sheet && <OwnAppointmentSheet appointment={sheet} zoveno={zoveno} onClose={onCloseSheet} />}
    </Box>
  );
}
