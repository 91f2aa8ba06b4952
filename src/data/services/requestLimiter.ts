// Runs asynchronous requests a few at a time, in the order asked; one withdrawn before its turn
// never runs. Keeps a long list's per-row requests within what a browser's connections take.

export interface LimitedRequest<T> {
  readonly result: Promise<T>;
  /** Drops the request if it has not started; a started one runs on, its result unused. */
  withdraw(): void;
}

export interface RequestLimiter {
  run<T>(request: () => Promise<T>): LimitedRequest<T>;
  /** Requests started and not yet settled. */
  readonly inFlight: number;
}

/** Withdrawn requests reject with this, so a caller can tell them from failures. */
export class WithdrawnError extends Error {
  constructor() {
    super('withdrawn before it started');
    this.name = 'WithdrawnError';
  }
}

export function requestLimiter(maxInFlight: number): RequestLimiter {
  const waiting: Array<{ start: () => void; withdrawn: boolean }> = [];
  let running = 0;

  const next = () => {
    while (running < maxInFlight && waiting.length > 0) {
      const entry = waiting.shift();
      if (entry && !entry.withdrawn) entry.start();
    }
  };

  return {
    get inFlight() {
      return running;
    },
    run<T>(request: () => Promise<T>): LimitedRequest<T> {
      let entry: { start: () => void; withdrawn: boolean } | undefined;
      let reject: (reason: unknown) => void = () => undefined;
      const result = new Promise<T>((resolve, fail) => {
        reject = fail;
        entry = {
          withdrawn: false,
          start: () => {
            running += 1;
            let started: Promise<T>;
            try {
              started = request();
            } catch (failure) {
              started = Promise.reject(failure);
            }
            void started.then(resolve, fail).finally(() => {
              running -= 1;
              next();
            });
          },
        };
      });
      const queued = entry!;
      waiting.push(queued);
      next();
      return {
        result,
        withdraw() {
          const at = waiting.indexOf(queued);
          if (at < 0) return;
          waiting.splice(at, 1);
          queued.withdrawn = true;
          reject(new WithdrawnError());
        },
      };
    },
  };
}
