// The curated level table: data/levels.source.tsv, one row a level.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, type SetName } from './sources.ts';

/**
 * readTable reads this path when its caller names none. It hangs off ROOT, so the working
 * directory plays no part.
 */
export const TABLE_PATH = join(ROOT, 'data', 'levels.source.tsv');
/**
 * The file's header must equal these names joined by tabs, in this order, and readTable takes a
 * row's cells apart by the same positions. A column added or moved here has to change in both
 * places.
 */
export const COLUMNS = ['level', 'answer', 'title', 'pictures', 'answer_picture', 'source', 'note'] as const;
export const SOURCES = ['cldr-shared', 'cldr-name', 'hand'] as const;
export type Source = (typeof SOURCES)[number];

export interface Picture {
  emoji: string;
  set: SetName;
}

export interface Row {
  level: number;
  answer: string;
  title: string;
  pictures: Picture[];
  answerPicture: Picture;
  source: Source;
  note: string;
}

export class TableError extends Error {}

function parsePicture(text: string, where: string): Picture {
  // An empty cell matches nothing and throws, so a row needs at least one picture as well as an
  // answer picture.
  const m = /^(\S+)\s+(noto|fluent)$/.exec(text.trim());
  if (!m) throw new TableError(`${where}: "${text}" is not "<emoji> noto" or "<emoji> fluent"`);
  return { emoji: m[1], set: m[2] as SetName };
}

/** Reads the table; a malformed row throws naming its line and column. */
export function readTable(path = TABLE_PATH): Row[] {
  const lines = readFileSync(path, 'utf8').split('\n').filter((l) => l.trim() !== '');
  const header = lines.shift()?.split('\t');
  if (header?.join('\t') !== COLUMNS.join('\t')) throw new TableError(`${path}: header must be ${COLUMNS.join(', ')}`);
  return lines.map((line, i) => {
    // NFC here lets an answer equal the joined tiles of splitLetters, which normalises too.
    const cells = line.split('\t').map((c) => c.normalize('NFC').trim());
    const at = `table line ${i + 2}`;
    // An empty note still needs its tab: split then yields an empty seventh cell.
    if (cells.length !== COLUMNS.length) throw new TableError(`${at}: ${cells.length} columns, expected ${COLUMNS.length}`);
    const [level, answer, title, pictures, answerPicture, source, note] = cells;
    if (!/^\d+$/.test(level)) throw new TableError(`${at}, column level: "${level}" is not a number`);
    if (!(SOURCES as readonly string[]).includes(source)) throw new TableError(`${at}, column source: "${source}" is not one of ${SOURCES.join(', ')}`);
    return {
      level: Number(level),
      answer,
      title,
      pictures: pictures.split(',').map((p) => parsePicture(p, `${at}, column pictures`)),
      answerPicture: parsePicture(answerPicture, `${at}, column answer_picture`),
      source: source as Source,
      note,
    };
  });
}
