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
