// A screen's read: its state while it runs, its answer or its failure, and a retry. The request
// gets an AbortSignal: it is aborted when the screen closes or its key changes, and a reply that
// still arrives for an old key, or after the screen went, is dropped.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

export type Load<T> =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/** A load and the way to ask again; `retry` shows loading until the new answer is in. */
export type LoadHandle<T> = Load<T> & { retry: () => void };

const LOADING = { state: 'loading' } as const;

function inHand<T>(atHand: (() => T | undefined) | undefined): Load<T> | undefined {
  const value = atHand?.();
  return value === undefined ? undefined : { state: 'done', value };
}

export interface LoadOptions<T> {
  /** While false nothing is asked and the load stays loading. */
  enabled?: boolean;
  /**
   * An answer already in for this key (one asked before the screen opened): the load shows it
   * from the first render instead of loading. The request still runs and its reply takes over,
   * without a new render when it is that same answer.
   */
  atHand?: () => T | undefined;
  /**
   * Whether an answer is drawn as a transition (the default). A screen whose first draw is short,
   * such as a virtual list's rows in view, draws it at once instead: as a transition its slices
   * wait behind every frame a spinner draws meanwhile, a second on a slow phone.
   */
  transition?: boolean;
}

/**
 * Runs `request` when the screen opens, whenever `key` changes and at each `retry`. The key names
 * what is read (compared with `Object.is`, so give a string or a number); `request` is read at each
 * start, so it may close over the render's values. No automatic retry: a failure stays until the
 * user asks again.
 */
export function useLoad<T>(
  request: (signal: AbortSignal) => Promise<T>,
  key: unknown = 0,
  { enabled = true, atHand, transition = true }: LoadOptions<T> = {},
): LoadHandle<T> {
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<{ key: unknown; attempt: number; load: Load<T> }>(() => ({
    key,
    attempt,
    load: (enabled && inHand(atHand)) || LOADING,
  }));
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  });

  useEffect(() => {
    if (!enabled) return;
    const controller = new AbortController();
    // An answer's first draw may be a long list: as a transition it is drawn in slices between
    // frames, and a tap meanwhile is served first.
    const settle = (load: Load<T>) => {
      if (controller.signal.aborted) return;
      const draw = transition ? startTransition : (update: () => void) => update();
      draw(() =>
        setHeld((was) =>
          // Already drawn from this very answer: the screen is not drawn again for it.
          Object.is(was.key, key) &&
          was.attempt === attempt &&
          was.load.state === 'done' &&
          load.state === 'done' &&
          Object.is(was.load.value, load.value)
            ? was
            : { key, attempt, load },
        ),
      );
    };
    latest.current(controller.signal).then(
      (value) => settle({ state: 'done', value }),
      (error: unknown) => settle({ state: 'failed', error }),
    );
    return () => controller.abort();
  }, [key, attempt, enabled, transition]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // A held answer of another key or an earlier attempt is never shown as the current one.
  const own = Object.is(held.key, key) && held.attempt === attempt ? held.load : LOADING;
  const current = own === LOADING && enabled ? (inHand(atHand) ?? LOADING) : own;
  return { ...current, retry };
}
