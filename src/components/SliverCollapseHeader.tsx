// A header at the top of a scroll view that shrinks from `maxHeight` to `minHeight` as the
// content scrolls up, and stays pinned at `minHeight` after that.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { scrollEventTarget, scrollParentOf } from './scrollParent';

export interface SliverCollapseHeaderProps {
  /** Builds the content from the collapse progress: 0 open, 1 closed. */
  builder: (progress: number) => ReactNode;
  maxHeight: number;
  minHeight: number;
}

/** Shrink offset ÷ (max − min), at most 1: with 256 and 56, a scroll of 100 gives 0.5. */
export function collapseProgress(shrinkOffset: number, maxHeight: number, minHeight: number) {
  const range = maxHeight - minHeight;
  if (range <= 0) return shrinkOffset > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, shrinkOffset) / range);
}

/** Must be the first thing in its scroll view: its shrink offset is the view's scroll offset. */
export function SliverCollapseHeader({ builder, maxHeight, minHeight }: SliverCollapseHeaderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  // Found and read in the next frame, once the page is styled and laid out anyway: looked up
  // here, finding the scroll view styled the whole page in the middle of the commit that shows
  // it. A view shown already scrolled is read then.
  useEffect(() => {
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      const parent = scrollParentOf(ref.current);
      if (!parent) return;
      const target = scrollEventTarget(parent);
      const read = () => setOffset(Math.max(0, parent.scrollTop));
      read();
      target.addEventListener('scroll', read, { passive: true });
      stop = () => target.removeEventListener('scroll', read);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, []);

  const height = Math.max(maxHeight - offset, minHeight);
  return (
    <div
      ref={ref}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height,
        // Keeps the content below where it lay under the full header, so both scroll together.
        marginBottom: maxHeight - height,
        overflow: 'hidden',
      }}
    >
      {builder(collapseProgress(offset, maxHeight, minHeight))}
    </div>
  );
}
