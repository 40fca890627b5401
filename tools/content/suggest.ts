// Words a level's pictures suggest besides its answer: the CLDR names and
// keywords of its pictures, and the answers of other levels that show them.
import { conceptByEmoji, emojiHex } from './sources.ts';
import { isTamilWord } from './tamil.ts';
import type { Row } from './table.ts';

export function suggestedWords(rows: readonly Row[]): Map<number, string[]> {
  const answersByPicture = new Map<string, Set<string>>();
  for (const r of rows) {
    for (const p of [...r.pictures, r.answerPicture]) {
      const key = emojiHex(p.emoji);
      const set = answersByPicture.get(key) ?? new Set<string>();
      set.add(r.answer);
      answersByPicture.set(key, set);
    }
  }
  const out = new Map<number, string[]>();
  for (const r of rows) {
    const words = new Set<string>();
    for (const p of r.pictures) {
      const c = conceptByEmoji(p.emoji);
      for (const w of c ? [c.tts, ...c.keywords] : []) {
        const joined = w.normalize('NFC');
        if (isTamilWord(joined)) words.add(joined);
      }
      for (const a of answersByPicture.get(emojiHex(p.emoji)) ?? []) words.add(a);
    }
    words.delete(r.answer);
    out.set(r.level, [...words].sort());
  }
  return out;
}
