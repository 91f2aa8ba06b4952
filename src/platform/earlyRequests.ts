// The requests the page started before the app's script was in (scripts/earlyRequestsPlugin.ts):
// the first request the app makes to the same address with the same method takes over the answer
// instead of asking again; every later one asks the network itself.
import { EARLY_REQUESTS_KEY } from './earlyRequestsKey';

type EarlyRequests = Record<string, Promise<Response> | undefined>;

/** The answer of an early request of `method` to `url`, once; undefined when there is none. */
export function claimEarlyRequest(method: string, url: string): Promise<Response> | undefined {
  const early = (globalThis as Record<string, unknown>)[EARLY_REQUESTS_KEY] as
    EarlyRequests | undefined;
  const key = `${method} ${url}`;
  const reply = early?.[key];
  if (early && reply) delete early[key];
  return reply;
}

/** `work`, or the abort reason of `signal` if it ends first: an early request has no signal. */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
