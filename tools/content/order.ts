// Puts the table's rows in playing order by one difficulty score and
// renumbers them. Run it after adding or changing levels:
//   npx tsx tools/content/order.ts
// then npm run content. The same table always gives the same order.
import { readFileSync, writeFileSync } from 'node:fs';
import { isSingleConcept, letterCount, SINGLE_CONCEPT_UNTIL } from './review.ts';
import { readTable, TABLE_PATH, type Row } from './table.ts';

/** Prompts that ask for a riddle rather than a name: they come later than a plain word of the same length. */
const RIDDLE_PROMPTS = /ஒரே சொல், இரு பொருள்|இரண்டுக்கும் ஒரே சொல்|மூன்றுக்கும் ஒரே சொல்|சேர்த்தால் வரும் சொல்|சேர்த்துச் சொல்லுங்கள்/;

/** The editor's commonness tier, 1 (every child knows it) to 4 (a reader's word), from the note. */
export function tierOf(row: Row): number {
  const m = /tier (\d)/.exec(row.note);
  return m ? Number(m[1]) : 3;
}

export const isRiddle = (row: Row): boolean => RIDDLE_PROMPTS.test(row.title);

/**
 * Letters dominate, so the length climbs smoothly; a rarer word or a riddle
 * counts for part of a letter more, one picture shown twice for part less.
 */
export function difficulty(row: Row): number {
  // One picture shown twice is the plainest kind of level.
  return letterCount(row.answer) + 0.3 * (tierOf(row) - 1) + (isRiddle(row) ? 0.5 : 0) - (isSingleConcept(row) ? 1 : 0);
}

/**
 * Rows in playing order by score (the same score keeps a fixed order by
 * answer). Levels that show one thing twice are only allowed early, so they
 * all go into the first levels, and the easiest of the rest fill them up.
 */
export function playingOrder(rows: readonly Row[]): Row[] {
  const byScore = (a: Row, b: Row) => difficulty(a) - difficulty(b) || a.answer.localeCompare(b.answer);
  const singles = rows.filter(isSingleConcept);
  const rest = rows.filter((r) => !isSingleConcept(r)).sort(byScore);
  const fill = Math.max(0, SINGLE_CONCEPT_UNTIL - singles.length);
  return [...[...singles, ...rest.slice(0, fill)].sort(byScore), ...rest.slice(fill)];
}

function main(): void {
  const lines = readFileSync(TABLE_PATH, 'utf8').split('\n').filter((l) => l.trim() !== '');
  const header = lines.shift() ?? '';
  const rows = readTable();
  const lineOf = new Map(rows.map((r, i) => [r, lines[i]]));
  const ordered = playingOrder(rows).map((r, i) => {
    const cells = (lineOf.get(r) ?? '').split('\t');
    cells[0] = String(i + 1);
    return cells.join('\t');
  });
  writeFileSync(TABLE_PATH, [header, ...ordered].join('\n') + '\n');
  console.log(`${ordered.length} rows ordered`);
}

if (process.argv[1]?.endsWith('order.ts')) main();
