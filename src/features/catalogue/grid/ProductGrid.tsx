// The two-column grid of item tiles: each cell as wide, relative to its height, as the screen is
// to 0.6 of its height.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { ItemModule } from '../../../data/models/itemModule';
import { screenSize } from '../../../platform/viewport';

export function gridCellAspectRatio(): string {
  const screen = screenSize();
  const width = screen.width || 412;
  const height = screen.height || 860;
  return `${width} / ${0.6 * height}`;
}

export interface ProductGridProps {
  label: string;
  items: readonly ItemModule[];
  render: (item: ItemModule, index: number) => ReactNode;
}

export function ProductGrid({ label, items, render }: ProductGridProps) {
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
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '10px',
      }}
    >
      {items.map((item, index) => (
        <Box component="li" key={`${item.kind}-${item.id}`} sx={{ aspectRatio }}>
          {render(item, index)}
        </Box>
      ))}
    </Box>
  );
}
