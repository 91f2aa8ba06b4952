// The first requests of a page, started at the tap that opens it, beside the page's code, rather
// than by the page once its code is in and it is drawn. The page takes each started request once
// (as its first load's request); one nobody took soon is dropped, so a later page asks anew. A
// page that takes a request with its own signal gives it up as that signal aborts.
export const TAKE_WITHIN_MS = 10_000;

interface Started {
  answer: Promise<unknown>;
  at: number;
  controller: AbortController;
  /** Set once the request answered. */
  answered?: { value: unknown };
  failed?: boolean;
}

const started = new Map<string, Started>();

export const PageRequests = {
  /** Sends `request` now for the page that takes it under `key`; a failure is that page's to show. */
  start<T>(key: string, request: (signal: AbortSignal) => Promise<T>): void {
    const controller = new AbortController();
    const answer = request(controller.signal);
    const entry: Started = { answer, at: Date.now(), controller };
    answer.then(
      (value) => (entry.answered = { value }),
      () => (entry.failed = true),
    );
    started.set(key, entry);
  },

  /**
   * The request started under `key` and not yet taken, to wait for without taking it. One that
   * failed is not: a tap made offline must not hand its failure to the next tap, made online.
   */
  pending(key: string): Promise<unknown> | undefined {
    const held = started.get(key);
    return held && !held.failed && Date.now() - held.at <= TAKE_WITHIN_MS ? held.answer : undefined;
  },

  /** The answer of the request started under `key` once it is in and until it is taken. */
  answered<T>(key: string): T | undefined {
    const held = started.get(key);
    if (!held || Date.now() - held.at > TAKE_WITHIN_MS) return undefined;
    return held.answered?.value as T | undefined;
  },

  /**
   * The request started under `key`, taken once and given up when `signal` aborts; without one
   * (or a stale one), `request()`.
   */
  take<T>(key: string, request: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    const held = started.get(key);
    started.delete(key);
    if (!held || Date.now() - held.at > TAKE_WITHIN_MS) return request();
    if (signal?.aborted) held.controller.abort();
    else signal?.addEventListener('abort', () => held.controller.abort(), { once: true });
    return held.answer as Promise<T>;
  },
};
