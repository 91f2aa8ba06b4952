// Work no first screen needs (the cache-clear channel, the fingerprint code) waits until that
// screen is drawn: sent beside the first screen's code and data, each request takes a share of a
// slow network from them.
import { afterNextFrame, whenIdle } from './frames';

/** How long work waits when no first screen is announced (a start that ends on an error page). */
export const FIRST_SCREEN_WAIT_MS = 3000;

let waiting: Array<() => void> = [];
let shown = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

/**
 * The waiting work runs a task apiece: each starts requests or sets up a service (a few
 * milliseconds, four times that on a slow phone), and run together they made one long task.
 */
function runNext(): void {
  const task = waiting.shift();
  if (waiting.length > 0) setTimeout(runNext, 0);
  task?.();
}

function runWaiting(): void {
  if (shown) return;
  shown = true;
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  runNext();
}

/**
 * Runs `task` once the first screen has been drawn, or at once when it has been already (after
 * the work still waiting from before, when there is some).
 */
export function afterFirstScreen(task: () => void): void {
  if (shown && waiting.length === 0) {
    task();
    return;
  }
  waiting.push(task);
  if (!shown) fallback ??= setTimeout(runWaiting, FIRST_SCREEN_WAIT_MS);
}

/** The longest the waiting work waits for an idle moment once the first screen is drawn. */
const IDLE_WAIT_MS = 1000;

/**
 * The first screen has been opened: what waits for it runs once its frame is on screen (a frame
 * later: the one opening it may not be shown yet) and the page is idle.
 */
export function firstScreenOpened(): void {
  if (shown) return;
  afterNextFrame(() => afterNextFrame(() => whenIdle(runWaiting, IDLE_WAIT_MS)));
}

/** Tests start from a run that has drawn nothing yet. */
export function resetFirstScreen(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  waiting = [];
  shown = false;
}
