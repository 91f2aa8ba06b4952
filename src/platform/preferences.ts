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

function defaultStorage(): KeyValueStorage {
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage;
  } catch {
    // Storage disabled by the browser's privacy settings.
  }
  return memoryStorage();
}

let storage: KeyValueStorage = defaultStorage();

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
  /** Tests start from an empty store. */
  useMemoryStorage(): void {
    storage = memoryStorage();
  },
};
