// The plain HTTP client: one attempt, no retry (an expired session aside, see `send`). Text
// bodies go out as UTF-8 and replies are decoded by their declared charset (UTF-8 when none).
import { claimEarlyRequest, untilAborted } from '../../platform/earlyRequests';
import { carriesPersonalToken, type HeaderSet } from './headers';
import { SessionRenewal } from './sessionRenewal';
import { isSecretName } from '../services/appLog/secretNames';
import { RequestTimeoutError, requestTimeoutMs, TransportError } from './requestTimeout';
import { decodeBody } from './replyText';

export { decodeBody, isSuccess } from './replyText';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: HeaderSet;
  /** A text body (JSON, form), a multipart form, or bytes sent with the headers as given. */
  body?: string | FormData | Uint8Array<ArrayBuffer>;
  signal?: AbortSignal;
  /** The request's own time limit in milliseconds; the build's setting when absent. */
  timeoutMs?: number;
  /** The reply itself is a secret (a new wallet's phrase): kept out of the HTTP cache. */
  secretReply?: boolean;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  body: string;
}

function withCharset(headers: HeaderSet): HeaderSet {
  const out: HeaderSet = {};
  for (const [name, value] of Object.entries(headers)) {
    const isContentType = name.toLowerCase() === 'content-type';
    out[name] = isContentType && !/charset=/i.test(value) ? `${value}; charset=utf-8` : value;
  }
  return out;
}

function carriesSecret(url: string): boolean {
  try {
    let secret = false;
    new URL(url, 'http://localhost').searchParams.forEach((_, name) => {
      secret ||= isSecretName(name);
    });
    return secret;
  } catch {
    return false;
  }
}

/**
 * A request whose address or reply holds a secret leaves nothing in the HTTP cache; nor does one
 * with a body, whatever it carries (a password, a PIN, a phrase): such replies are never reused.
 * Nor does one signed with a person's token: after sign-out nothing of theirs can be read back.
 */
function storesNothing(request: HttpRequest): boolean {
  return (
    request.secretReply === true ||
    request.body !== undefined ||
    carriesSecret(request.url) ||
    carriesPersonalToken(request.headers ?? {})
  );
}

/**
 * One attempt; only a 401 to a call signed with the user's token is sent once more, with the
 * token that the sign-in renewed (a 401 of that second try stands).
 */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  const reply = await sendOnce(request);
  if (reply.status !== 401 || request.signal?.aborted) return reply;
  const renewed = await SessionRenewal.renewedHeaders(request.headers ?? {});
  return renewed === undefined ? reply : sendOnce({ ...request, headers: renewed });
}

/** A bare GET, as the page's early requests are sent: only such a request takes one over. */
function takesEarlyAnswer(request: HttpRequest): boolean {
  return (
    request.method === 'GET' &&
    request.body === undefined &&
    Object.keys(request.headers ?? {}).length === 0 &&
    !storesNothing(request)
  );
}

async function sendOnce(request: HttpRequest): Promise<HttpResponse> {
  const headers = request.headers ?? {};
  const limitMs = requestTimeoutMs(request.timeoutMs);
  const timer = new AbortController();
  const timeout = setTimeout(() => timer.abort(), limitMs);
  const signal = request.signal ? AbortSignal.any([request.signal, timer.signal]) : timer.signal;
  const init: RequestInit = { method: request.method, signal };
  if (typeof request.body === 'string') {
    init.headers = withCharset(headers);
    init.body = new TextEncoder().encode(request.body);
  } else if (request.body instanceof Uint8Array) {
    init.headers = headers;
    init.body = request.body;
  } else if (request.body) {
    // Multipart: the browser writes its own content type with the boundary.
    init.headers = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
    );
    init.body = request.body;
  } else {
    init.headers = headers;
  }
  if (storesNothing(request)) init.cache = 'no-store';
  let reply: Response;
  let bytes: ArrayBuffer;
  try {
    // The limit covers the whole reply: a body that stops arriving is as lost as no answer.
    const early = takesEarlyAnswer(request) ? claimEarlyRequest('GET', request.url) : undefined;
    if (early) {
      reply = await untilAborted(early, signal);
      bytes = await untilAborted(reply.arrayBuffer(), signal);
    } else {
      reply = await fetch(request.url, init);
      bytes = await reply.arrayBuffer();
    }
  } catch (error) {
    if (timer.signal.aborted && !request.signal?.aborted) {
      throw new RequestTimeoutError(request.url, limitMs);
    }
    if (error instanceof TypeError) throw new TransportError(error);
    throw error;
  } finally {
    clearTimeout(timeout);
  }
  return {
    status: reply.status,
    headers: reply.headers,
    body: decodeBody(bytes, reply.headers.get('content-type')),
  };
}
