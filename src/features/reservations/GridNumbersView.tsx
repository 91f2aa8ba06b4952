// The party sizes a band takes, six to a row.
import { Box, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useState } from 'react';
import { GridOutlineButton } from './GridOutlineButton';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

export interface GridNumbersViewProps {
  /**
   * Drawn in the order given. Each number is also its cell's React key, so the list must not hold
   * duplicates.
   */
  numbers: number[];
  currentValue?: number;
  onValuePicked: (value: number) => void;
}

export function GridNumbersView({ numbers, currentValue, onValuePicked }: GridNumbersViewProps) {
  const texts = useAppLocalizations();
  // currentValue is read at mount alone. Later picks move the mark through this state, and a
  // changed prop does not, unless the grid is mounted anew.
  const [chosen, setChosen] = useState(currentValue);
  return (
    <Box>
      <Typography sx={{ my: '10px', textAlign: 'center' }}>
        Seleziona un numero di persone
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: '5px', m: '5px' }}>
        {numbers.map((n) => (
          <GridOutlineButton
            key={n}
            label={String(n)}
            ariaLabel={n === 1 ? `1 ${texts.person}` : `${n} ${texts.people}`}
            defaultColor={blue[500]}
            isSelected={n === chosen}
            onValuePicked={() => {
              // The caller is told on each tap, even for the number already chosen; a second tap
              // does not clear the choice.
              onValuePicked(n);
              setChosen(n);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
