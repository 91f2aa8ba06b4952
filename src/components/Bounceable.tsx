// A press effect: the child shrinks while pressed and springs back before the action runs.
import { Box } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

export interface BounceableProps {
  onPressed?: () => void;
  /** The press began: what the action needs can start coming while the child bounces. */
  onPressStart?: () => void;
  children: ReactNode;
  /** Fills its container's width, as a grid cell does. */
  fullWidth?: boolean;
}

const BOUNCE_MS = 170;
const PRESSED_SCALE = 0.7;

export function Bounceable({
  onPressed,
  onPressStart,
  children,
  fullWidth = false,
}: BounceableProps) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // Without an action the child is shown as it is: no press effect at all.
  if (!onPressed) return <>{children}</>;

  const tap = () => {
    setPressed(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setPressed(false);
      onPressed();
    }, BOUNCE_MS);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onPressStart?.();
      tap();
    }
  };

  return (
    <Box
      role="button"
      tabIndex={0}
      onPointerDown={() => {
        onPressStart?.();
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={tap}
      onKeyDown={onKeyDown}
      data-pressed={pressed}
      sx={{
        display: fullWidth ? 'block' : 'inline-block',
        cursor: 'pointer',
        transform: `scale(${pressed ? PRESSED_SCALE : 1})`,
        // Decelerating both ways.
        transition: `transform ${BOUNCE_MS}ms cubic-bezier(0, 0, 0.58, 1)`,
      }}
    >
      {children}
    </Box>
  );
}
