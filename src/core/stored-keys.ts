import type { KeyValueStore } from '../platform/types';

/** Every persistent key the game keeps. Players' stored data depends on these names. */
export const StoredKey = {
  currentLevel: 'locCurrentLevel',
  coinBalance: 'locCoinBalance',
  sound: 'locSound',
  keypad: 'locKeypad',
  backgroundSound: 'locBackgroundSound',
  vibrate: 'locVibrate',
  darkMode: 'locDarkMode',
  allSound: 'locAllSound',
  alreadySetSource: 'locAlreadySetSource',
  viewCount: 'viewcount',
} as const;

export type StoredKeyName = (typeof StoredKey)[keyof typeof StoredKey];

export const SessionKey = {
  sessionCount: 'sessionCount',
  /** "1" once the player has been told, this run, that progress cannot be saved. */
  saveFailureTold: 'saveFailureTold',
  /** "1" once the page has reloaded this run for a newer version of the game. */
  newVersionReloaded: 'newVersionReloaded',
} as const;

/** The only ways the game reads and writes persistent keys, so the table above is complete. */
export function readKey(store: KeyValueStore, key: StoredKeyName): string | null {
  return store.getItem(key);
}

export function writeKey(store: KeyValueStore, key: StoredKeyName, value: string | number): void {
  store.setItem(key, String(value));
}

/**
 * A stored text read as a decimal whole number by its leading digits (after an optional
 * sign), NaN when there are none. Stored data from older versions of the game is read
 * this way, so "12abc" stays level 12 rather than being thrown away.
 */
export function parseWhole(text: string): number {
  return Number.parseInt(text, 10);
}

/**
 * A stored count (level index, coins). The game only ever writes whole numbers, but a
 * player's storage can hold anything: a text with no whole number in it, or a negative
 * one, gives the default instead.
 */
export function readCount(store: KeyValueStore, key: StoredKeyName, byDefault: number): number {
  const text = readKey(store, key);
  return text === null ? byDefault : parseCount(text, byDefault);
}

/** A count's text read the same way wherever it is kept (persistent or per run). */
export function parseCount(text: string, byDefault: number): number {
  const value = parseWhole(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : byDefault;
}
