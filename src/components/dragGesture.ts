// What the drag gestures of the sliding sheets and panels share: how fast the finger left, and
// the screen height their sizes follow.
import { useEffect, useState } from 'react';

/** Where the finger was, and when (performance time in ms). */
export interface DragSample {
  time: number;
  y: number;
}

// Only the last part of a drag tells how fast the finger left.
const VELOCITY_WINDOW_MS = 100;

/** Pixels per second downwards over the last samples; 0 when the finger had stopped. */
export function releaseVelocity(samples: readonly DragSample[], now: number): number {
  const recent = samples.filter((sample) => now - sample.time <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  const last = recent.at(-1);
  if (recent.length < 2 || !first || !last) return 0;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? ((last.y - first.y) / elapsed) * 1000 : 0;
}

export function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}
