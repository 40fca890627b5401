import { messageOf, type KeyValueStore } from '../types';

const READ_PROBE_KEY = '__storage_probe__';

/**
 * The page's localStorage or sessionStorage, used for as long as it works.
 *
 * One failed write is not the end of saving: a full store still overwrites the keys it
 * holds, and a write that throws once may go through the next time. A write that fails
 * is kept for this run (reads give it back) and tried again with every later write, the
 * latest value of a key winning. Only a store that cannot even be opened and read is
 * replaced by memory for the run. Each write that did not reach the store is told to the
 * write-failure listeners; a write is read back, since a full store may keep a value in the
 * page alone without a word. With `win`, changes made by another tab are told too, and the
 * unsaved writes are tried again when the page is hidden. An unsaved write never goes over
 * another tab's later write of its key (a level stored ahead would move back): that value
 * is read from then on, and the key's owner decides whether to write its own again.
 *
 * A failed read is tried once more. A key that still cannot be read is not "nothing
 * stored": what is stored may be the player's progress, so the key is held for the run.
 * Its writes are kept in memory only (told as failed), until a read of it works again.
 */
export function createBrowserStore(
  open: () => Storage,
  name: string,
  log: (line: string) => void,
  win?: Window,
): KeyValueStore {
  let store: Storage | undefined;
  try {
    store = open();
    store.getItem(READ_PROBE_KEY);
  } catch (error) {
    store = undefined;
    log(`${name} unavailable (${messageOf(error)}); keeping values in memory`);
  }
  // The last value seen of each key (read or written), for when a read throws.
  const known = new Map<string, string | null>();
  // Writes that did not reach the store (null is a removal), each with what the store held
  // when it failed: written again only over that, since a change meanwhile came from another
  // tab, newer than ours (undefined: the store could not be read then).
  const unsaved = new Map<string, { value: string | null; over: string | null | undefined }>();
  // Keys that could not be read, with this run's value of each (null: none written yet).
  const held = new Map<string, string | null>();
  const failureListeners: ((key: string) => void)[] = [];
  const changeListeners: ((key: string | null) => void)[] = [];
  let failureLogged = false;
  let readFailureLogged = false;

  const write = (key: string, value: string | null): boolean => {
    if (!store) return false;
    try {
      if (value === null) store.removeItem(key);
      else store.setItem(key, value);
      if (store.getItem(key) !== value) throw new Error('the value read back is not the one written');
      return true;
    } catch (error) {
      if (!failureLogged) {
        failureLogged = true;
        log(`${name}: a write failed (${messageOf(error)}); kept for this run and written again later`);
      }
      return false;
    }
  };

  const readStored = (key: string): { value: string | null } | undefined => {
    try {
      return store ? { value: store.getItem(key) } : undefined;
    } catch {
      return undefined;
    }
  };

  const writeUnsaved = (): void => {
    for (const [key, pending] of [...unsaved]) {
      const now = readStored(key);
      if (!now) continue;
      if (pending.over !== undefined && now.value !== pending.over) {
        // Another tab wrote the key since: its value stands, and its owner decides from it.
        unsaved.delete(key);
        known.set(key, now.value);
      } else if (write(key, pending.value)) unsaved.delete(key);
    }
  };

  const keep = (key: string, value: string | null): void => {
    known.set(key, value);
    unsaved.delete(key);
    if (held.has(key)) {
      held.set(key, value);
      for (const listener of [...failureListeners]) listener(key);
      return;
    }
    if (write(key, value)) {
      writeUnsaved();
      return;
    }
    unsaved.set(key, { value, over: readStored(key)?.value });
    for (const listener of [...failureListeners]) listener(key);
  };

  if (win && store) {
    const opened = store;
    // One more try before the page may go away for good.
    win.addEventListener('pagehide', writeUnsaved);
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'hidden') writeUnsaved();
    });
    win.addEventListener('storage', (event) => {
      if (event.storageArea !== opened) return;
      // Another tab's write is newer than any of ours still unsaved.
      if (event.key === null) {
        known.clear();
        unsaved.clear();
      } else {
        known.delete(event.key);
        unsaved.delete(event.key);
      }
      for (const listener of [...changeListeners]) listener(event.key);
    });
  }

  return {
    getItem(key) {
      const pending = unsaved.get(key);
      if (pending) return pending.value;
      if (!store) return known.get(key) ?? null;
      const got = readStored(key) ?? readStored(key);
      if (got) {
        held.delete(key);
        known.set(key, got.value);
        return got.value;
      }
      if (held.has(key)) return held.get(key) ?? null;
      if (known.has(key)) return known.get(key) ?? null;
      if (!readFailureLogged) {
        readFailureLogged = true;
        log(`${name}: ${key} could not be read; this run keeps it in memory and leaves what is stored`);
      }
      held.set(key, null);
      return null;
    },
    setItem: (key, value) => keep(key, String(value)),
    removeItem: (key) => keep(key, null),
    onWriteFailure: (listener) => void failureListeners.push(listener),
    onChangedElsewhere: (listener) => void changeListeners.push(listener),
  };
}
