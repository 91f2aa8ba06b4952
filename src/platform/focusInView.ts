// Brings the control a key press focused wholly into view. The browser scrolls a focused element
// in only when none of it shows: a tile half out of its scrolling row would keep its other half
// out of sight.

/** Follows the keyboard focus in `root` until the returned function is called. */
export function keepKeyboardFocusInView(root: Document = document): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    // A tap's focus stays where the finger is; only the keyboard's is followed.
    if (!(target instanceof Element) || !target.matches(':focus-visible')) return;
    target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  root.addEventListener('focusin', onFocusIn);
  return () => root.removeEventListener('focusin', onFocusIn);
}
