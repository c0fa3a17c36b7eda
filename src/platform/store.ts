/** The key-value store: text values kept across runs (localStorage on the web). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The browser's localStorage; a store that refuses (private mode, quota) behaves as empty. */
export function browserStore(): KeyValueStore {
  return {
    getItem(key) {
      try {
        return window.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        window.localStorage.setItem(key, value);
      } catch {
        // Storage refused: the value lives for this call only, as on a full phone.
      }
    },
    removeItem(key) {
      try {
        window.localStorage.removeItem(key);
      } catch {
        // Nothing to remove from a store we cannot reach.
      }
    },
  };
}

/** An in-memory store for unit tests. */
export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, String(value));
    },
    removeItem: (key) => {
      data.delete(key);
    },
    dump: () => Object.fromEntries(data),
  };
}

let backend: KeyValueStore | null = null;

function current(): KeyValueStore {
  if (!backend) backend = typeof window !== "undefined" ? browserStore() : memoryStore();
  return backend;
}

/** Swaps the store behind `store` (unit tests). */
export function useStore(next: KeyValueStore): void {
  backend = next;
}

export const store = {
  get: (key: string): string | null => current().getItem(key),
  set: (key: string, value: string): void => current().setItem(key, value),
  remove: (key: string): void => current().removeItem(key),
  /** True when the key holds a non-empty text. */
  has: (key: string): boolean => {
    const v = current().getItem(key);
    return v !== null && v !== "";
  },
};
