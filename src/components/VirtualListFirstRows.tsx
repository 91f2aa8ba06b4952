// The first rows of a virtual list drawn before the list's code is in, where the list's own first
// draw would put them: the rows that fit the top half of the window, by their estimated height,
// in a list of the whole list's estimated height. As in the list, a row's pictures are asked for
// once the row is known to be on the screen, here a frame after the first. The list itself takes
// over once its code is in.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PicturesHeld } from './LoadImage';

export interface VirtualListFirstRowsProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  getKey: (index: number) => string | number;
  /** A row's height before it is drawn, as the list is given it. */
  estimateRowHeight: number;
  component?: 'ul' | 'ol' | 'div';
  'aria-label'?: string;
}

/** How many rows the list's first draw holds: those starting within the top half of the window. */
export function firstRowsCount(count: number, rowHeight: number, windowHeight: number): number {
  return Math.min(count, Math.max(1, Math.ceil(windowHeight / 2 / rowHeight)));
}

export function VirtualListFirstRows({
  count,
  renderItem,
  getKey,
  estimateRowHeight,
  component = 'div',
  'aria-label': label,
}: VirtualListFirstRowsProps) {
  const CellElement = component === 'div' ? 'div' : 'li';
  const rows = firstRowsCount(count, estimateRowHeight, window.innerHeight || 800);
  const list = useRef<HTMLElement>(null);
  const [onScreen, setOnScreen] = useState(0);
  useEffect(() => {
    const top = list.current?.getBoundingClientRect().top;
    if (top === undefined) return;
    let shown = 0;
    while (shown < rows && top + shown * estimateRowHeight < window.innerHeight) shown++;
    setOnScreen(shown);
  }, [rows, estimateRowHeight]);
  const cells: ReactNode[] = [];
  for (let index = 0; index < rows; index++) {
    cells.push(
      <CellElement
        key={getKey(index)}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          boxSizing: 'border-box',
          transform: `translateY(${index * estimateRowHeight}px)`,
        }}
      >
        <PicturesHeld.Provider value={index >= onScreen}>{renderItem(index)}</PicturesHeld.Provider>
      </CellElement>,
    );
  }
  return (
    <Box
      component={component}
      ref={list}
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        position: 'relative',
        height: count * estimateRowHeight,
      }}
    >
      {cells}
    </Box>
  );
}
