// How a virtual list moves, read from its scroll events before the draws they lead to: whether it
// is flung (faster than its rows' pictures could come) and when it has come to rest.
import { observeElementOffset } from '@tanstack/react-virtual';

// Faster than a screen in a quarter of a second, a row passes before its picture could come.
const FLING_SCREENS_PER_S = 4;

// The span a speed is read over: the list's own corrections of its offset, as rows are measured,
// come as scroll events a moment apart, and would read as a stop between two frames of a fling.
const SPEED_SPAN_MS = 50;

// A fling ends once it has read slower than a fling over two spans and this long. One slow
// reading is no end: at 4× CPU a frame that takes 70 ms, or one that draws a screenful of rows,
// reads as a third of the speed, and ending the fling then draws every row in view at once, in a
// frame that again reads slow.
const SLOWING_MS = 250;

export interface ScrollMotion {
  flung: boolean;
  /** No scroll since the list last came to rest (or was drawn). */
  resting: boolean;
  offset: number;
  at: number;
  /** While flung: where the readings slower than a fling began, and how many there were. */
  slowSince?: number;
  slowReadings: number;
}

export const restingMotion = (): ScrollMotion => ({
  flung: false,
  resting: true,
  offset: 0,
  at: 0,
  slowReadings: 0,
});

/**
 * Follows one scroll report: `screen` is the viewport's length along the list, `at` the report's
 * time in milliseconds.
 */
export function follow(
  motion: ScrollMotion,
  offset: number,
  isScrolling: boolean,
  at: number,
  screen: number,
): void {
  if (!isScrolling || motion.resting) {
    // The first move after a rest has no speed yet: a jump (to the end, to a row) is no fling.
    Object.assign(motion, restingMotion(), { resting: !isScrolling, offset, at });
    return;
  }
  if (at - motion.at < SPEED_SPAN_MS) return;
  const speed = (Math.abs(offset - motion.offset) / (at - motion.at)) * 1000;
  if (screen > 0 && speed > FLING_SCREENS_PER_S * screen) {
    motion.flung = true;
    motion.slowSince = undefined;
    motion.slowReadings = 0;
  } else if (motion.flung) {
    motion.slowSince ??= motion.at;
    motion.slowReadings += 1;
    motion.flung = motion.slowReadings < 2 || at - motion.slowSince < SLOWING_MS;
  }
  motion.offset = offset;
  motion.at = at;
}

/**
 * The virtualizer's offset observer, noting the motion before each report. The end of scrolling
 * comes as a time-out of 150 ms without a scroll event, which one slow frame of a fling outlasts
 * on a slow phone: the list counts as resting once a frame has been drawn without a scroll event
 * after it.
 */
export function trackedOffset(
  motion: ScrollMotion,
  horizontal: boolean,
): typeof observeElementOffset {
  return (instance, cb) => {
    let frame: number | undefined;
    const stopWaiting = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    const report = (offset: number, isScrolling: boolean) => {
      const screen = (horizontal ? instance.scrollRect?.width : instance.scrollRect?.height) ?? 0;
      follow(motion, offset, isScrolling, performance.now(), screen);
      cb(offset, isScrolling);
    };
    const stop = observeElementOffset(instance, (offset, isScrolling) => {
      stopWaiting();
      // Scroll events come in a frame before its animation callbacks.
      if (!isScrolling && !motion.resting && typeof requestAnimationFrame === 'function') {
        frame = requestAnimationFrame(() => {
          frame = undefined;
          report(offset, false);
        });
        return;
      }
      report(offset, isScrolling);
    });
    return () => {
      stopWaiting();
      stop?.();
    };
  };
}
