// The item screen's photos in the compact look: a photo held still for half a second is previewed
// over the whole screen until the finger lifts; a tap opens it full screen in either look.
import type { ButtonBaseProps } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

const LONG_PRESS_MS = 500;
const PRESS_SLOP = 10;

interface Point {
  clientX: number;
  clientY: number;
}

export interface PhotoHoldPreview {
  /** The photo previewed while held. */
  preview?: string;
  /** The photo opened full screen. */
  opened?: string;
  open(path: string): void;
  close(): void;
  /** The pointer handlers of one photo; none in the grid look. */
  pressHandlers(path: string): ButtonBaseProps;
}

export function usePhotoHoldPreview(compact: boolean): PhotoHoldPreview {
  const [opened, setOpened] = useState<string | undefined>(undefined);
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const previewed = useRef(false);
  const pressStart = useRef<{ x: number; y: number }>(undefined);
  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const endPress = () => {
    clearTimeout(pressTimer.current);
    setPreview(undefined);
  };

  const pressHandlers = (path: string): ButtonBaseProps =>
    compact
      ? {
          onPointerDown: (event: Point) => {
            previewed.current = false;
            pressStart.current = { x: event.clientX, y: event.clientY };
            clearTimeout(pressTimer.current);
            pressTimer.current = setTimeout(() => {
              previewed.current = true;
              setPreview(path);
            }, LONG_PRESS_MS);
          },
          onPointerMove: (event: Point) => {
            // A finger that travels is swiping the pager, not holding a photo.
            const start = pressStart.current;
            if (
              !previewed.current &&
              start &&
              Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP
            ) {
              clearTimeout(pressTimer.current);
            }
          },
          onPointerUp: endPress,
          onPointerLeave: endPress,
          onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
        }
      : {};

  const open = (path: string) => {
    // Lifting the finger after a preview only ends the preview.
    if (!previewed.current) setOpened(path);
    previewed.current = false;
  };

  return { preview, opened, open, close: () => setOpened(undefined), pressHandlers };
}
