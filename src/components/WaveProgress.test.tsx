import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screenAwareSize } from './screenAwareSize';
import { WaveProgress, wavePaths } from './WaveProgress';

const points = (d: string) =>
  [...d.matchAll(/[ML](-?[\d.e-]+) (-?[\d.e-]+)/g)].map(
    ([, x, y]) => [Number(x), Number(y)] as const,
  );

describe('WaveProgress', () => {
  it.each([
    [0, 100],
    [50, 50],
    [100, 0],
    [130, -30],
    [-20, 120],
  ])('at %d percent sets the level %d from the top of a gauge 100 high', (progress, base) => {
    const { back, front } = wavePaths(100, 100, progress, 0.25);
    for (const [d, amplitude] of [
      [back, 1],
      [front, 4],
    ] as const) {
      const surface = points(d).slice(1, -2);
      expect(surface).toHaveLength(100);
      expect(Math.max(...surface.map(([, y]) => Math.abs(y - base)))).toBeCloseTo(amplitude, 1);
    }
  });

  it('moves the waves with the phase and draws the level it is given', () => {
    expect(wavePaths(60, 60, 40, 0).front).not.toBe(wavePaths(60, 60, 40, 0.5).front);
    render(<WaveProgress size={60} borderColor="#000000" fillColor="#2196F3" progress={40} />);
    const gauge = screen.getByRole('img', { name: '40%' });
    expect(gauge.querySelectorAll('path')).toHaveLength(2);
  });

  it('scales 55 to 110 on a screen 1300 high', () => {
    expect(screenAwareSize(55, 1300)).toBe(110);
  });
});
