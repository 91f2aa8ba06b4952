// The cells of the two-column item grid: each as wide, relative to its height, as the screen is
// to 0.6 of its height.
import { FADE_START_OPACITY } from '../../../components/curves';
import { screenSize } from '../../../platform/viewport';

/** Between columns and between rows, in pixels. */
export const GRID_GAP = 10;

export function gridCellAspectRatio(): string {
  const screen = screenSize();
  const width = screen.width || 412;
  const height = screen.height || 860;
  return `${width} / ${0.6 * height}`;
}

/** How the grid's tiles and the home's categories come in. */
export const fadeIn = {
  animation: 'gridFadeIn 300ms ease-in',
  '@keyframes gridFadeIn': { from: { opacity: FADE_START_OPACITY }, to: { opacity: 1 } },
};
