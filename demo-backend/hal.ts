// HAL helpers: records carry absolute "_links", collections wrap their arrays in "_embedded".

export type Json = Record<string, unknown>;

/** A record with its own fields and links named to absolute hrefs. */
export function halRecord(fields: Json, links: Record<string, string> = {}): Json {
  const _links: Record<string, { href: string }> = {};
  for (const [name, href] of Object.entries(links)) _links[name] = { href };
  return { ...fields, _links };
}

/** A collection: {"_embedded": {collection: [...]}} (several arrays for mixed lists). */
export function halCollection(arrays: Record<string, unknown[]>, self?: string): Json {
  return { _embedded: arrays, ...(self ? { _links: { self: { href: self } } } : {}) };
}
