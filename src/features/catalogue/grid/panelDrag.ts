// Dragging the compact item screen's description panel between closed and open. A drag that
// starts on the panel's text scrolls the text, unless the text is at its top and the finger goes
// down: then the panel follows the finger.
import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { releaseVelocity, type DragSample } from '../../../components/dragGesture';

/** Pixels per second from which a release counts as a fling. */
export const FLING_VELOCITY = 500;
// The finger travels this far before the gesture is taken as a drag rather than a tap.
const DRAG_SLOP = 4;

/**
 * Whether a released panel settles open. `position` runs from 0 (closed) to 1 (open), `velocity`
 * is the finger's speed downwards in pixels per second: a fling goes its way, else the panel goes
 * to the end it is nearer to.
 */
export function settlePanel(position: number, velocity: number): boolean {
  if (velocity <= -FLING_VELOCITY) return true;
  if (velocity >= FLING_VELOCITY) return false;
  return position > 0.5;
}

interface Drag {
  pointerId: number;
  startY: number;
  startPosition: number;
  position: number;
  onText: boolean;
  startScrollTop: number;
  mode?: 'panel' | 'text';
  samples: DragSample[];
}

export interface PanelDrag {
  /** From 0 (closed) to 1 (open); between them while the finger holds the panel. */
  position: number;
  dragging: boolean;
  handlers: {
    onPointerDown: (event: ReactPointerEvent) => void;
    onClickCapture: (event: MouseEvent) => void;
  };
}

/** `travel` is how many pixels the panel rises from closed to open. */
export function usePanelDrag(
  open: boolean,
  setOpen: (open: boolean) => void,
  travel: number,
  textRef: RefObject<HTMLElement | null>,
): PanelDrag {
  const [dragPosition, setDragPosition] = useState<number>();
  const drag = useRef<Drag>(undefined);
  const stop = useRef<() => void>(undefined);
  // The click that ends a drag is no tap on the handle.
  const swallowClick = useRef(false);
  useEffect(() => () => stop.current?.(), []);

  const onMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || event.pointerId !== current.pointerId) return;
    const dy = event.clientY - current.startY;
    current.samples.push({ time: performance.now(), y: event.clientY });
    if (!current.mode) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      const textAtTop = current.startScrollTop <= 0;
      current.mode = current.onText && !(textAtTop && dy > 0) ? 'text' : 'panel';
      swallowClick.current = true;
    }
    if (current.mode === 'text') {
      if (textRef.current) textRef.current.scrollTop = current.startScrollTop - dy;
      return;
    }
    current.position = Math.min(1, Math.max(0, current.startPosition - dy / travel));
    setDragPosition(current.position);
  };

  const onUp = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || event.pointerId !== current.pointerId) return;
    stop.current?.();
    if (current.mode !== 'panel') return;
    setOpen(settlePanel(current.position, releaseVelocity(current.samples, performance.now())));
    setDragPosition(undefined);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    stop.current?.();
    const text = textRef.current;
    const position = open ? 1 : 0;
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startPosition: position,
      position,
      onText: text?.contains(event.target as Node) ?? false,
      startScrollTop: text?.scrollTop ?? 0,
      samples: [{ time: performance.now(), y: event.clientY }],
    };
    // The finger soon leaves the panel it drags: follow it over the whole window.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    stop.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      drag.current = undefined;
      stop.current = undefined;
    };
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return {
    position: dragPosition ?? (open ? 1 : 0),
    dragging: dragPosition !== undefined,
    handlers: { onPointerDown, onClickCapture },
  };
}
