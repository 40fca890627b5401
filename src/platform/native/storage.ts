import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../types';
import { attempt, rejectionText } from './plugin-calls';

export type PreferencesFace = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * The app's lasting store on Preferences (the system's own key-value store: a web view's
 * localStorage may be cleared by the system). Preferences answers later and the game
 * reads at once, so every key is read once here, reads are served from memory and writes
 * go through one at a time in the order they were made.
 *
 * A write that fails is kept for this run, told to the write-failure listeners, and
 * written again after the next write that succeeds (the latest value of a key wins). If
 * the keys cannot be read at start, nothing is written for the whole run: writing the
 * first-start defaults over progress that could not be read would lose it.
 */
export async function loadPreferencesStore(prefs: PreferencesFace, log: (line: string) => void): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  let readable = true;
  try {
    const { keys } = await attempt(() => prefs.keys());
    const read = await Promise.all(keys.map(async (key) => [key, (await prefs.get({ key })).value] as const));
    for (const [key, value] of read) if (value !== null) values.set(key, value);
  } catch (error) {
    readable = false;
    log(`Preferences could not be read (${rejectionText(error)}); keeping values in memory for this run`);
  }

  const failureListeners: ((key: string) => void)[] = [];
  // Writes that did not reach Preferences; null is a removal.
  const unsaved = new Map<string, string | null>();
  // The number of each key's latest write, so a failed older write does not come back over a newer one.
  const latestWrite = new Map<string, number>();
  let writes = 0;
  let queue: Promise<void> = Promise.resolve();
  let failureLogged = false;

  const tellFailure = (key: string): void => {
    for (const listener of [...failureListeners]) listener(key);
  };
  const send = (key: string, value: string | null): Promise<boolean> =>
    attempt(() => (value === null ? prefs.remove({ key }) : prefs.set({ key, value }))).then(
      () => true,
      (error: unknown) => {
        if (!failureLogged) {
          failureLogged = true;
          log(`Preferences: a write failed (${rejectionText(error)}); kept for this run and written again later`);
        }
        return false;
      },
    );
  const write = (key: string, value: string | null): void => {
    if (value === null) values.delete(key);
    else values.set(key, value);
    if (!readable) {
      tellFailure(key);
      return;
    }
    unsaved.delete(key);
    const number = ++writes;
    latestWrite.set(key, number);
    queue = queue.then(async () => {
      if (!(await send(key, value))) {
        if (latestWrite.get(key) === number) unsaved.set(key, value);
        tellFailure(key);
        return;
      }
      for (const [other, latest] of [...unsaved]) {
        if (unsaved.get(other) !== latest) continue;
        if (await send(other, latest)) unsaved.delete(other);
      }
    });
  };

  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => write(key, String(value)),
    removeItem: (key) => write(key, null),
    onWriteFailure: (listener) => void failureListeners.push(listener),
  };
}
