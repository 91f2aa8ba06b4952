/*
 * Checks how scroll reports turn into a fling or a rest, in two layers. The first group feeds
 * `follow` made-up times and offsets and looks only at the final `flung`. The second runs
 * `trackedOffset` over the virtualizer's own observer on a bare event target, with clock and
 * animation frames driven by hand, so that a scroll time-out can run out before the next frame is
 * drawn.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { follow, restingMotion, trackedOffset } from './scrollMotion';

// An 800 px screen: a fling is faster than 3200 px/s.
const SCREEN = 800;

describe('follow', () => {
  // Each step: milliseconds since the last report, pixels moved, still scrolling.
  it.each([
    { name: 'a fast move flings', steps: [[50, 400]], flung: true },
    { name: 'a slow move does not', steps: [[50, 100]], flung: false },
    { name: 'a jump from rest is no fling', steps: [], from: 50_000, flung: false },
    {
      name: 'one slow frame keeps the fling',
      steps: [
        [50, 400],
        [300, 200],
      ],
      flung: true,
    },
    {
      name: 'slow readings shorter than the slowing keep it',
      steps: [
        [50, 400],
        [60, 60],
        [60, 60],
      ],
      flung: true,
    },
    {
      name: 'slow readings over the slowing end it',
      steps: [
        [50, 400],
        [150, 100],
        [150, 100],
      ],
      flung: false,
    },
    {
      name: 'a fast reading among slow ones starts the slowing again',
      steps: [
        [50, 400],
        [150, 100],
        [50, 400],
        [150, 100],
      ],
      flung: true,
    },
    {
      name: 'a rest ends it',
      steps: [
        [50, 400],
        [150, 0, false],
      ],
      flung: false,
    },
  ] as Array<{
    name: string;
    steps: Array<[number, number, boolean?]>;
    from?: number;
    flung: boolean;
  }>)('$name', ({ steps, from = 0, flung }) => {
    const motion = restingMotion();
    let at = 1000;
    let offset = from;
    // The first report after a rest only sets the starting point, so no speed is read from the
    // jump to `from`. The next step is measured from here: 400 px in 50 ms is 8000 px/s, a fling,
    // while 100 px is 2000 px/s, none.
    follow(motion, offset, true, at, SCREEN);
    for (const [ms, px, scrolling = true] of steps) {
      at += ms;
      offset += px;
      follow(motion, offset, scrolling, at, SCREEN);
    }
    expect(motion.flung).toBe(flung);
  });
});

describe('trackedOffset', () => {
  const frames = new Map<number, () => void>();
  let lastFrame = 0;
  beforeEach(() => {
    // `requestAnimationFrame` is left out of the fakes and stubbed below, so advancing the clock
    // never draws a frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    frames.clear();
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      frames.set(++lastFrame, callback);
      return lastFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function flingingList() {
    const element = Object.assign(new EventTarget(), { scrollTop: 0 });
    const instance = {
      scrollElement: element,
      targetWindow: globalThis,
      scrollRect: { width: 400, height: SCREEN },
      options: { horizontal: false, isScrollingResetDelay: 150, useScrollendEvent: false },
    } as unknown as Virtualizer<Element, Element>;
    const motion = restingMotion();
    const reports: boolean[] = [];
    trackedOffset(motion, false)(instance, (_offset, isScrolling) => reports.push(isScrolling));
    const scroll = (px: number) => {
      element.scrollTop += px;
      element.dispatchEvent(new Event('scroll'));
    };
    // A frame: its scroll event first, then its animation callbacks.
    const frame = (px?: number) => {
      if (px !== undefined) scroll(px);
      const callbacks = [...frames.values()];
      frames.clear();
      for (const callback of callbacks) callback();
    };
    // The first event sets the start; the second, 40 ms on, is under the 50 ms span and is
    // skipped; the third reads 640 px in 80 ms, 8000 px/s, and flings.
    for (let step = 0; step < 4; step++) {
      frame(320);
      vi.advanceTimersByTime(40);
    }
    return { motion, reports, frame };
  }

  it('takes a frame slower than the scroll time-out for a fling going on', () => {
    const { motion, reports, frame } = flingingList();
    expect(motion.flung).toBe(true);
    // The time-out ends scrolling within one slow frame, which then scrolls on.
    vi.advanceTimersByTime(200);
    // The scroll event cancels the waiting rest, then reads 1920 px over the 280 ms since the last
    // reading, about 6857 px/s: still a fling.
    frame(1600);
    expect(motion.flung).toBe(true);
    expect(reports).not.toContain(false);
  });

  it('rests once a frame has passed without a scroll event', () => {
    const { motion, reports, frame } = flingingList();
    vi.advanceTimersByTime(200);
    // The time-out has fired by now, but it only requested a frame; the rest is reported when that
    // frame runs.
    expect(motion.flung).toBe(true);
    frame();
    expect(motion.flung).toBe(false);
    expect(reports.at(-1)).toBe(false);
  });
});
