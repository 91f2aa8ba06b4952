export type HeaderSet = Record<string, string>;

export function standardHeaders(): HeaderSet {
  return { 'Content-Type': 'application/json' };
}

export function bearerHeaders(accessToken: string): HeaderSet {
  return { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
}

/** The bearer set when a token is held, the standard set otherwise. */
export function headersFor(accessToken?: string | null): HeaderSet {
  return accessToken ? bearerHeaders(accessToken) : standardHeaders();
}
