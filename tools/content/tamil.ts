// Tamil text helpers shared by the pipeline, the validator and the tests.

const segmenter = new Intl.Segmenter('ta', { granularity: 'grapheme' });

/** Keypad tiles of a word: its grapheme clusters on NFC text. */
export function splitLetters(word: string): string[] {
  return [...segmenter.segment(word.normalize('NFC'))].map((s) => s.segment);
}

export const VIRAMA = '\u0BCD';
/** Dependent vowel signs, in the order of the vowels they stand for. */
export const VOWEL_SIGNS = ['\u0BBE', '\u0BBF', '\u0BC0', '\u0BC1', '\u0BC2', '\u0BC6', '\u0BC7', '\u0BC8', '\u0BCA', '\u0BCB', '\u0BCC'];
export const VOWELS = ['அ', 'ஆ', 'இ', 'ஈ', 'உ', 'ஊ', 'எ', 'ஏ', 'ஐ', 'ஒ', 'ஓ', 'ஔ'];
export const CONSONANTS = ['க', 'ங', 'ச', 'ஞ', 'ட', 'ண', 'த', 'ந', 'ப', 'ம', 'ய', 'ர', 'ல', 'வ', 'ழ', 'ள', 'ற', 'ன'];
export const GRANTHA = ['ஜ', 'ஷ', 'ஸ', 'ஹ', 'ஶ', 'ஸ்ரீ'];
const SIGNS = new Set([...VOWEL_SIGNS, VIRAMA]);
const BASES = new Set([...VOWELS, ...CONSONANTS, 'ஃ', ...GRANTHA.filter((g) => g.length === 1)]);

/** One Tamil letter: a base character and at most one sign. */
export function isTamilLetter(tile: string): boolean {
  const cps = [...tile];
  if (cps.length === 0 || cps.length > 2) return false;
  if (!BASES.has(cps[0])) return false;
  if (cps.length === 2) return CONSONANTS.includes(cps[0]) || GRANTHA.includes(cps[0]) ? SIGNS.has(cps[1]) : false;
  return true;
}

export function isTamilWord(word: string): boolean {
  return word.length > 0 && word === word.normalize('NFC') && splitLetters(word).every(isTamilLetter);
}

export function hasGrantha(word: string): boolean {
  return /[ஜஷஸஹஶ]/.test(word);
}

/** Native Tamil words do not end in a hard stop with virama; loans (…க், …ட்) do. */
export function endsInStop(word: string): boolean {
  return /[கசடதபற]்$/.test(word);
}

export function consonantOf(tile: string): string | undefined {
  const c = [...tile][0];
  return CONSONANTS.includes(c) || GRANTHA.includes(c) ? c : undefined;
}

/** The vowel sign or virama carried by a tile ('' for the bare consonant). */
export function signOf(tile: string): string {
  const cps = [...tile];
  return cps.length === 2 ? cps[1] : '';
}

const LATIN_OF: Record<string, string> = {
  க: 'k', ங: 'n', ச: 's', ஞ: 'n', ட: 't', ண: 'n', த: 't', ந: 'n', ப: 'p', ம: 'm', ய: 'y', ர: 'r', ல: 'l', வ: 'v', ழ: 'l', ள: 'l', ற: 'r', ன: 'n',
  ஜ: 's', ஷ: 's', ஸ: 's', ஹ: '',
};

/** Consonant outline of a Tamil word in Latin letters, glides and doubled letters dropped. */
export function tamilOutline(word: string): string {
  const s = [...word.normalize('NFC')].map((c) => LATIN_OF[c] ?? '').join('');
  return s.replace(/(?<=.)y/g, '').replace(/(.)\1+/g, '$1');
}

/** Consonant outline of an English word, with the sounds Tamil script merges folded together. */
export function latinOutline(word: string): string {
  const s = word
    .toLowerCase()
    .replace(/ph/g, 'p')
    .replace(/th/g, 't')
    .replace(/h/g, '')
    .replace(/ng/g, 'nk')
    .replace(/x/g, 'ks')
    .replace(/[^a-z]/g, '')
    .replace(/[bf]/g, 'p')
    .replace(/[dt]/g, 't')
    .replace(/[gcq]/g, 'k')
    .replace(/[zj]/g, 's')
    .replace(/w/g, 'v')
    .replace(/[aeiouy]/g, '');
  return s.replace(/(.)\1+/g, '$1');
}

function distance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array<number>(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++)
    for (let j = 1; j <= b.length; j++) d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
  return d[a.length][b.length];
}

/** True when a Tamil word reads like a transliteration of one of the English words. */
export function looksRomanised(word: string, english: readonly string[]): boolean {
  const t = tamilOutline(word);
  if (t.length < 2) return false;
  return english.some((e) => {
    const l = latinOutline(e);
    return l.length >= 2 && (t === l || distance(t, l) / Math.max(t.length, l.length) < 0.25);
  });
}
