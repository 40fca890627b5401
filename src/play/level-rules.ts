// What a level record says, read as plain data: the picture names and their layout, the
// tiles, and the two parts of the hint. Nothing here touches the page.

import type { Level } from '../core/catalogue';

/** Width and left margin of each picture in the row, in percent of the row. */
export interface PictureLayout {
  /** Undefined: the picture keeps the class default width. */
  widthPercent: number | undefined;
  /** Left margin of every picture but the first; undefined: none. */
  marginPercent: number | undefined;
}

// Chosen so the row fills 80 to 94% of the width whatever the count.
const LAYOUT_BY_COUNT: Readonly<Record<number, PictureLayout>> = {
  2: { widthPercent: 35, marginPercent: 10 },
  3: { widthPercent: 25, marginPercent: 5 },
  4: { widthPercent: 22, marginPercent: 2 },
  5: { widthPercent: 18, marginPercent: 1 },
};

const CLASS_DEFAULT: PictureLayout = { widthPercent: undefined, marginPercent: undefined };

export function pictureLayout(count: number): PictureLayout {
  return LAYOUT_BY_COUNT[count] ?? CLASS_DEFAULT;
}

/** A picture name stands for its file under images/objects/. */
export function picturePath(name: string): string {
  return `images/objects/${name}.webp`;
}

export interface LevelContent {
  pictures: string[];
  tiles: string[];
  answer: string;
  hint: string;
  title: string;
}

/**
 * The five records as they stand. A record that is missing or not text (hand-edited
 * content) reads as empty text, so the level still builds and can be skipped.
 */
export function readLevel(level: Level): LevelContent {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return {
    pictures: text(level[0]?.path).split('$'),
    tiles: text(level[1]?.letters).split('#'),
    answer: text(level[2]?.answer),
    hint: text(level[3]?.hint),
    title: text(level[4]?.title),
  };
}

/** The hint is "<answer picture>&<answer word>". */
export function hintParts(hint: string): { picture: string; word: string } {
  const [picture = '', word = ''] = hint.split('&');
  return { picture, word };
}

/** Every picture file a level shows: its question pictures, then the answer picture of its hint and level-won popups. */
export function levelPictureFiles(level: Level): string[] {
  const { pictures, hint } = readLevel(level);
  const answer = hintParts(hint).picture;
  return [...pictures, ...(answer ? [answer] : [])].filter((name) => name !== '').map(picturePath);
}

/** Levels whose pictures are kept ahead of the player: the current one and at least this many after it. */
export const LEVELS_AHEAD = 50;
/** A top-up fetches this many levels more than needed, so it comes once every so many levels. */
export const AHEAD_TOP_UP_LEVELS = 10;

export interface KeptRange {
  /** First level index kept. */
  from: number;
  /** One past the last level index kept. */
  until: number;
}

/**
 * Which levels to fetch pictures for now, or undefined when enough are kept. The current
 * level and the LEVELS_AHEAD after it must be kept (every level, for an installed app);
 * when they are not, the fetch goes on from where the kept range ends (or from the current
 * level, when it lies outside that range), AHEAD_TOP_UP_LEVELS further than needed.
 */
export function levelsToKeep(current: number, kept: KeptRange, levels: number, everything: boolean): KeptRange | undefined {
  const needed = everything ? levels : Math.min(levels, current + 1 + LEVELS_AHEAD);
  const inside = current >= kept.from && current <= kept.until;
  if (inside && kept.until >= needed) return undefined;
  const from = inside ? kept.until : Math.min(current, levels);
  const until = everything ? levels : Math.min(levels, needed + AHEAD_TOP_UP_LEVELS);
  return from < until ? { from, until } : undefined;
}

/** The kept range once `fetched` (from levelsToKeep) has been kept whole. */
export function keptAfter(kept: KeptRange, fetched: KeptRange): KeptRange {
  return fetched.from === kept.until ? { from: kept.from, until: fetched.until } : fetched;
}
