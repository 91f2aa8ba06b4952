// Finding and animating the element that scrolls a widget.

/** The nearest ancestor that scrolls vertically, or the document's scrolling element. */
export function scrollParentOf(node: Element | null): Element | undefined {
  for (let el = node?.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return el;
  }
  return document.scrollingElement ?? undefined;
}

/** The target a scroll event belongs to: the document for the page's own scrolling. */
export function scrollEventTarget(el: Element): EventTarget {
  return el === document.scrollingElement ? window : el;
}

/**
 * Scrolls `el` to `top` over `durationMs` along `curve`, then sets exactly `top`. A new call or
 * the returned cancel stops a running one.
 */
export function animateScrollTop(
  el: Element,
  top: number,
  durationMs: number,
  curve: (t: number) => number,
): () => void {
  const from = el.scrollTop;
  let frame: number | undefined;
  let started: number | undefined;
  const step = (time: number) => {
    started ??= time;
    const t = Math.min(1, (time - started) / durationMs);
    el.scrollTop = from + (top - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else el.scrollTop = top;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
