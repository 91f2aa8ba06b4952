// The outlines that shape a page background's coloured band, as SVG path data for a box of a
// given size (x to the right, y downwards, in CSS pixels). Each starts at (0, 0) and is closed.
export interface ClipSize {
  width: number;
  height: number;
}

export interface PathClipper {
  getClip(size: ClipSize): string;
}

/** The lower edge bulges from 85 % of the height at the sides to the full height mid-way. */
export const BottomCurveClipper: PathClipper = {
  getClip: ({ width: w, height: h }) =>
    `M0 0 L0 ${0.85 * h} Q${w / 2} ${h} ${w} ${0.85 * h} L${w} 0 Z`,
};

export const BottomWaveClipper: PathClipper = {
  getClip: ({ width: w, height: h }) =>
    `M0 0 L0 ${h} Q${w / 4} ${h - 40} ${w / 2} ${h - 20} Q${(3 * w) / 4} ${h} ${w} ${h - 30} ` +
    `L${w} 0 Z`,
};

/** The lower edge falls from 100 above the bottom at the left to the bottom at the right. */
export const DiagonalClipper: PathClipper = {
  getClip: ({ width: w, height: h }) => `M0 0 L0 ${h - 100} L${w} ${h} L${w} 0 Z`,
};

/**
 * A row of scallops along the lower edge: arcs of radius 5 (SVG widens a radius too small for
 * the chord to a half circle) every w/20. The steps are summed as they go, so when rounding leaves
 * the sum just below w a twenty-first arc runs on to about 1.05 w.
 */
export const CircusClipper: PathClipper = {
  getClip: ({ width: w, height: h }) => {
    const parts = [`M0 0 L0 ${h}`];
    let x = 0;
    while (x < w) {
      x += w / 20;
      parts.push(`A5 5 0 0 1 ${x} ${h}`);
    }
    parts.push(`L${w} 0 Z`);
    return parts.join(' ');
  },
};

/** Leaves out the top-left part above the cut from (w − 20, 0) down to the left edge at 120. */
export const RoundedDiagonalClipper: PathClipper = {
  getClip: ({ width: w, height: h }) =>
    `M0 0 L0 ${h} L${w} ${h} L${w} 0 Q${w} 0 ${w - 20} 0 L40 70 Q10 85 0 120 Z`,
};

/** The clipper of a business's "lAYOUT_BGGROUND_TYPE_CLIPPER" text, compared exactly. */
export function clipperOf(type: string | undefined): PathClipper {
  switch (type) {
    case 'DIAGONAL':
      return DiagonalClipper;
    case 'BOTTOM_WAVE':
      return BottomWaveClipper;
    case 'ROUNDED_DIAGONAL':
      return RoundedDiagonalClipper;
    case 'CIRCUS':
      return CircusClipper;
    default:
      return BottomCurveClipper;
  }
}
