/*
 * Checks the zoom limits as plain arithmetic, and that the look decides whether a title bar is
 * drawn.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShowImage, zoomScales } from './ShowImage';

describe('ShowImage', () => {
  // The square image fits and fills at the same scale, 2, which leaves 2.5 × 2 ÷ 2 = 2.5. An image
  // of size 0 gives infinite scales, so the limit falls back to 2.5.
  it.each([
    // A wide image in a tall view fits at 0.4 and fills at 1.6.
    [{ width: 400, height: 800 }, { width: 1000, height: 500 }, 10],
    [{ width: 400, height: 400 }, { width: 200, height: 200 }, 2.5],
    [{ width: 400, height: 800 }, { width: 0, height: 0 }, 2.5],
  ])(
    'in a %j view, a %j image zooms from 0.8 of its fitting size up to %d times it',
    (view, image, max) => {
      expect(zoomScales(view, image)).toEqual({ initial: 0.8, min: 1, max });
    },
  );

  it.each([
    ['grid', true],
    ['compact', false],
  ])('in the %s look shows the title in its bar: %s', (layout, titled) => {
    render(
      <ShowImage zoveno={{ layout }} imageProvider="a.jpg" title="Margherita" onBack={() => {}} />,
    );
    expect(screen.queryByRole('heading', { name: 'Margherita' }) !== null).toBe(titled);
    // Holds in both looks: without a heading, the title still describes the picture.
    expect(screen.getByRole('img', { name: 'Margherita' })).toBeTruthy();
  });
});
