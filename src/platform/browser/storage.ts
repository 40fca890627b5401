import type { KeyValueStore } from '../types';

export function createMemoryStore(initial: Iterable<readonly [string, string]> = []): KeyValueStore {
  const values = new Map<string, string>(initial);
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  };
}

function copyOf(store: Storage): [string, string][] {
  const entries: [string, string][] = [];
  try {
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      const value = key === null ? null : store.getItem(key);
      if (key !== null && value !== null) entries.push([key, value]);
    }
  } catch {
    // Whatever could not be read is lost either way.
  }
  return entries;
}

/**
 * The page's localStorage or sessionStorage. When it is unavailable or starts to throw
 * (private mode, quota, disabled), the game goes on with an in-memory copy and says so once.
 */
export function createBrowserStore(
  open: () => Storage,
  name: string,
  log: (line: string) => void,
): KeyValueStore {
  let memory: KeyValueStore | undefined;
  let store: Storage | undefined;
  const fallBack = (error: unknown): KeyValueStore => {
    if (!memory) {
      memory = createMemoryStore(store ? copyOf(store) : []);
      store = undefined;
      log(`${name} unavailable (${error instanceof Error ? error.message : String(error)}); keeping values in memory`);
    }
    return memory;
  };
  try {
    store = open();
    const probe = '__storage_probe__';
    store.setItem(probe, probe);
    store.removeItem(probe);
  } catch (error) {
    fallBack(error);
  }
  const attempt = <T>(work: (target: Storage) => T, instead: (target: KeyValueStore) => T): T => {
    if (memory || !store) return instead(memory ?? fallBack(new Error('not opened')));
    try {
      return work(store);
    } catch (error) {
      return instead(fallBack(error));
    }
  };
  return {
    getItem: (key) => attempt((s) => s.getItem(key), (m) => m.getItem(key)),
    setItem: (key, value) => attempt((s) => s.setItem(key, value), (m) => m.setItem(key, value)),
    removeItem: (key) => attempt((s) => s.removeItem(key), (m) => m.removeItem(key)),
  };
}
