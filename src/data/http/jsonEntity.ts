// The mapping contracts of the entity types. Each entity module exports a `…Json` mapper
// (one record) and, where it is listed, a `…List` mapper (a collection), next to its type.
import type { JsonObject, JsonValue } from '../json/jsonTypes';
import { asJsonObject } from '../json/jsonFields';

export interface JsonEntity<T> {
  fromJson(json: JsonObject): T;
  /** Maps the record and fetches the records behind its followed links, with the same token. */
  fromJsonEager(json: JsonObject, accessToken?: string): Promise<T>;
  toJsonRepo(entity: T): JsonObject;
}

export interface JsonEntityList<T> {
  /** true: a HAL collection with the records under "_embedded"; false: a bare array. */
  readonly isEmbedded: boolean;
  fromJsonMap(embedded: JsonObject): T[];
  fromJsonMapEager(embedded: JsonObject, accessToken?: string): Promise<T[]>;
  fromJsonListMap(array: JsonValue[]): T[];
  fromJsonListMapEager(array: JsonValue[], accessToken?: string): Promise<T[]>;
}

/** A mapper whose eager read follows no links. */
export function plainEntity<T>(
  fromJson: (json: JsonObject) => T,
  toJsonRepo: (entity: T) => JsonObject,
): JsonEntity<T> {
  return { fromJson, fromJsonEager: async (json) => fromJson(json), toJsonRepo };
}

function records(array: JsonValue[], collection: string): JsonObject[] {
  return array.map((element) => asJsonObject(element, collection));
}

/**
 * The list mapper of an entity. Eager element reads run concurrently; the list keeps the order
 * of the array and fails when any element fails.
 */
export function entityList<T>(
  mapper: Pick<JsonEntity<T>, 'fromJson' | 'fromJsonEager'>,
  options: { collection: string; isEmbedded?: boolean },
): JsonEntityList<T> {
  const { collection, isEmbedded = true } = options;
  const arrayOf = (embedded: JsonObject): JsonValue[] => {
    const value = embedded[collection];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new TypeError(`_embedded.${collection}: expected an array`);
    return value;
  };
  const plain = (array: JsonValue[]) =>
    records(array, collection).map((json) => mapper.fromJson(json));
  const eager = (array: JsonValue[], accessToken?: string) =>
    Promise.all(records(array, collection).map((json) => mapper.fromJsonEager(json, accessToken)));
  return {
    isEmbedded,
    fromJsonMap: (embedded) => plain(arrayOf(embedded)),
    fromJsonMapEager: (embedded, accessToken) => eager(arrayOf(embedded), accessToken),
    fromJsonListMap: (array) => plain(array),
    fromJsonListMapEager: (array, accessToken) => eager(array, accessToken),
  };
}

/** The repository form of an association: "guests/12". */
export function recordPath(
  collection: string,
  id: number | string | undefined,
): string | undefined {
  return id === undefined || id === null ? undefined : `${collection}/${id}`;
}
