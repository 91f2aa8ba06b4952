// Generic list read: exactly 200 maps the list, 404 is an empty list (unless told otherwise),
// anything else fails.
import { asJsonObject } from '../json/jsonFields';
import { headersFor } from './headers';
import type { JsonEntityList } from './jsonEntity';
import { send } from './plainClient';

export interface EntityListRequestOptions {
  accessToken?: string;
  /** Accepted for symmetry with the original calls and ignored. */
  body?: unknown;
  /** A 404 fails, for a list that always exists: its absence is a fault, not an empty list. */
  notFoundFails?: boolean;
  /** Aborts the request (its screen closed). */
  signal?: AbortSignal;
}

export class JsonEntityListRequest<T> {
  async requestEntityList(
    url: string,
    mapper: JsonEntityList<T>,
    eager = false,
    { accessToken, notFoundFails = false, signal }: EntityListRequestOptions = {},
  ): Promise<T[]> {
    const reply = await send({ method: 'GET', url, headers: headersFor(accessToken), signal });
    if (reply.status === 404 && !notFoundFails) return [];
    if (reply.status !== 200) throw new Error(`Failed to load post -> ${reply.status}`);
    const decoded: unknown = JSON.parse(reply.body);
    if (mapper.isEmbedded) {
      const embedded = asJsonObject(asJsonObject(decoded, 'reply')._embedded, '_embedded');
      return eager ? mapper.fromJsonMapEager(embedded, accessToken) : mapper.fromJsonMap(embedded);
    }
    if (!Array.isArray(decoded)) throw new TypeError('reply: expected a JSON array');
    return eager
      ? mapper.fromJsonListMapEager(decoded, accessToken)
      : mapper.fromJsonListMap(decoded);
  }
}
