// The cells of the two-column item grid: each as wide, relative to its height, as the screen is
// to 0.6 of its height.
import { screenSize } from '../../../platform/viewport';

/** Between columns and between rows, in pixels. */
export const GRID_GAP = 10;

export function gridCellAspectRatio(): string {
  const screen = screenSize();
  const width = screen.width || 412;
  const height = screen.height || 860;
  return `${width} / ${0.6 * height}`;
}
