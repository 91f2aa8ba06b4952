// Every request of the data layer has a time limit, so a hung connection ends as a failure the
// caller can handle instead of a spinner that never stops.
import { settings } from '../../settings';

/** A request that got no complete reply within its time limit: the back end may have acted. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly limitMs: number,
  ) {
    super(`No reply within ${limitMs} ms: ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

/** The limit of one request: the caller's own, else the build's setting. */
export function requestTimeoutMs(own?: number): number {
  return own ?? settings().requestTimeoutMs;
}

/**
 * The request or its reply was lost in transit (fetch failed): the back end may have acted. A
 * TypeError, as fetch's own failure is, so callers that test for that see it unchanged.
 */
export class TransportError extends TypeError {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'TransportError';
  }
}

/** Whether the request itself failed in transit or timed out, as opposed to its reply's reading. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof TransportError || error instanceof RequestTimeoutError;
}

/**
 * Whether a failure leaves it open if the back end acted: a lost connection or reply (fetch
 * fails with a TypeError) or a time-out. A status answer is not one of these.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return true;
  if (error instanceof TypeError) return true;
  if (error instanceof Error && error.cause !== undefined) return isOutcomeUnknown(error.cause);
  return false;
}
