// The person's first tap or key press on the page, for work no look at the page needs.

const EVENTS = ['pointerdown', 'keydown'] as const;

/** Calls back once, at the person's first tap or key press from now on; gives the function that stops waiting. */
export function onFirstInteraction(callback: () => void): () => void {
  // Where there is no page, nobody taps.
  if (typeof addEventListener !== 'function') return () => undefined;
  const stop = () => {
    for (const type of EVENTS) removeEventListener(type, once, { capture: true });
  };
  const once = () => {
    stop();
    callback();
  };
  for (const type of EVENTS) addEventListener(type, once, { capture: true, passive: true });
  return stop;
}
