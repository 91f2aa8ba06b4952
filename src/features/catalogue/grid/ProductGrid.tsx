// The two-column grid of item tiles, of which only the rows near the viewport are drawn.
import { useCallback, type ReactNode } from 'react';
import { VirtualList } from '../../../components/VirtualList';
import type { ItemModule } from '../../../data/models/itemModule';
import { screenSize } from '../../../platform/viewport';
import { GRID_GAP as GAP, gridCellAspectRatio } from './gridCell';

export interface ProductGridProps {
  label: string;
  items: readonly ItemModule[];
  render: (item: ItemModule, index: number) => ReactNode;
}

/** A row's height before it is drawn: a cell of the grid's width less its margins and gap. */
function estimatedRowHeight(): number {
  const screen = screenSize();
  const width = screen.width || 412;
  const height = screen.height || 860;
  const cell = (Math.min(width, 720) - 2 * GAP - GAP) / 2;
  return (cell * 0.6 * height) / width;
}

/** How many tiles a first screen can show: the rows that fit its height, two a row. */
export function firstScreenTiles(): number {
  return 2 * Math.ceil((screenSize().height || 860) / estimatedRowHeight());
}

export function ProductGrid({ label, items, render }: ProductGridProps) {
  const aspectRatio = gridCellAspectRatio();
  // The same function while the items are: the list works its rows' places out again with a new one.
  const getKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item ? `${item.kind}-${item.id}` : index;
    },
    [items],
  );
  return (
    <VirtualList
      component="ul"
      aria-label={label}
      count={items.length}
      columns={2}
      gap={GAP}
      // Rows are tall: two beyond each edge fill a fast swipe.
      overscan={2}
      // A page's first tiles cost the most (their styles are new): its first draw holds one row.
      firstRows={1}
      estimateRowHeight={estimatedRowHeight()}
      getKey={getKey}
      renderItem={(index) => {
        const item = items[index];
        // Inline: through the theme each cell would serialise its style rule at every draw.
        return item && <div style={{ aspectRatio }}>{render(item, index)}</div>;
      }}
    />
  );
}
