// The first requests of a page, started at the tap that opens it, beside the page's code, rather
// than by the page once its code is in and it is drawn. The page takes each started request once
// (as its first load's request); one nobody took soon is dropped, so a later page asks anew.
export const TAKE_WITHIN_MS = 10_000;

interface Started {
  answer: Promise<unknown>;
  at: number;
}

const started = new Map<string, Started>();

export const PageRequests = {
  /** Sends `request` now for the page that takes it under `key`; a failure is that page's to show. */
  start<T>(key: string, request: () => Promise<T>): void {
    const answer = request();
    answer.catch(() => undefined);
    started.set(key, { answer, at: Date.now() });
  },

  /** The request started under `key`, taken once; without one (or a stale one), `request()`. */
  take<T>(key: string, request: () => Promise<T>): Promise<T> {
    const held = started.get(key);
    started.delete(key);
    if (held && Date.now() - held.at <= TAKE_WITHIN_MS) return held.answer as Promise<T>;
    return request();
  },
};
