/** Runs `callback` once the next frame has been drawn, so it never runs mid-render. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/**
 * Runs `callback` once the page is idle, and at the latest after `timeoutMs`; gives the function
 * that cancels it.
 */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(callback, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/**
 * One turn per task: the first caller in a task goes at once, each further one a task later. A
 * request's start costs the main thread a few milliseconds, so the requests of a list's first
 * rows, all asked in one draw, start one task after another instead of holding the page in one
 * long task.
 */
export function taskTurns(): () => Promise<void> {
  const waiting: Array<() => void> = [];
  let taken = false;
  const pass = () => {
    const next = waiting.shift();
    if (next) {
      next();
      setTimeout(pass, 0);
    } else {
      taken = false;
    }
  };
  return () => {
    if (!taken) {
      taken = true;
      setTimeout(pass, 0);
      return Promise.resolve();
    }
    return new Promise((resolve) => waiting.push(resolve));
  };
}

/** The turns the page's per-row requests (pictures, option texts) share. */
export const requestTurn = taskTurns();
