// A call signed with the user's bearer token that the back end answers 401 gets one more try with
// a renewed token. Sign-in registers the renewer; the data layer knows nothing of how it renews.
import type { HeaderSet } from './headers';

/** The token to send instead of a stale one, or undefined when none can be had. */
export type TokenRenewer = (staleToken: string) => Promise<string | undefined>;

let renewer: TokenRenewer | undefined;

const BEARER = /^Bearer (.+)$/;

function authorizationName(headers: HeaderSet): string | undefined {
  return Object.keys(headers).find((name) => name.toLowerCase() === 'authorization');
}

export const SessionRenewal = {
  /** The renewer of the signed-in user; undefined when nobody can be signed in. */
  register(next: TokenRenewer | undefined): void {
    renewer = next;
  },

  /** The bearer token a request carries, if any. */
  bearerOf(headers: HeaderSet): string | undefined {
    const name = authorizationName(headers);
    return name === undefined ? undefined : BEARER.exec(headers[name] ?? '')?.[1];
  },

  /** The headers to send again after a 401, or undefined when the call should fail as it is. */
  async renewedHeaders(headers: HeaderSet): Promise<HeaderSet | undefined> {
    const stale = SessionRenewal.bearerOf(headers);
    if (stale === undefined || renewer === undefined) return undefined;
    const fresh = await renewer(stale).catch(() => undefined);
    if (fresh === undefined || fresh === stale) return undefined;
    return { ...headers, [authorizationName(headers)!]: `Bearer ${fresh}` };
  },
};
