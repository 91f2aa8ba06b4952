// When the picture index opens. Its SQLite wasm (about 400 KB compressed) is more than the whole
// first screen's script, and a visitor who only looks at the home gains nothing from pictures
// kept for the next visit: the index opens once a picture waits to be stored, the person has
// tapped (or pressed a key), and the page has then been idle a while.
import { onFirstInteraction } from '../firstInteraction';
import { whenIdle } from '../frames';

export interface PictureIndexGateOptions {
  /** Opens the index; called at most once. */
  open: () => void;
  /** Calls back once, at the person's first tap or key. */
  firstInteraction?: (callback: () => void) => void;
  /** Calls back once the page has been idle after the tap. */
  idle?: (callback: () => void) => void;
}

export interface PictureIndexGate {
  /** A downloaded picture waits for the index to be stored. */
  pictureWaiting(): void;
}

// Past the tap's own page, its pictures and data, on a loaded phone too.
const AFTER_TAP_MS = 2000;
// The longest the index waits for an idle moment once that time is past.
const IDLE_WAIT_MS = 10_000;

function afterTapIdle(callback: () => void): void {
  setTimeout(() => whenIdle(callback, IDLE_WAIT_MS), AFTER_TAP_MS);
}

export function pictureIndexGate({
  open,
  firstInteraction = onFirstInteraction,
  idle = afterTapIdle,
}: PictureIndexGateOptions): PictureIndexGate {
  let waiting = false;
  let tapped = false;
  let started = false;
  const maybeOpen = () => {
    if (started || !waiting || !tapped) return;
    started = true;
    idle(open);
  };
  firstInteraction(() => {
    tapped = true;
    maybeOpen();
  });
  return {
    pictureWaiting() {
      waiting = true;
      maybeOpen();
    },
  };
}
