/*
 * Checks that the screen size is cached between resize events.
 */
import { describe, expect, it } from 'vitest';
import { screenSize } from './viewport';

describe('screenSize', () => {
  it('answers from what it read until the window is resized', () => {
    const first = screenSize();
    expect(first).toEqual({ width: window.innerWidth, height: window.innerHeight });
    const height = window.innerHeight;
    try {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height + 100 });
      // `toBe` asks for the same object: the changed height is not noticed before the event.
      expect(screenSize()).toBe(first);
      window.dispatchEvent(new Event('resize'));
      expect(screenSize()).toEqual({ width: window.innerWidth, height: height + 100 });
    } finally {
      // The cached size outlives the test, so the old height needs its own resize event to be read
      // back.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
      window.dispatchEvent(new Event('resize'));
    }
  });
});
