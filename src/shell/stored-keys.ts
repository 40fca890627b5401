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

export const SessionKey = { sessionCount: 'sessionCount' } as const;

/** The only ways the game reads and writes persistent keys, so the table above is complete. */
export function readKey(store: KeyValueStore, key: StoredKeyName): string | null {
  return store.getItem(key);
}

export function writeKey(store: KeyValueStore, key: StoredKeyName, value: string | number): void {
  store.setItem(key, String(value));
}

/**
 * The stored text parsed as a decimal whole number the way the game always has: its
 * leading digits (after an optional sign); NaN when there are none.
 */
export function parseWhole(text: string): number {
  return Number.parseInt(text, 10);
}
