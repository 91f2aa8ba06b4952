// When the bench counts an element as shown: when a person can see it. It is rendered, part of it
// is in the viewport, its opacity multiplied through every ancestor is at least 0.5 (a tile that
// fades in from 0.01 counts from its fade's middle), and its pictures are decoded: an <img> it is
// or holds in the viewport has loaded and decoded (one that failed shows the browser's broken
// picture, which counts as shown, except where the element itself is the picture).
import type { BrowserContext } from 'playwright-core';

/** What the page offers the bench's in-page checks once `installPersonSees` ran. */
export interface PersonSees {
  /** Whether a person can see `element` now. */
  benchSees(element: Element): boolean;
  /**
   * Whether every condition is seen: a CSS selector each, "css|text" for an element of that
   * text (white space folded).
   */
  benchSeesAll(conditions: readonly string[]): boolean;
}

export const MIN_OPACITY = 0.5;

// Plain JavaScript, run as it is in every page: the bench's own code is compiled with helpers of
// its own that a page does not have.
const SCRIPT = `(() => {
  const MIN_OPACITY = ${MIN_OPACITY};
  const decoded = new WeakMap();
  const asked = new WeakMap();
  const source = (img) => img.currentSrc || img.src;
  // True once the picture's current source has decoded; asks for the decode on the first look.
  const decodedNow = (img) => {
    const src = source(img);
    if (!src) return false;
    if (decoded.get(img) === src) return true;
    if (asked.get(img) !== src) {
      asked.set(img, src);
      img.decode().then(
        () => decoded.set(img, src),
        () => undefined,
      );
    }
    return false;
  };
  const inViewport = (element) => {
    const box = element.getBoundingClientRect();
    return (
      Math.min(box.right, innerWidth) > Math.max(box.left, 0) &&
      Math.min(box.bottom, innerHeight) > Math.max(box.top, 0)
    );
  };
  const opacity = (element) => {
    let product = 1;
    for (let at = element; at instanceof Element; at = at.parentElement) {
      product *= Number(getComputedStyle(at).opacity);
    }
    return product;
  };
  const pictureShown = (img) => img.complete && img.naturalWidth > 0 && decodedNow(img);
  const sees = (element) => {
    if (!element.checkVisibility() || !inViewport(element)) return false;
    if (opacity(element) < MIN_OPACITY) return false;
    if (element instanceof HTMLImageElement) return pictureShown(element);
    for (const img of element.querySelectorAll('img')) {
      if (!img.checkVisibility() || !inViewport(img)) continue;
      if (!img.complete || (img.naturalWidth > 0 && !decodedNow(img))) return false;
    }
    return true;
  };
  const seesAll = (conditions) =>
    conditions.every((condition) => {
      const bar = condition.indexOf('|');
      const css = bar < 0 ? condition : condition.slice(0, bar);
      const text = bar < 0 ? undefined : condition.slice(bar + 1);
      for (const element of document.querySelectorAll(css)) {
        if (text !== undefined && element.textContent.replace(/\\s+/g, ' ').trim() !== text) continue;
        if (sees(element)) return true;
      }
      return false;
    });
  Object.assign(window, { benchSees: sees, benchSeesAll: seesAll });
})();`;

/** Gives every page of `context` the checks of `PersonSees`. */
export async function installPersonSees(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: SCRIPT });
}
