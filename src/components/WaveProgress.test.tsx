/*
 * Checks the wave gauge in two ways: wavePaths as plain arithmetic on path strings, and the drawn
 * component through its calls to requestAnimationFrame. Each tick of the gauge asks for the next
 * frame, so a spy that stays uncalled after mockClear means the loop has stopped. The timed checks
 * wait 50 ms, long enough for a running loop to ask again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../data/services/navigationService';
import { Navigator } from '../shell/Navigator';
import { expectDefined } from '../test/present';
import { screenAwareSize } from './screenAwareSize';
import { WaveProgress, wavePaths } from './WaveProgress';

/**
 * Exponents are matched too, because a sine near zero can be printed as 4.9e-16 when the level is
 * 0.
 */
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
    // At phase 0.25 the front wave starts at sin(π/2) = 1 and the back one at sin(3π/2) = −1, so
    // both reach their full amplitude at x = 0.
    const { back, front } = wavePaths(100, 100, progress, 0.25);
    for (const [d, amplitude] of [
      [back, 1],
      [front, 4],
    ] as const) {
      // Drops the opening M point and the two bottom corners that close the shape; of 103 points,
      // the 100 surface samples remain.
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

  it('keeps still while another page covers it, and moves again once uncovered', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const key = new NavigatorKey();
    render(
      <Navigator
        routes={{
          '/loyalty': () => (
            <WaveProgress size={60} borderColor="#000000" fillColor="#2196F3" progress={40} />
          ),
          '/circuit': () => <p>Circuit</p>,
        }}
        initialRoute="/loyalty"
        navigatorKey={key}
      />,
    );
    // The key has a state to read only after the Navigator has been rendered with it.
    const navigator = expectDefined(key.currentState);
    expect(frames).toHaveBeenCalled();
    await act(async () => void navigator.pushNamed('/circuit'));
    await screen.findByText('Circuit');
    // Forgets the calls made while the gauge was uncovered, so that the next check counts only
    // later ones.
    frames.mockClear();
    // A frame already asked for runs once more and asks for no other.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(frames).not.toHaveBeenCalled();
    await act(async () => navigator.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(frames).toHaveBeenCalled();
    frames.mockRestore();
  });

  it('moves only while some of it is in view', async () => {
    let report: (isIntersecting: boolean) => void = () => undefined;
    class FakeObserver {
      constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
        report = (isIntersecting) => callback([{ isIntersecting }]);
      }
      /**
       * Reports nothing by itself, so the gauge stays out of view until the test calls report.
       */
      observe() {}
      disconnect() {}
    }
    // Must come before render: useInView looks for IntersectionObserver on its first render and
    // starts as in view when there is none.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    try {
      render(<WaveProgress size={60} borderColor="#000000" fillColor="#2196F3" progress={40} />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(frames).not.toHaveBeenCalled();
      act(() => report(true));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(frames).toHaveBeenCalled();
      act(() => report(false));
      frames.mockClear();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(frames).not.toHaveBeenCalled();
    } finally {
      frames.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
