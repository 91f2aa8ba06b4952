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
 * long task. A caller whose `signal` aborts leaves the queue (failing with its reason), so the
 * rows flung past do not hold up the turns of those in view.
 */
export function taskTurns(): (signal?: AbortSignal) => Promise<void> {
  const waiting = new Set<() => void>();
  let taken = false;
  const pass = () => {
    const next = waiting.values().next();
    if (!next.done) {
      waiting.delete(next.value);
      next.value();
      setTimeout(pass, 0);
    } else {
      taken = false;
    }
  };
  return (signal) => {
    if (signal?.aborted) return Promise.reject(signal.reason);
    if (!taken) {
      taken = true;
      setTimeout(pass, 0);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const leave = () => {
        waiting.delete(turn);
        reject(signal?.reason);
      };
      const turn = () => {
        signal?.removeEventListener('abort', leave);
        resolve();
      };
      signal?.addEventListener('abort', leave, { once: true });
      waiting.add(turn);
    });
  };
}

/** The turns the page's per-row requests (pictures, option texts) share. */
export const requestTurn = taskTurns();

interface TaskScheduler {
  postTask(
    callback: () => void,
    options: { priority: 'user-blocking'; signal: AbortSignal },
  ): Promise<void>;
}

/**
 * Runs `callback` in a task of its own right after the current one, ahead of the page's other
 * waiting work where the browser ranks tasks; gives the function that cancels it. A tap's handler
 * hands it the tap's heavy draw, so the tap and the frame of its feedback are not held by it.
 */
export function afterThisTask(callback: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    const controller = new AbortController();
    scheduler
      .postTask(callback, { priority: 'user-blocking', signal: controller.signal })
      .catch(() => undefined);
    return () => controller.abort();
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
