export type HeaderSet = Record<string, string>;

export function standardHeaders(): HeaderSet {
  return { 'Content-Type': 'application/json' };
}

export function bearerHeaders(accessToken: string): HeaderSet {
  return { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
}

/**
 * Whether the call is signed with a person's token: its reply is theirs alone, and no HTTP cache
 * may keep it for whoever uses the browser after them.
 */
export function carriesPersonalToken(headers: HeaderSet): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'authorization' && /^Bearer /i.test(value),
  );
}

/** The bearer set when a token is held, the standard set otherwise. */
export function headersFor(accessToken?: string | null): HeaderSet {
  return accessToken ? bearerHeaders(accessToken) : standardHeaders();
}

/** The header naming one user intent of a money action; the back end acts once per key. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The headers with the action's key, when the call belongs to one. */
export function withIdempotencyKey(headers: HeaderSet, key: string | undefined): HeaderSet {
  return key === undefined ? headers : { ...headers, [IDEMPOTENCY_HEADER]: key };
}
