/*
 * Pins the exact path text of four outlines, the arcs of the scalloped one, and the choice of
 * clipper from a business's text. Outlines are compared as whole strings, so even a changed space
 * fails a test though the shape stays the same.
 */
import { describe, expect, it } from 'vitest';
import {
  BottomCurveClipper,
  BottomWaveClipper,
  CircusClipper,
  clipperOf,
  DiagonalClipper,
  RoundedDiagonalClipper,
} from './clippers';
import { at } from '../test/present';

/**
 * Keeps the expected numbers whole: 0.85 × 300 is 255, and 300 − 40 is 260.
 */
const SIZE = { width: 400, height: 300 };

describe('clippers', () => {
  it.each([
    ['BottomCurveClipper', BottomCurveClipper, 'M0 0 L0 255 Q200 300 400 255 L400 0 Z'],
    [
      'BottomWaveClipper',
      BottomWaveClipper,
      'M0 0 L0 300 Q100 260 200 280 Q300 300 400 270 L400 0 Z',
    ],
    ['DiagonalClipper', DiagonalClipper, 'M0 0 L0 200 L400 300 L400 0 Z'],
    [
      'RoundedDiagonalClipper',
      RoundedDiagonalClipper,
      'M0 0 L0 300 L400 300 L400 0 Q400 0 380 0 L40 70 Q10 85 0 120 Z',
    ],
  ])('%s outlines a 400 × 300 box', (_name, clipper, outline) => {
    expect(clipper.getClip(SIZE)).toBe(outline);
  });

  it.each([
    // 20 steps of 10 reach 200 exactly.
    [200, 20, 200],
    // 20 steps of 0.15 sum to just below 3, so a 21st arc runs on to 3.15.
    [3, 21, 3.15],
  ])('CircusClipper on width %d draws %d scallops ending near %d', (width, count, lastX) => {
    const outline = CircusClipper.getClip({ width, height: 50 });
    // The pattern holds the box height 50 literally and captures the x where each arc ends.
    const arcs = [...outline.matchAll(/A5 5 0 0 1 ([\d.]+) 50/g)];
    expect(arcs).toHaveLength(count);
    // Compared to six decimals, because repeated steps of 0.15 don't sum to exactly 3.15.
    expect(Number(at(arcs, -1)[1])).toBeCloseTo(lastX, 6);
    expect(outline.startsWith('M0 0 L0 50 A')).toBe(true);
    expect(outline.endsWith(`L${width} 0 Z`)).toBe(true);
  });

  it.each([
    ['DIAGONAL', DiagonalClipper],
    ['BOTTOM_WAVE', BottomWaveClipper],
    ['ROUNDED_DIAGONAL', RoundedDiagonalClipper],
    ['CIRCUS', CircusClipper],
    ['BOTTOM_CURVE', BottomCurveClipper],
    ['diagonal', BottomCurveClipper],
    [undefined, BottomCurveClipper],
  ])('the business text %j picks its clipper', (type, clipper) => {
    // Compares by identity, so the shared clipper object itself must come back; lower-case
    // "diagonal" falls to the default.
    expect(clipperOf(type)).toBe(clipper);
  });
});
