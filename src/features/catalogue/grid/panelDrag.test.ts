/*
 * Pins where a released panel settles: exactly half way counts as closed, and a speed of exactly
 * FLING_VELOCITY already decides over the position.
 */
import { describe, expect, it } from 'vitest';
import { FLING_VELOCITY, settlePanel } from './panelDrag';

describe('settlePanel', () => {
  it.each([
    [0.6, 0, true],
    [0.5, 0, false],
    [0.4, 0, false],
    [1, FLING_VELOCITY - 1, true],
    [0.9, FLING_VELOCITY, false],
    [0.1, -FLING_VELOCITY, true],
    [0, -(FLING_VELOCITY - 1), false],
  ])('released at %d moving down at %d px/s settles open: %s', (position, velocity, open) => {
    expect(settlePanel(position, velocity)).toBe(open);
  });
});
