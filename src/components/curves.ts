// Easing curves of the widgets' animations, as functions from 0..1 to 0..1.
export type Curve = (t: number) => number;

/** A cubic Bézier curve through (0,0), (a,b), (c,d), (1,1), solved for x by bisection. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return at(b, d, (low + high) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
};

/** `curve` applied only between `begin` and `end` of the parent's 0..1 (0 before, 1 after). */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (end <= begin) return t < begin ? 0 : 1;
    return curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
  };
}

/**
 * Where a screen's fade-in starts: its content is seen from the frame it is drawn in, and settles
 * to full over the fade. A person reads anything from half opacity on as shown; two fades nested
 * (a page's and its tile's) still start above that.
 */
export const FADE_START_OPACITY = 0.75;
