// The one way long lists and grids draw: only the rows near the viewport of the element that
// scrolls them are in the page; the rest is room of the estimated height.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  measureElement as measuredSize,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { PicturesHeld } from './LoadImage';
import { restingMotion, trackedOffset } from './scrollMotion';
import { scrollEventTarget, scrollParentOf } from './scrollParent';

export interface VirtualRowsOptions {
  /** How many rows (not cells) there are. */
  count: number;
  /** A row's height before it is drawn and measured. */
  estimateSize: (row: number) => number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  getItemKey?: (row: number) => string | number;
  /** Rows side by side, in a list that scrolls itself sideways. */
  horizontal?: boolean;
  /** At most so many rows in the first draw (by their estimates), for rows costly to draw. */
  firstRows?: number;
}

export interface VirtualRows {
  /** For the element the rows are laid out in. */
  listRef: (node: HTMLElement | null) => void;
  virtualizer: Virtualizer<Element, Element>;
  /** Where a row starts within the list element. */
  offsetOf: (start: number) => number;
  /** Whether the list's place in what scrolls it is known, so which rows are in view is. */
  placed: boolean;
  /** Flung past faster than its rows' pictures could come: the rows drawn wait to ask. */
  flung: boolean;
}

// A page without layout (covered, drawn ahead, or no layout engine) reports no height: rows are
// then given their estimate and the viewport the window's, so nothing measures as empty and no
// list draws all of its rows at once.
const withViewport: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    if (instance.options.horizontal) {
      cb(rect.width > 0 ? rect : { width: window.innerWidth || 400, height: rect.height });
    } else {
      cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight || 800 });
    }
  });

/**
 * The viewport of the first draw: the top half of the window, or only the first rows' estimated
 * height where fewer are asked for (a row ending at the viewport's edge is the last one drawn).
 */
function firstRect(
  horizontal: boolean,
  firstRows: number | undefined,
  estimateSize: (row: number) => number,
): { width: number; height: number } {
  const width = typeof window === 'undefined' ? 400 : window.innerWidth;
  const height = (typeof window === 'undefined' ? 800 : window.innerHeight) / 2;
  if (firstRows === undefined || horizontal) return { width, height };
  let rows = 0;
  for (let row = 0; row < firstRows; row++) rows += estimateSize(row);
  return { width, height: Math.min(height, rows) };
}

/** Virtual rows inside whatever element scrolls the list; keeps that element's offset while hidden. */
export function useVirtualRows({
  count,
  estimateSize,
  overscan = 4,
  getItemKey,
  horizontal = false,
  firstRows,
}: VirtualRowsOptions): VirtualRows {
  const [list, setList] = useState<HTMLElement | null>(null);
  // Found in the redraw after the first one, with the rows' sizes and the list's margin: the
  // first draw lays out the rows in view by their estimates and reads no layout.
  const scroller = useMemo(
    () => (horizontal ? list : list ? (scrollParentOf(list) ?? null) : null),
    [list, horizontal],
  );
  const listRef = useCallback((node: HTMLElement | null) => {
    startTransition(() => setList(node));
  }, []);
  const [margin, setMargin] = useState(0);
  // Until the list's margin is read, the rows "in view" assume the list at the top of the page:
  // under a header they include rows below the screen, whose pictures would go out with the
  // page's first frame.
  const [placed, setPlaced] = useState(horizontal || typeof ResizeObserver !== 'function');

  // The list's distance from the top of the scrolled content, re-read as what is above it grows
  // (first when the observer reports, after the page's layout).
  useLayoutEffect(() => {
    if (!list || !scroller || horizontal || typeof ResizeObserver !== 'function') return;
    const read = () => {
      if (scroller.clientHeight === 0) return;
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setMargin((held) => (Math.abs(held - top) < 1 ? held : top));
      setPlaced(true);
    };
    const observer = new ResizeObserver(read);
    observer.observe(scroller);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [list, scroller, horizontal]);

  // A covered page loses its scroll offset with its layout: put it back when the page shows again.
  useLayoutEffect(() => {
    if (!scroller || typeof ResizeObserver !== 'function') return;
    const axis = horizontal ? 'scrollLeft' : 'scrollTop';
    const laidOut = () => (horizontal ? scroller.clientWidth : scroller.clientHeight) > 0;
    let saved = scroller[axis];
    let shown = laidOut();
    const target = scrollEventTarget(scroller);
    const onScroll = () => {
      if (laidOut()) saved = scroller[axis];
    };
    const observer = new ResizeObserver(() => {
      const visible = laidOut();
      if (visible && !shown && scroller[axis] !== saved) scroller[axis] = saved;
      shown = visible;
    });
    observer.observe(scroller);
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      target.removeEventListener('scroll', onScroll);
    };
  }, [scroller, horizontal]);

  // Written by the scroll events, read by the draws they lead to.
  const [motion] = useState(restingMotion);
  const flung = motion.flung;

  // The first draw holds the rows in view only; the rows drawn ahead follow once it is in, as a
  // redraw of their own, so opening a list is not one long task. So does the draw where a fling
  // ends, which draws every row in view anew. While the list is flung none are drawn ahead: a
  // fling on a slow phone passes a screen or more between two frames, so rows drawn ahead are
  // passed before they show.
  const [drawAhead, setDrawAhead] = useState(false);
  if (flung && drawAhead) setDrawAhead(false);
  useEffect(() => {
    if (!drawAhead && !flung) startTransition(() => setDrawAhead(true));
  }, [drawAhead, flung]);

  const estimate = useRef(estimateSize);
  estimate.current = estimateSize;
  // The virtualizer redraws its host through its own state; nothing it hands out is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<Element, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    overscan: drawAhead ? overscan : 0,
    observeElementOffset: trackedOffset(motion, horizontal),
    getItemKey,
    horizontal,
    scrollMargin: margin,
    observeElementRect: withViewport,
    // The first draw fills the top half of the window (or its first rows): the rows below follow
    // with the list's real size a draw later, so the first is as short for a long list as for a
    // few rows.
    initialRect: firstRect(horizontal, firstRows, estimateSize),
    measureElement: (element, entry, instance) => {
      // Asked as a row is drawn, the size held (or estimated) stands until the resize observer
      // reports the laid-out one: reading it here would lay out the page within the draw.
      if (entry === undefined) {
        const index = instance.indexFromElement(element);
        return (
          instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimate.current(index)
        );
      }
      const size = measuredSize(element, entry, instance);
      // An empty row of a list on screen is empty; one of a list without layout is not known.
      const scroller = instance.scrollElement;
      const laidOut =
        scroller !== null && (horizontal ? scroller.clientWidth : scroller.clientHeight) > 0;
      if (size > 0 || laidOut) return size;
      const index = Number(element.getAttribute('data-index'));
      return estimate.current(Number.isNaN(index) ? 0 : index);
    },
  });

  return {
    listRef,
    virtualizer,
    offsetOf: (start) => start - margin,
    placed,
    flung,
  };
}

export interface VirtualListProps {
  /** How many cells; they are laid out `columns` to a row. */
  count: number;
  renderItem: (index: number) => ReactNode;
  /**
   * A cell's key. Keep it the same function while the list's data is (`useCallback`): the rows'
   * places are worked out again, over the whole list, whenever it changes.
   */
  getKey: (index: number) => string | number;
  /** A row's height before it is drawn. */
  estimateRowHeight: number | ((row: number) => number);
  columns?: number;
  /** Between columns and between rows, in pixels. */
  gap?: number;
  overscan?: number;
  /** At most so many rows in the first draw; the rest of those in view follow a draw later. */
  firstRows?: number;
  /** The list's element and its cells': `ul` and `ol` give `li` cells. */
  component?: 'ul' | 'ol' | 'div';
  'aria-label'?: string;
  sx?: SxProps<Theme>;
}

// What a cell holds redraws only with its list's data: a cell redraws as well as it moves in or
// out of the viewport and as a fling begins or ends, when only whether its pictures wait changes.
const CellContent = memo(function CellContent({
  index,
  render,
}: {
  index: number;
  render: (index: number) => ReactNode;
}) {
  return render(index);
});

// The list redraws as rows are measured and scrolled; a drawn cell redraws only with its list's
// data or its place. Rows drawn ahead of the viewport, before the list knows where it is, or while
// it is flung, ask for their pictures once they are known to be in it and it has slowed down. A
// cell first met while the list is flung puts nothing in the page until the list slows down: it
// passes before a person could see it, and each element a fling leaves behind stays in the
// browser until its next full garbage collection, making every style recalculation until then
// slower (a fling through 2 500 items took a frame's styles from 3 ms to some 100 ms at 4x CPU).
// A cell first met while the list scrolls, or held back by a fling, is drawn in a transition of its
// own, which yields between cells and gives way to the next scroll: drawn in the scroll event (or
// the draw that ends a fling), the screenful of tiles a slow phone passes in one frame took a task
// of 250 ms at 4x CPU, before the fling was even told from a scroll.
const Cell = memo(function Cell({
  element: CellElement,
  index,
  render,
  ahead,
  scrolling,
  flung,
  measure,
  row,
  left,
  width,
  paddingBottom,
  top,
}: {
  element: 'div' | 'li';
  index: number;
  render: (index: number) => ReactNode;
  ahead: boolean;
  scrolling: boolean;
  flung: boolean;
  /** Given to the first cell of a row, which measures the row. */
  measure?: (element: Element | null) => void;
  row?: number;
  left: number | string;
  width: string;
  paddingBottom?: number;
  /** Where the cell starts within the list. */
  top: number;
}) {
  // The reducer reads `flung` of the draw that applies it: a transition that comes while the list
  // is flung leaves the cell empty.
  const [drawn, draw] = useReducer((was: boolean) => was || !flung, !scrolling && !flung);
  useEffect(() => {
    if (!drawn && !flung) startTransition(draw);
  }, [drawn, flung]);
  if (!drawn) return null;
  // A plain element placed by inline style: through the theme each cell's place would be a style
  // rule of its own to serialise at every draw.
  return (
    <CellElement
      ref={measure}
      data-index={row}
      style={{
        position: 'absolute',
        top: 0,
        left,
        width,
        paddingBottom,
        boxSizing: 'border-box',
        transform: `translateY(${top}px)`,
      }}
    >
      <PicturesHeld.Provider value={ahead}>
        <CellContent index={index} render={render} />
      </PicturesHeld.Provider>
    </CellElement>
  );
});

/** A list or a grid of equal columns, of which only the rows near the viewport are drawn. */
export function VirtualList({
  count,
  renderItem,
  getKey,
  estimateRowHeight,
  columns = 1,
  gap = 0,
  overscan,
  firstRows,
  component = 'div',
  'aria-label': label,
  sx,
}: VirtualListProps) {
  const rows = Math.ceil(count / columns);
  const estimate =
    typeof estimateRowHeight === 'number' ? () => estimateRowHeight : estimateRowHeight;
  const { listRef, virtualizer, offsetOf, placed, flung } = useVirtualRows({
    count: rows,
    estimateSize: (row) => estimate(row) + (row < rows - 1 ? gap : 0),
    overscan,
    firstRows,
    getItemKey: useCallback((row: number) => getKey(row * columns), [getKey, columns]),
  });
  const CellElement = component === 'div' ? 'div' : 'li';
  const width = columns === 1 ? '100%' : `calc((100% - ${(columns - 1) * gap}px) / ${columns})`;
  const cells: ReactNode[] = [];
  const drawn = virtualizer.getVirtualItems();
  const inView = virtualizer.range;
  for (const row of drawn) {
    const ahead =
      !placed ||
      flung ||
      (inView !== null && (row.index < inView.startIndex || row.index > inView.endIndex));
    for (let column = 0; column < columns; column++) {
      const index = row.index * columns + column;
      if (index >= count) break;
      cells.push(
        <Cell
          key={getKey(index)}
          element={CellElement}
          index={index}
          render={renderItem}
          ahead={ahead}
          scrolling={virtualizer.isScrolling}
          flung={flung}
          measure={column === 0 ? virtualizer.measureElement : undefined}
          row={column === 0 ? row.index : undefined}
          left={columns === 1 ? 0 : `calc(${column} * (${width} + ${gap}px))`}
          width={width}
          paddingBottom={row.index < rows - 1 && gap > 0 ? gap : undefined}
          top={offsetOf(row.start)}
        />,
      );
    }
  }
  return (
    <Box
      component={component}
      ref={listRef}
      aria-label={label}
      sx={[
        { listStyle: 'none', m: 0, p: 0, position: 'relative' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      // Inline: the height changes as rows are measured, and each height in the theme's styles
      // would be a rule of its own, serialised and inserted as the list scrolls.
      style={{ height: virtualizer.getTotalSize() }}
    >
      {cells}
    </Box>
  );
}
