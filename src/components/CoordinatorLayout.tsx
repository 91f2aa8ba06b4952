// A collapsing header over a scrolling body. Let go half-way and the header finishes the move:
// fully open below half its range, fully closed from half on.
import { useEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Curves } from './curves';
import { animateScrollTop } from './scrollParent';
import type { SliverCollapseHeaderProps } from './SliverCollapseHeader';

export interface CoordinatorLayoutProps {
  /** The scrolling element, when the owner wants to read or move it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  header: ReactElement<SliverCollapseHeaderProps>;
  body: ReactNode;
}

const SNAP_MS = 100;
// Where the browser cannot tell that scrolling ended, a pause this long means it did.
const SCROLL_END_PAUSE_MS = 150;

/** Where a released scroll settles: with a range of 200, 99 opens (0), 100 closes (200). */
export function snapTarget(offset: number, range: number): number | undefined {
  if (offset <= 0 || offset >= range) return undefined;
  return offset < range / 2 ? 0 : range;
}

export function CoordinatorLayout({ scrollRef, header, body }: CoordinatorLayoutProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const { maxHeight, minHeight } = header.props;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let cancel: (() => void) | undefined;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const target = snapTarget(el.scrollTop, maxHeight - minHeight);
      if (target === undefined) return;
      cancel?.();
      cancel = animateScrollTop(el, target, SNAP_MS, Curves.ease);
    };
    const onScroll = () => {
      clearTimeout(pause);
      pause = setTimeout(settle, SCROLL_END_PAUSE_MS);
    };
    const native = 'onscrollend' in window;
    el.addEventListener('scrollend', settle);
    if (!native) el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancel?.();
      clearTimeout(pause);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, [ref, maxHeight, minHeight]);

  return (
    <div ref={ref} style={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
      {header}
      {body}
    </div>
  );
}
