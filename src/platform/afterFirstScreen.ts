// Work no first screen needs (the cache-clear channel, the fingerprint code) waits until that
// screen is drawn: sent beside the first screen's code and data, each request takes a share of a
// slow network from them.
import { afterNextFrame, whenIdle } from './frames';

/** How long work waits when no first screen is announced (a start that ends on an error page). */
export const FIRST_SCREEN_WAIT_MS = 3000;

let waiting: Array<() => void> = [];
let shown = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

function runWaiting(): void {
  shown = true;
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  for (const task of waiting.splice(0)) task();
}

/** Runs `task` once the first screen has been drawn, or at once when it has been already. */
export function afterFirstScreen(task: () => void): void {
  if (shown) {
    task();
    return;
  }
  waiting.push(task);
  fallback ??= setTimeout(runWaiting, FIRST_SCREEN_WAIT_MS);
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
