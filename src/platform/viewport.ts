// Sizes of the screen and of elements, for drawings that depend on them.
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

interface Size {
  width: number;
  height: number;
}

function windowSize(): Size {
  return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}

let known: Size | undefined;

/**
 * The size of the browser's viewport, read once and again after each resize. A phone's browser
 * lays the page out to answer innerWidth or innerHeight, so a screen that read them while it is
 * drawn would force a layout in the middle of every page it opens.
 */
export function screenSize(): Size {
  if (!known) {
    known = windowSize();
    globalThis.addEventListener?.('resize', () => {
      known = windowSize();
    });
  }
  return known;
}

/** The size of the browser's viewport, following resizes. */
export function useScreenSize(): Size {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    globalThis.addEventListener('resize', onResize);
    return () => globalThis.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The width of an element, following resizes; the screen's width until it is laid out. The first
 * width comes from the resize observer, which reports after the browser's own layout and before
 * its paint: reading `clientWidth` here would lay the whole new page out in the middle of drawing
 * it. A width that differs is drawn at once (flushSync), so the first paint already has it.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => screenSize().width);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const observed = entry?.contentRect.width ?? 0;
      if (observed > 0) flushSync(() => setWidth(observed));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
