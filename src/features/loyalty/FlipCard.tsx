// A two-faced card that turns about its vertical axis in 500 ms when tapped. A tap while it turns
// towards its back sends it back; a tap while it turns back keeps it turning back.
import { Box } from '@mui/material';
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

export const FLIP_MS = 500;
// The perspective entry 0.0015 of a transform matrix is a viewer 1 / 0.0015 ≈ 667 px away.
const PERSPECTIVE_PX = Math.round(1 / 0.0015);

export type FlipStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface FlipCardHandle {
  toggleCard: () => void;
  dismissCard: () => void;
}

/** The next status of a tap: forward from the face, backward from anywhere else. */
export function toggledStatus(last: FlipStatus): FlipStatus {
  return last === 'dismissed' ? 'forward' : 'reverse';
}

export interface FlipCardProps {
  front: ReactNode;
  back: ReactNode;
  label: string;
  /** Both faces are this high. */
  height: number;
  ref?: Ref<FlipCardHandle>;
}

export function FlipCard({ front, back, label, height, ref }: FlipCardProps) {
  const [status, setStatus] = useState<FlipStatus>('dismissed');
  const last = useRef<FlipStatus>('dismissed');
  const move = (next: FlipStatus) => {
    last.current = next;
    setStatus(next);
  };
  const toggleCard = () => move(toggledStatus(last.current));
  const dismissCard = () => {
    if (last.current !== 'dismissed') move('reverse');
  };
  useImperativeHandle(ref, () => ({ toggleCard, dismissCard }));

  const turned = status === 'forward' || status === 'completed';
  const face = {
    position: 'absolute',
    inset: 0,
    backfaceVisibility: 'hidden',
    WebkitBackfaceVisibility: 'hidden',
  } as const;
  return (
    <Box sx={{ perspective: `${PERSPECTIVE_PX}px` }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-pressed={turned}
        data-flip={status}
        onClick={toggleCard}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            toggleCard();
          }
        }}
        onTransitionEnd={(event) => {
          if (event.target !== event.currentTarget) return;
          if (last.current === 'forward') move('completed');
          else if (last.current === 'reverse') move('dismissed');
        }}
        sx={{
          position: 'relative',
          height,
          cursor: 'pointer',
          transformStyle: 'preserve-3d',
          transition: `transform ${FLIP_MS}ms linear`,
          transform: `rotateY(${turned ? 180 : 0}deg)`,
        }}
      >
        <Box sx={face} aria-hidden={turned}>
          {front}
        </Box>
        <Box sx={{ ...face, transform: 'rotateY(180deg)' }} aria-hidden={!turned}>
          {back}
        </Box>
      </Box>
    </Box>
  );
}
