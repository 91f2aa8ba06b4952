// Tap and long press on one element. A press held for half a second is a long press and not
// also a tap; a drag past a few pixels is neither. The context-menu request (right click, the
// context-menu key, a held touch in some browsers) counts as a long press when no press is held.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
const PRESS_SLOP_PX = 10;

export function useLongPress(onTap: () => void, onLongPress: (() => void) | undefined) {
  const timer = useRef<number | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const handlers = useRef({ onTap, onLongPress });
  useEffect(() => {
    handlers.current = { onTap, onLongPress };
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      clearTimeout(timer.current);
      timer.current = window.setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        handlers.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > PRESS_SLOP_PX) {
        clearTimeout(timer.current);
        timer.current = undefined;
      }
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      handlers.current.onTap();
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (start.current || fired.current) return;
      handlers.current.onLongPress?.();
    },
  };
}
