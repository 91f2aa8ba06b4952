// The preferences store: small typed values under text keys, kept in localStorage (in memory
// where the browser offers none). Every preference key of the app goes through here.

interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage disabled by the browser's privacy settings.
    return undefined;
  }
}

let storage: KeyValueStorage = browserStorage() ?? memoryStorage();

export const Preferences = {
  getString(key: string): string | undefined {
    return storage.getItem(key) ?? undefined;
  },
  setString(key: string, value: string): void {
    storage.setItem(key, value);
  },
  getBool(key: string): boolean | undefined {
    const value = storage.getItem(key);
    return value === null ? undefined : value === 'true';
  },
  setBool(key: string, value: boolean): void {
    storage.setItem(key, String(value));
  },
  getInt(key: string): number | undefined {
    const value = storage.getItem(key);
    if (value === null) return undefined;
    const parsed = Number.parseInt(value, 10);
    return Number.isNaN(parsed) ? undefined : parsed;
  },
  setInt(key: string, value: number): void {
    storage.setItem(key, String(Math.trunc(value)));
  },
  containsKey(key: string): boolean {
    return storage.getItem(key) !== null;
  },
  remove(key: string): void {
    storage.removeItem(key);
  },
  /**
   * Hears each key that another tab of the app changed (null: it cleared the store), until the
   * returned function is called. This tab's own writes are not heard.
   */
  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    // Another tab's writes reach this one as storage events; a memory store has no other tabs.
    if (typeof window === 'undefined' || storage !== browserStorage()) return () => undefined;
    const hear = (event: StorageEvent) => {
      if (event.storageArea === storage) listener(event.key);
    };
    window.addEventListener('storage', hear);
    return () => window.removeEventListener('storage', hear);
  },
  /** Tests start from an empty store. */
  useMemoryStorage(): void {
    storage = memoryStorage();
  },
};
