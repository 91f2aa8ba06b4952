// Where the download cache keeps its files: Cache Storage, or memory where the browser has none
// (an insecure origin, a private window that refuses it).

export interface CacheFiles {
  get(cacheKey: string): Promise<Blob | undefined>;
  put(cacheKey: string, file: Blob, contentType: string): Promise<void>;
  delete(cacheKey: string): Promise<void>;
}

// Cache Storage is keyed by requests: each key becomes a URL of its own.
const keyUrl = (cacheKey: string) =>
  `https://download-cache.invalid/${encodeURIComponent(cacheKey)}`;

export function cacheStorageFiles(storage: CacheStorage, name = 'download-cache'): CacheFiles {
  const open = () => storage.open(name);
  return {
    async get(cacheKey) {
      const reply = await (await open()).match(keyUrl(cacheKey));
      return reply ? reply.blob() : undefined;
    },
    async put(cacheKey, file, contentType) {
      const headers = { 'Content-Type': contentType };
      await (await open()).put(keyUrl(cacheKey), new Response(file, { headers }));
    },
    async delete(cacheKey) {
      await (await open()).delete(keyUrl(cacheKey));
    },
  };
}

export function memoryFiles(): CacheFiles {
  const files = new Map<string, Blob>();
  return {
    get: async (cacheKey) => files.get(cacheKey),
    put: async (cacheKey, file) => void files.set(cacheKey, file),
    delete: async (cacheKey) => void files.delete(cacheKey),
  };
}
