// Key-value preference store. Keys live under the "ls." namespace and values are
// JSON text, so records written by earlier versions read back unchanged.
export interface PreferenceStore {
  get<T = unknown>(key: string): T | null;
  /** Throws when the value cannot be stored (quota), so callers never lose data silently. */
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Removes every namespaced key, nothing else. */
  clearAll(): void;
  keys(): string[];
}

export const PREFIX = 'ls.';

export function createPreferenceStore(storage: Storage = window.localStorage): PreferenceStore {
  const ownKeys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  };
  return {
    get<T>(key: string): T | null {
      const raw = storage.getItem(PREFIX + key);
      if (raw === null) return null;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return null;
      }
    },
    set(key, value) {
      if (value === undefined) {
        storage.removeItem(PREFIX + key);
        return;
      }
      storage.setItem(PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      storage.removeItem(PREFIX + key);
    },
    clearAll() {
      for (const k of ownKeys()) storage.removeItem(PREFIX + k);
    },
    keys: ownKeys,
  };
}
