// Rules a player would notice that the catalogue's form does not catch:
// levels that show one thing twice, levels whose pictures overlap, prompts
// that give no steer, a climb that falls back, shorter answers inside answers.
// Pure over the table's rows so the tests can feed small fixtures.
import { emojiHex } from './sources.ts';
import { splitLetters } from './tamil.ts';
import type { Row } from './table.ts';

/** Up to this level a level may show one picture in two art styles. */
export const SINGLE_CONCEPT_UNTIL = 100;
export const SINGLE_CONCEPT_MAX = 60;
/** Prompts that name neither the kind of thing nor the kind of riddle. */
export const GENERIC_PROMPTS = [
  'இது என்ன?',
  'இதன் பெயர் என்ன?',
  'ஒரே சொல்லில் சொல்லுங்கள்',
  'படங்களைப் பார்த்துச் சொல்லுங்கள்',
  'இவை சொல்லும் சொல் என்ன?',
  'படங்கள் சொல்லும் சொல் எது?',
  'படம் காட்டுவது என்ன?',
];
/** Generic prompts on at most one level in this many. */
export const GENERIC_SHARE = 10;
export const CLIMB_WINDOW = 20;
/** Letters the moving average may fall below its highest earlier value. */
export const CLIMB_SLACK = 0.5;
export const LONG_ANSWER = 7;
export const LONG_ANSWERS_FROM = 400;

export interface Finding {
  level: number;
  field: string;
  message: string;
  /** Names the fault across reorderings, for the list of known open faults. */
  key?: string;
}

export const letterCount = (word: string): number => splitLetters(word).length;

/** The distinct things a level's question pictures show, whatever their art set. */
export function concepts(row: Row): string[] {
  return [...new Set(row.pictures.map((p) => emojiHex(p.emoji)))];
}

export const isSingleConcept = (row: Row): boolean => concepts(row).length === 1;

export const singleKey = (answer: string): string => `single\t${answer}`;
export const clashKey = (a: string, b: string): string => `clash\t${[a, b].sort().join('\t')}`;

/** `open` holds the keys of known faults still to fix; those levels do not count against the limit. */
export function singleConceptFaults(rows: readonly Row[], open: ReadonlySet<string> = new Set()): Finding[] {
  const out: Finding[] = [];
  const singles = rows.filter(isSingleConcept);
  for (const r of singles) {
    if (r.level > SINGLE_CONCEPT_UNTIL) out.push({ level: r.level, field: 'pictures', message: `shows one picture twice after level ${SINGLE_CONCEPT_UNTIL}`, key: singleKey(r.answer) });
  }
  const counted = singles.filter((r) => !open.has(singleKey(r.answer))).length;
  if (counted > SINGLE_CONCEPT_MAX) out.push({ level: 0, field: 'pictures', message: `${counted} levels show one picture twice, at most ${SINGLE_CONCEPT_MAX} allowed` });
  return out;
}

/** Two levels clash when they share half or more of the smaller one's pictures. */
export function clashFaults(rows: readonly Row[]): Finding[] {
  const out: Finding[] = [];
  const sets = rows.map((r) => new Set(concepts(r)));
  for (let i = 0; i < rows.length; i++) {
    for (let j = i + 1; j < rows.length; j++) {
      const shared = [...sets[i]].filter((c) => sets[j].has(c));
      if (shared.length > 0 && 2 * shared.length >= Math.min(sets[i].size, sets[j].size)) {
        out.push({
          level: rows[j].level,
          field: 'pictures',
          message: `shares ${shared.length} of its pictures with level ${rows[i].level} (${rows[i].answer})`,
          key: clashKey(rows[i].answer, rows[j].answer),
        });
      }
    }
  }
  return out;
}

/** Every emoji shown as a question picture by levels with different answers; the first picture is the level's main cue. */
export function sharedPictures(rows: readonly Row[]): { emoji: string; levels: { level: number; answer: string; main: boolean }[] }[] {
  const by = new Map<string, { emoji: string; levels: { level: number; answer: string; main: boolean }[] }>();
  for (const r of rows) {
    const seen = new Set<string>();
    r.pictures.forEach((p, k) => {
      const hex = emojiHex(p.emoji);
      if (seen.has(hex)) return;
      seen.add(hex);
      const e = by.get(hex) ?? { emoji: p.emoji, levels: [] };
      e.levels.push({ level: r.level, answer: r.answer, main: k === 0 });
      by.set(hex, e);
    });
  }
  return [...by.values()].filter((e) => e.levels.length > 1);
}

/** A main cue shown by another level with a different answer misleads whoever learned the first. */
export function mainCueFaults(rows: readonly Row[]): Finding[] {
  const out: Finding[] = [];
  for (const e of sharedPictures(rows)) {
    const mains = e.levels.filter((l) => l.main);
    for (const m of mains) {
      for (const o of e.levels) {
        if (o.level !== m.level && o.answer !== m.answer) out.push({ level: o.level, field: 'pictures', message: `shows ${e.emoji}, the main picture of level ${m.level} (${m.answer})` });
      }
    }
  }
  return out;
}

export const isGeneric = (title: string): boolean => GENERIC_PROMPTS.includes(title.trim());

export function genericFaults(rows: readonly Row[]): Finding[] {
  const n = rows.filter((r) => isGeneric(r.title)).length;
  const max = Math.floor(rows.length / GENERIC_SHARE);
  return n > max ? [{ level: 0, field: 'title', message: `${n} levels have a generic prompt, at most ${max} allowed` }] : [];
}

/** A prompt that promises two meanings or two parts over some other number of pictures. */
export function riddleCountFaults(rows: readonly Row[]): Finding[] {
  const out: Finding[] = [];
  for (const r of rows) {
    const two = /இரண்ட|இரு\s/.test(r.title);
    if (two && concepts(r).length !== 2) out.push({ level: r.level, field: 'title', message: `"${r.title}" over ${concepts(r).length} different pictures` });
  }
  return out;
}

/** Moving average of answer lengths, window ending at each level. */
export function movingAverage(rows: readonly Row[], window = CLIMB_WINDOW): number[] {
  const lens = rows.map((r) => letterCount(r.answer));
  const out: number[] = [];
  let sum = 0;
  lens.forEach((n, i) => {
    sum += n;
    if (i >= window) sum -= lens[i - window];
    if (i >= window - 1) out.push(sum / window);
  });
  return out;
}

export function climbFaults(rows: readonly Row[]): Finding[] {
  const out: Finding[] = [];
  let best = -Infinity;
  movingAverage(rows).forEach((avg, i) => {
    const level = rows[i + CLIMB_WINDOW - 1].level;
    if (avg < best - CLIMB_SLACK) out.push({ level, field: 'answer', message: `the ${CLIMB_WINDOW}-level average length falls to ${avg.toFixed(2)} from ${best.toFixed(2)}` });
    best = Math.max(best, avg);
  });
  for (const r of rows) {
    if (r.level < LONG_ANSWERS_FROM && letterCount(r.answer) > LONG_ANSWER) out.push({ level: r.level, field: 'answer', message: `${letterCount(r.answer)} letters before level ${LONG_ANSWERS_FROM}` });
  }
  return out;
}

/** Mean and longest answer per block of levels. */
export function lengthProfile(rows: readonly Row[], block = 100): { from: number; to: number; mean: number; max: number }[] {
  const out: { from: number; to: number; mean: number; max: number }[] = [];
  for (let i = 0; i < rows.length; i += block) {
    const part = rows.slice(i, i + block).map((r) => letterCount(r.answer));
    out.push({ from: i + 1, to: i + part.length, mean: part.reduce((a, b) => a + b, 0) / part.length, max: Math.max(...part) });
  }
  return out;
}

/** Levels whose pictures suggest a word that the answer starts with (பூனை in பூனைக்குட்டி). */
export function prefixAnswers(rows: readonly Row[], suggested: ReadonlyMap<number, readonly string[]>): { level: number; answer: string; inner: string[] }[] {
  const out: { level: number; answer: string; inner: string[] }[] = [];
  for (const r of rows) {
    const own = splitLetters(r.answer);
    const inner = (suggested.get(r.level) ?? []).filter((w) => {
      const l = splitLetters(w);
      return l.length < own.length && l.every((t, i) => own[i] === t);
    });
    if (inner.length) out.push({ level: r.level, answer: r.answer, inner });
  }
  return out;
}

/**
 * The rules the check enforces; the main-cue list is for an editor's judgement
 * (a category may fairly show a fruit that is another level's answer).
 * Faults whose key is in `open` are returned apart: known, listed, still to fix.
 * A listed key that no longer occurs is a fault, so the list only shrinks.
 */
export function reviewFaults(rows: readonly Row[], open: ReadonlySet<string> = new Set()): { faults: Finding[]; open: Finding[] } {
  const all = [...singleConceptFaults(rows, open), ...clashFaults(rows), ...genericFaults(rows), ...riddleCountFaults(rows), ...climbFaults(rows)];
  const faults = all.filter((f) => !(f.key && open.has(f.key)));
  const known = all.filter((f) => f.key && open.has(f.key));
  const seen = new Set(known.map((f) => f.key));
  for (const k of open) {
    if (!seen.has(k)) faults.push({ level: 0, field: 'open list', message: `"${k.replace(/\t/g, ' ')}" no longer occurs; remove it from the open list` });
  }
  return { faults, open: known };
}

/** Reads the open list: one key a line, tab-separated, # starts a comment. */
export function parseOpenList(text: string): Set<string> {
  return new Set(
    text
      .split('\n')
      .map((l) => l.replace(/#.*/, '').trimEnd())
      .filter((l) => l.trim() !== '')
      .map((l) => l.normalize('NFC')),
  );
}
