// Eager readers follow a record's "_links" with the generic requests and the same token.
import type { JsonEntity, JsonEntityList } from './jsonEntity';
import { JsonEntityListRequest } from './jsonEntityListRequest';
import { JsonEntityRequest } from './jsonEntityRequest';

/** The record behind a link; undefined, with no request, when the link is absent. */
export async function followEntity<T>(
  href: string | undefined,
  mapper: JsonEntity<T>,
  accessToken?: string,
): Promise<T | undefined> {
  if (href === undefined) return undefined;
  return new JsonEntityRequest<T>().requestEntity(href, mapper, { accessToken });
}

/** The collection behind a link; undefined, with no request, when the link is absent. */
export async function followList<T>(
  href: string | undefined,
  mapper: JsonEntityList<T>,
  accessToken?: string,
): Promise<T[] | undefined> {
  if (href === undefined) return undefined;
  return new JsonEntityListRequest<T>().requestEntityList(href, mapper, false, { accessToken });
}
