// A handful of item tiles in the cells of the two-column grid, all drawn at once: the home's few
// favourites need no virtual list, whose code would then come before the home's first tiles.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { ItemModule } from '../../../data/models/itemModule';
import { GRID_GAP, gridCellAspectRatio } from './gridCell';

export interface ProductCellsProps {
  label: string;
  items: readonly ItemModule[];
  render: (item: ItemModule) => ReactNode;
}

export function ProductCells({ label, items, render }: ProductCellsProps) {
  const aspectRatio = gridCellAspectRatio();
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: `${GRID_GAP}px`,
      }}
    >
      {items.map((item) => (
        <Box component="li" key={`${item.kind}-${item.id}`} sx={{ aspectRatio, minWidth: 0 }}>
          {render(item)}
        </Box>
      ))}
    </Box>
  );
}
