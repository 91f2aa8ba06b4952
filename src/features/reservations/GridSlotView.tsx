// The arrival times of a band, six to a row.
import { Box, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { useState } from 'react';
import type { GridSlot } from '../../shell/booking/gridSlotsService';
import { GridOutlineButton } from './GridOutlineButton';

export interface GridSlotViewProps {
  /**
   * May include slots that cannot be booked; they are left out when drawing, so the caller need
   * not filter.
   */
  timeSlots: GridSlot[];
  /**
   * Compared with a slot's own index, not with its place among the drawn cells. If slot 1 of 0 to
   * 3 is not bookable, the second cell drawn is slot 2, and picking it reports 2.
   */
  currentIndex?: number;
  onValuePicked: (index: number) => void;
  /** The day, for the cells' accessible names. */
  dayText: string;
}

export function GridSlotView({
  timeSlots,
  currentIndex,
  onValuePicked,
  dayText,
}: GridSlotViewProps) {
  // Starts from currentIndex at mount and then follows the taps, so the mark moves without waiting
  // for the parent.
  const [chosen, setChosen] = useState(currentIndex);
  return (
    <Box>
      <Typography sx={{ my: '10px', textAlign: 'center' }}>Orario di arrivo</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: '5px', m: '5px' }}>
        {timeSlots
          .filter((cell) => cell.bookable)
          .map((cell) => (
            <GridOutlineButton
              key={cell.index}
              label={cell.time}
              ariaLabel={`${dayText} ${cell.time}`}
              defaultColor={green[500]}
              isSelected={cell.index === chosen}
              onValuePicked={() => {
                onValuePicked(cell.index);
                setChosen(cell.index);
              }}
            />
          ))}
      </Box>
    </Box>
  );
}
