// A round gauge filled with liquid up to a percentage; two waves move across its surface.
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { useRouteCovered } from '../shell/Navigator';

export interface WaveProgressProps {
  size: number;
  borderColor: string;
  fillColor: string;
  /** Fill level in percent; beyond 0..100 the level leaves the circle. */
  progress: number;
}

const PERIOD_MS = 2500;

function wave(
  w: number,
  h: number,
  base: number,
  amplitude: number,
  crests: number,
  phase: number,
) {
  let d = `M0 ${base}`;
  for (let x = 0; x < w; x += 1) {
    d += `L${x} ${base + amplitude * Math.sin((2 * Math.PI * crests * x) / w + phase)}`;
  }
  return `${d}L${w} ${h}L0 ${h}Z`;
}

/**
 * The two wave outlines at phase t (0..1): the level lies (1 − progress/100) × h from the top;
 * the back wave has amplitude 1 and 4.2 crests, half a period behind the front wave, which has
 * amplitude 4 and 1.7 crests.
 */
export function wavePaths(w: number, h: number, progress: number, t: number) {
  const base = (1 - progress / 100) * h;
  return {
    base,
    back: wave(w, h, base, 1, 4.2, 2 * Math.PI * t + Math.PI),
    front: wave(w, h, base, 4, 1.7, 2 * Math.PI * t),
  };
}

/** Whether any of the element is in the viewport; true where the browser cannot tell. */
function useInView(element: RefObject<Element | null>): boolean {
  const [inView, setInView] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = element.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) setInView(entry.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return inView;
}

export function WaveProgress({ size, borderColor, fillColor, progress }: WaveProgressProps) {
  const clipId = useId();
  const back = useRef<SVGPathElement>(null);
  const front = useRef<SVGPathElement>(null);
  const initial = wavePaths(size, size, progress, 0);

  // A page covered by another keeps its gauge still: its frames would only slow the page on top.
  const covered = useRouteCovered();
  // So does a gauge scrolled out of view: on a phone the page's gauges sit below its first
  // screen, and their frames slowed the drawing of what is in view.
  const box = useRef<HTMLDivElement>(null);
  const inView = useInView(box);
  // The phase the waves were at, so that they go on from there after a pause.
  const phase = useRef(0);

  // Only the two paths change on each frame, without rendering the component again.
  useEffect(() => {
    if (covered || !inView) return;
    let frame: number | undefined;
    let start: number | undefined;
    const tick = (time: number) => {
      start ??= time - phase.current * PERIOD_MS;
      phase.current = ((time - start) % PERIOD_MS) / PERIOD_MS;
      const paths = wavePaths(size, size, progress, phase.current);
      back.current?.setAttribute('d', paths.back);
      front.current?.setAttribute('d', paths.front);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [size, progress, covered, inView]);

  return (
    <Box
      ref={box}
      role="img"
      aria-label={`${progress}%`}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: alpha(fillColor, 0.1),
        boxShadow: `0 10px 10px ${alpha(fillColor, 0.2)}`,
      }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <clipPath id={clipId}>
          <circle cx={size / 2} cy={size / 2} r={size / 2} />
        </clipPath>
        <g clipPath={`url(#${clipId})`}>
          <path ref={back} d={initial.back} fill={fillColor} fillOpacity={0.5} />
          <path ref={front} d={initial.front} fill={fillColor} />
          <circle
            cx={size / 2}
            cy={size / 2}
            r={size / 2}
            fill="none"
            stroke={borderColor}
            strokeWidth={1}
            vectorEffect="non-scaling-stroke"
          />
        </g>
      </svg>
    </Box>
  );
}
