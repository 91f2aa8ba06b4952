// Pulling a scrolled-to-top list down past a threshold runs its reload; the indicator stays until
// the reload has ended, however it ended.
import { useEffect, useRef, useState, type RefObject } from 'react';

const THRESHOLD_PX = 70;

export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  reload: () => Promise<unknown>,
): { refreshing: boolean; pull: number } {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  // Holds the newest reload, so the listeners below can stay attached while the caller passes a
  // new function on each render.
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      // A touch that starts with the list scrolled down leaves startY undefined, and onMove then
      // ignores that whole gesture.
      startY = element.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      distance = Math.max(0, y - startY);
      // The shown pull stops at 105 px (70 * 1.5) while distance keeps the full drag: 200 px down
      // gives pull 105, an upward move gives 0.
      setPull(Math.min(distance, THRESHOLD_PX * 1.5));
    };
    const onEnd = () => {
      // Must be read before startY is cleared. Exactly 70 px counts as pulled, 69 does not.
      const pulled = startY !== undefined && distance >= THRESHOLD_PX;
      startY = undefined;
      setPull(0);
      if (!pulled) return;
      setRefreshing(true);
      void latest.current().finally(() => setRefreshing(false));
    };
    // Passive listeners cannot cancel the event, so the browser scrolls without waiting for them.
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return { refreshing, pull };
}
