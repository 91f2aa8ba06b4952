// The keyboard focus mark of every control: a ring in the mode's text colour over a band of the
// page colour, so that one of the two reads on any ground (the page, a coloured bar, a picture).
// It is drawn inside the control's edge, where no clipping parent (a card, a scrolling row, a
// carousel) can cut it off.
import type { ThemeOptions } from '@mui/material';
import type { ThemeColorProvider } from './themeColorProvider';

const RING_WIDTH = 2;

/** The theme's `focusVisible` ring, which MUI's controls draw in their focus-visible state. */
export function focusRing(
  modeColors: ThemeColorProvider,
): NonNullable<ThemeOptions['focusVisible']> {
  const ring = modeColors.generalAppTextBlackWhite.css;
  const band = `inset 0 0 0 ${RING_WIDTH * 2}px ${modeColors.scaffoldBackgroundColor.css}`;
  return {
    outlineStyle: 'solid',
    outlineColor: ring,
    outlineWidth: RING_WIDTH,
    outlineOffset: -RING_WIDTH,
    boxShadow: band,
    insetOverrides: { outlineOffset: -RING_WIDTH, boxShadow: band },
  };
}

/**
 * The same ring on focusable elements that are not MUI controls (a card or a tile made focusable
 * by hand). Text fields are left out: their field shows the focus. Elements focused by the app
 * only (tabindex -1: a dialog, a page's heading) take no ring.
 */
export const FOCUS_RING_SELECTOR = ':focus-visible:not(input):not(textarea):not([tabindex="-1"])';
