// Generic single-record read and save: one attempt over the plain client, HAL mapping.
import { isJsonObject, type JsonObject } from '../json/jsonTypes';
import { asJsonObject } from '../json/jsonFields';
import { headersFor, withIdempotencyKey } from './headers';
import type { JsonEntity } from './jsonEntity';
import { JsonEntityRequestException } from './jsonEntityRequestException';
import { isSuccess, send } from './plainClient';

export interface EntityRequestOptions {
  accessToken?: string;
  eager?: boolean;
  /** Aborts the request (its screen closed). */
  signal?: AbortSignal;
  /** Accepted for symmetry with the original calls and ignored. */
  body?: unknown;
}

export interface SaveEntityOptions {
  accessToken?: string;
  eager?: boolean;
  isUpdate?: boolean;
  /** The key of the money action the save belongs to, sent as "Idempotency-Key". */
  idempotencyKey?: string;
}

export class JsonEntityRequest<T> {
  /** GET one record: 200–399 maps it, 404 yields undefined, anything else fails. */
  async requestEntity(
    url: string,
    mapper: JsonEntity<T>,
    { accessToken, eager = false, signal }: EntityRequestOptions = {},
  ): Promise<T | undefined> {
    const reply = await send({ method: 'GET', url, headers: headersFor(accessToken), signal });
    if (reply.status === 404) return undefined;
    if (!isSuccess(reply.status)) {
      throw new JsonEntityRequestException(
        reply.status,
        `Error while fetching data -> ${reply.status}`,
      );
    }
    const json = asJsonObject(JSON.parse(reply.body), 'reply');
    if (!eager) return mapper.fromJson(json);
    const embedded = json._embedded;
    return mapper.fromJsonEager(isJsonObject(embedded) ? embedded : json, accessToken);
  }

  /** POST (or PUT with isUpdate) the repository form of the entity. */
  async saveEntity(
    url: string,
    entity: T,
    mapper: JsonEntity<T>,
    { accessToken, eager = false, isUpdate = false, idempotencyKey }: SaveEntityOptions = {},
  ): Promise<T> {
    const reply = await send({
      method: isUpdate ? 'PUT' : 'POST',
      url,
      headers: withIdempotencyKey(headersFor(accessToken), idempotencyKey),
      body: JSON.stringify(mapper.toJsonRepo(entity)),
    });
    if (!isSuccess(reply.status)) {
      throw new JsonEntityRequestException(reply.status, reply.body || 'Error while saving data');
    }
    const json: JsonObject = asJsonObject(JSON.parse(reply.body), 'reply');
    return eager ? mapper.fromJsonEager(json, accessToken) : mapper.fromJson(json);
  }
}
