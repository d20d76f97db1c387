/** Key-value storage that never throws: private modes and full quotas read as "missing". */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

function wrap(pick: () => Storage): KeyValueStore {
  return {
    get(key) {
      try {
        return pick().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        pick().setItem(key, value);
      } catch {
        // storage unavailable: the value lives only as long as the screen's state
      }
    },
    remove(key) {
      try {
        pick().removeItem(key);
      } catch {
        // nothing stored, nothing to remove
      }
    },
  };
}

/** Device storage: kept across visits. */
export const localStore: KeyValueStore = wrap(() => window.localStorage);

/** Current-visit storage: gone when the tab closes. */
export const visitStore: KeyValueStore = wrap(() => window.sessionStorage);

/** Reads a JSON value; anything unreadable is null. */
export function readJson<T>(store: KeyValueStore, key: string): T | null {
  const text = store.get(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
