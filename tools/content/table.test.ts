/*
 * Writes small tables to fresh temporary directories and reads them back through readTable, as
 * real files. One test checks the parsed row; the others expect an error that names the place. The
 * bad tables start from GOOD, with one cell changed or the last one cut off.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COLUMNS, readTable } from './table.ts';

const HEADER = COLUMNS.join('\t');
const GOOD = ['1', 'பூனை', 'இந்த விலங்கு எது?', '🐈 noto, 🐱 fluent', '🐈 fluent', 'cldr-shared', 'tier 1'];

function tableFile(...rows: string[][]): string {
  const path = join(mkdtempSync(join(tmpdir(), 'levels-')), 'levels.source.tsv');
  writeFileSync(path, [HEADER, ...rows.map((r) => r.join('\t'))].join('\n') + '\n');
  return path;
}

describe('readTable', () => {
  it('reads a row into pictures with their sets, in NFC', () => {
    // NFD splits the vowel sign of கொ into two code points, so the comparison below holds only if
    // the reader composes them again.
    const decomposed = ['1', 'கொம்பு'.normalize('NFD'), ...GOOD.slice(2)];
    const [row] = readTable(tableFile(decomposed));
    expect(row.answer).toBe('கொம்பு');
    expect(row.pictures).toEqual([
      { emoji: '🐈', set: 'noto' },
      { emoji: '🐱', set: 'fluent' },
    ]);
    expect(row.answerPicture).toEqual({ emoji: '🐈', set: 'fluent' });
  });

  it.each<[string, number, string, RegExp]>([
    ['an unknown artwork set', 3, '🐈 twemoji, 🐱 fluent', /line 2, column pictures/],
    ['a picture without its set', 4, '🐈', /line 2, column answer_picture/],
    ['a level that is no number', 0, 'one', /line 2, column level/],
    ['an unknown source', 5, 'guess', /line 2, column source/],
  ])('names the line and column of %s', (_, column, value, message) => {
    const row = [...GOOD];
    row[column] = value;
    expect(() => readTable(tableFile(row))).toThrow(message);
  });

  it('rejects a row with a missing cell', () => {
    expect(() => readTable(tableFile(GOOD.slice(0, 6)))).toThrow(/line 2: 6 columns, expected 7/);
  });
});
