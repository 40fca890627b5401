// Turns table rows into the catalogue's level records.
import { makeKeypad } from './keypad.ts';
import type { Row } from './table.ts';

export interface LevelRecord {
  path: string;
  letters: string;
  answer: string;
  hint: string;
  title: string;
}

export function pictureNames(level: number, count: number): string[] {
  return Array.from({ length: count }, (_, k) => `${level}_${k + 1}`);
}

export function levelRecord(row: Row, avoid: readonly string[]): { record: LevelRecord; unavoidable: string[] } {
  const { tiles, unavoidable } = makeKeypad(row.answer, `level ${row.level}: ${row.answer}`, avoid);
  return {
    record: {
      path: pictureNames(row.level, row.pictures.length).join('$'),
      letters: tiles.join('#'),
      answer: row.answer,
      hint: `${row.level}_a&${row.answer}`,
      title: row.title,
    },
    unavoidable,
  };
}

/** One level a line, fields in their fixed order: small diffs when a row changes. */
export function formatCatalogue(records: readonly LevelRecord[]): string {
  const lines = records.map((r) =>
    '  ' + JSON.stringify([{ path: r.path }, { letters: r.letters }, { answer: r.answer }, { hint: r.hint }, { title: r.title }]),
  );
  return `[\n${lines.join(',\n')}\n]\n`;
}
