// Rules a player would notice that the catalogue's form does not catch:
// levels that show one thing twice, levels whose pictures overlap, prompts
// that give no steer, a climb that falls back, shorter answers inside answers.
// Pure over the table's rows so the tests can feed small fixtures.
import { emojiHex } from './sources.ts';
import { endsInStop, hasGrantha, splitLetters } from './tamil.ts';
import type { Row } from './table.ts';

/** Up to this level a level may show one picture in two art styles. */
export const SINGLE_CONCEPT_UNTIL = 100;
export const SINGLE_CONCEPT_MAX = 60;
/**
 * Words that name neither the kind of thing nor the relation between the
 * pictures; a prompt made only of these gives the player no steer.
 */
export const GENERIC_WORDS = [
  'இது', 'இவை', 'இவர்', 'இவர்கள்', 'யார்', 'இதன்', 'என்ன', 'எது', 'எவை', 'இவற்றில்', 'இவற்றின்', 'இவற்றுக்குப்', 'பொதுவானது', 'எல்லாம்',
  'பெயர்', 'ஒரே', 'சொல்', 'சொல்லில்', 'சொல்லுங்கள்', 'சொல்லும்', 'சொல்வது', 'படம்', 'படங்கள்', 'படங்களைப்', 'பார்த்துச்', 'காட்டுவது',
];
/** Generic prompts on at most this share of the levels. */
export const GENERIC_SHARE = 0.05;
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

export const clashKey = (a: string, b: string): string => `clash\t${[a, b].sort().join('\t')}`;

/** Levels that show only one thing are the plainest kind; keep them few. Past the first levels `repeatFaults` forbids them. */
export function singleConceptFaults(rows: readonly Row[]): Finding[] {
  const counted = rows.filter(isSingleConcept).length;
  return counted > SINGLE_CONCEPT_MAX ? [{ level: 0, field: 'pictures', message: `${counted} levels show one picture twice, at most ${SINGLE_CONCEPT_MAX} allowed` }] : [];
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

/** The prompt's words without punctuation. */
export const promptWords = (title: string): string[] => title.replace(/[?!,.]/g, ' ').split(/\s+/).filter(Boolean);

export const isGeneric = (title: string): boolean => promptWords(title).every((w) => GENERIC_WORDS.includes(w));

export const genericKey = (answer: string): string => `generic\t${answer}`;
export const giveawayKey = (answer: string): string => `giveaway\t${answer}`;
export const repeatKey = (answer: string): string => `repeat\t${answer}`;

/** Listed levels are reported apart and do not count against the limit. */
export function genericFaults(rows: readonly Row[], open: ReadonlySet<string> = new Set()): Finding[] {
  const generic = rows.filter((r) => isGeneric(r.title));
  const out: Finding[] = generic
    .filter((r) => open.has(genericKey(r.answer)))
    .map((r) => ({ level: r.level, field: 'title', message: `"${r.title}" is generic`, key: genericKey(r.answer) }));
  const n = generic.length - out.length;
  const max = Math.floor(rows.length * GENERIC_SHARE);
  if (n > max) out.push({ level: 0, field: 'title', message: `${n} levels have a generic prompt, at most ${max} allowed` });
  return out;
}

/** Case endings and their joins, as the prompt's words carry them: தலையில் → தலை, மரத்தில் → மரம், வானில் → வான். */
const ENDINGS: [RegExp, string][] = [
  [/யிலிருந்து$|யில்$|யிடம்$|யை$|யின்$|யுக்கு$|யும்$/u, ''],
  [/த்தில்$|த்தின்$|த்தை$|த்துக்கு$/u, 'ம்'],
  [/க்கும்$|க்கு$/u, ''],
  [/\u0BBFலிருந்து$|\u0BBFல்$|\u0BBFடம்$|\u0BC8$|\u0BC1க்கு$/u, '\u0BCD'],
];

/** The word and the stems it may stand for, each with and without a closing ம் or pure consonant. */
function stems(word: string): string[] {
  const out = [word, ...ENDINGS.filter(([re]) => re.test(word)).map(([re, by]) => word.replace(re, by))];
  return out.flatMap((w) => [w, w.replace(/ம்$/u, ''), w.replace(/\u0BCD$/u, '')]).filter((w) => splitLetters(w).length >= 2);
}

/**
 * The prompt word that gives away part of the answer: one whose stem stands in
 * the answer (பழம் in மாம்பழம், தலையில் for தலைப்பாகை), one that opens with a
 * closed syllable of the answer (காய்கறி for குடைமிளகாய்), or one that holds the whole answer.
 */
export function promptGiveaway(row: Row): string | undefined {
  for (const w of promptWords(row.title)) {
    if (stems(w).some((s) => row.answer.includes(s))) return w;
    const letters = splitLetters(w);
    if (letters.length > 2 && letters[1].endsWith('\u0BCD') && row.answer.includes(letters[0] + letters[1])) return w;
    if (splitLetters(row.answer).length >= 2 && w.includes(row.answer)) return w;
  }
  return undefined;
}

export function giveawayFaults(rows: readonly Row[]): Finding[] {
  return rows.flatMap((r) => {
    const w = promptGiveaway(r);
    return w ? [{ level: r.level, field: 'title', message: `"${w}" in the prompt gives away part of the answer`, key: giveawayKey(r.answer) }] : [];
  });
}

/** Emoji a level shows more than once, whatever the art set: two styles of one picture are one clue. */
export function repeatedEmoji(row: Row): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const p of row.pictures) {
    const hex = emojiHex(p.emoji);
    if (seen.has(hex)) twice.add(p.emoji);
    seen.add(hex);
  }
  return [...twice];
}

/** After the first levels, every picture is a clue of its own and there are at least two different ones. */
export function repeatFaults(rows: readonly Row[]): Finding[] {
  const out: Finding[] = [];
  for (const r of rows) {
    if (r.level <= SINGLE_CONCEPT_UNTIL) continue;
    const twice = repeatedEmoji(r);
    if (twice.length) out.push({ level: r.level, field: 'pictures', message: `shows ${twice.join(' ')} twice after level ${SINGLE_CONCEPT_UNTIL}`, key: repeatKey(r.answer) });
    if (concepts(r).length < 2) out.push({ level: r.level, field: 'pictures', message: `has fewer than two different pictures after level ${SINGLE_CONCEPT_UNTIL}`, key: repeatKey(r.answer) });
  }
  return out;
}

/** How the table marks a loan: a note part `loan from <language> (<source word>)`. */
export const LOAN_TAG = /(^|; )loan from [A-Z][a-z]+( through [A-Z][a-z]+)? \([^)]+\)/;

/** Native Tamil words have no grantha letter, do not begin with ட and do not end in a hard stop: such a word is a loan. */
export const looksBorrowed = (answer: string): boolean => hasGrantha(answer) || answer.startsWith('ட') || endsInStop(answer);

export function loanFaults(rows: readonly Row[]): Finding[] {
  const out: Finding[] = [];
  for (const r of rows) {
    if (looksBorrowed(r.answer) && !LOAN_TAG.test(r.note)) out.push({ level: r.level, field: 'note', message: `${r.answer} is a loan by its form; mark it "loan from <language> (<word>)"` });
    if (/\bloan\b/.test(r.note) && !LOAN_TAG.test(r.note)) out.push({ level: r.level, field: 'note', message: 'a loan is marked "loan from <language> (<word>)"' });
  }
  return out;
}

/** Figures for the content note: how varied and how fair the prompts are, how often a picture repeats. */
export function contentFigures(rows: readonly Row[]): { generic: number; giveaways: number; repeats: number; repeatsLate: number; distinctPrompts: number; topFive: number } {
  const uses = new Map<string, number>();
  for (const r of rows) uses.set(r.title, (uses.get(r.title) ?? 0) + 1);
  const top = [...uses.values()].sort((a, b) => b - a).slice(0, 5);
  const mixed = rows.filter((r) => repeatedEmoji(r).length > 0 && concepts(r).length > 1);
  return {
    generic: rows.filter((r) => isGeneric(r.title)).length,
    giveaways: rows.filter((r) => promptGiveaway(r) !== undefined).length,
    repeats: mixed.length,
    repeatsLate: rows.filter((r) => r.level > SINGLE_CONCEPT_UNTIL && repeatedEmoji(r).length > 0).length,
    distinctPrompts: uses.size,
    topFive: top.reduce((a, b) => a + b, 0),
  };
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
  const all = [
    ...singleConceptFaults(rows),
    ...repeatFaults(rows),
    ...clashFaults(rows),
    ...genericFaults(rows, open),
    ...giveawayFaults(rows),
    ...riddleCountFaults(rows),
    ...loanFaults(rows),
    ...climbFaults(rows),
  ];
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
