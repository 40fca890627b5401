import type { Catalogue } from '../core/catalogue';
import { hintParts, readLevel } from './level-rules';

/** The album shows the solved words in groups of this many levels. */
export const ALBUM_GROUP_SIZE = 50;

export interface AlbumEntry {
  /** The level's 0-based index; the player sees it plus 1. */
  index: number;
  word: string;
  /** The answer picture's name. */
  picture: string;
}

export interface AlbumGroup {
  /** The 0-based indexes of its first and last entries. */
  first: number;
  last: number;
}

/**
 * How many levels are solved: every level before the level to resume. Past the last level
 * that is all of them; nothing else is stored for the album.
 */
export function solvedCount(lastPlayedLevel: number, levels: number): number {
  return Math.max(0, Math.min(lastPlayedLevel, levels));
}

/** One solved level's entry: its answer word and its answer picture. */
export function albumEntry(catalogue: Catalogue, index: number): AlbumEntry | undefined {
  const level = catalogue[index];
  if (level === undefined) return undefined;
  const { answer, hint } = readLevel(level);
  return { index, word: answer, picture: hintParts(hint).picture };
}

/** The groups of fifty that hold the first `solved` levels, in level order; the last may be short. */
export function albumGroups(solved: number, size = ALBUM_GROUP_SIZE): AlbumGroup[] {
  const groups: AlbumGroup[] = [];
  for (let first = 0; first < solved; first += size) groups.push({ first, last: Math.min(first + size, solved) - 1 });
  return groups;
}
