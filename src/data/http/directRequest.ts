// Hand-written calls over the plain client: one attempt, no retry; each caller states which
// statuses count as success and what a reply means. A 400 is never a success here: a refused
// request must not look accepted.
import { isJsonObject, type JsonObject } from '../json/jsonTypes';
import { Constants, type QueryValue } from './constants';
import { withIdempotencyKey, type HeaderSet } from './headers';
import { isSuccess, send, type HttpMethod, type HttpResponse } from './plainClient';

export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

export interface DirectCall {
  method: HttpMethod;
  /** Relative to the back end's base URL. */
  path: string;
  /** In this order, each value percent-encoded. */
  query?: QueryPairs;
  headers?: HeaderSet;
  body?: string | FormData;
  /** The key of the money action the call belongs to, sent as "Idempotency-Key". */
  idempotencyKey?: string;
  /** The reply is a secret, kept out of the HTTP cache. */
  secretReply?: boolean;
  /** Aborts the request (its screen closed). */
  signal?: AbortSignal;
}

export function sendDirect({
  method,
  path,
  query,
  headers,
  body,
  idempotencyKey,
  secretReply,
  signal,
}: DirectCall): Promise<HttpResponse> {
  const url = Constants.endpointUrl(path, query);
  return send({
    method,
    url,
    headers: withIdempotencyKey(headers ?? {}, idempotencyKey),
    body,
    secretReply,
    signal,
  });
}

/** The plain failure of a call refused by status. */
export function fetchFailure(status: number): Error {
  return new Error(`Error while fetching data -> ${status}`);
}

/** Fails unless the status is 200–399. */
export function requireSuccess(reply: HttpResponse): HttpResponse {
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  return reply;
}

/** The reply body as JSON; a body that is not JSON fails with the decoder's error. */
export function decodeJson(reply: HttpResponse): unknown {
  return JSON.parse(reply.body) as unknown;
}

/** The reply body as a JSON object. */
export function decodeJsonObject(reply: HttpResponse, record: string): JsonObject {
  const value = decodeJson(reply);
  if (!isJsonObject(value)) throw new TypeError(`${record}: expected a JSON object`);
  return value;
}

/** The reply body as a JSON array. */
export function decodeJsonArray(reply: HttpResponse, record: string): unknown[] {
  const value = decodeJson(reply);
  if (!Array.isArray(value)) throw new TypeError(`${record}: expected a JSON array`);
  return value;
}

/** The reply body as a JSON text ("\"ok\"" gives ok). */
export function decodeJsonText(reply: HttpResponse, record: string): string {
  const value = decodeJson(reply);
  if (typeof value !== 'string') throw new TypeError(`${record}: expected a JSON text`);
  return value;
}

/** The record under "_embedded" when the reply wraps it there, else the reply itself. */
export function embeddedOrSelf(json: JsonObject): JsonObject {
  const embedded = json._embedded;
  if (embedded === undefined || embedded === null) return json;
  if (!isJsonObject(embedded)) throw new TypeError('_embedded: expected a JSON object');
  return embedded;
}
