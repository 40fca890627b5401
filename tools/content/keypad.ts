// The sixteen-tile keypad of a level: the answer's letters once each, then
// decoys a player could confuse with them, then frequent letters; shuffled
// with a generator seeded by the level so every build gives the same keypad.
import { createHash } from 'node:crypto';
import { CONSONANTS, VIRAMA, VOWEL_SIGNS, consonantOf, signOf, splitLetters } from './tamil.ts';
import { mulberry32 } from '../seeded-random.ts';

export const KEYPAD_SIZE = 16;

/** Letters Tamil players mix up: the same sound written with another consonant. */
const CONSONANT_GROUPS = [['ன', 'ண', 'ந'], ['ல', 'ள', 'ழ'], ['ர', 'ற']];
/** Short and long forms of one vowel sign, and the bare letter beside its virama form. */
const SIGN_PAIRS: [string, string][] = [
  ['', '\u0BBE'], ['\u0BBF', '\u0BC0'], ['\u0BC1', '\u0BC2'], ['\u0BC6', '\u0BC7'], ['\u0BCA', '\u0BCB'], ['', VIRAMA],
];
const VOWEL_PAIRS: [string, string][] = [['அ', 'ஆ'], ['இ', 'ஈ'], ['உ', 'ஊ'], ['எ', 'ஏ'], ['ஒ', 'ஓ'], ['ஐ', 'ஔ']];

/** Common letters of everyday Tamil words, most frequent first. */
export const FREQUENT = [
  'க', 'ம்', 'ன்', 'ல்', 'ர்', 'த', 'ப', 'வ', 'டு', 'கு', 'ம', 'ட', 'ர', 'ல', 'து', 'ய', 'ள்', 'தி', 'கா', 'மா', 'பா', 'வா',
  'ரு', 'லை', 'னை', 'டி', 'சி', 'நி', 'கி', 'ச', 'ண்', 'று', 'ழ', 'பு', 'மு', 'வி', 'ட்', 'க்', 'ப்', 'த்', 'ய்', 'அ', 'இ', 'உ',
];

export function confusables(tile: string): string[] {
  const out: string[] = [];
  const c = consonantOf(tile);
  if (!c) {
    for (const [a, b] of VOWEL_PAIRS) if (tile === a) out.push(b); else if (tile === b) out.push(a);
    return out;
  }
  const sign = signOf(tile);
  for (const g of CONSONANT_GROUPS) if (g.includes(c)) for (const o of g) if (o !== c) out.push(o + sign);
  for (const [a, b] of SIGN_PAIRS) {
    if (sign === a) out.push(c + b);
    else if (sign === b) out.push(c + a);
  }
  return out;
}

/** The seeded generator, seeded by a text (its hash's first 32 bits). */
export function seededRandom(seed: string): () => number {
  return mulberry32(createHash('sha256').update(seed).digest().readUInt32LE(0));
}

function shuffle<T>(items: T[], rand: () => number): T[] {
  const a = [...items];
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

/** True when the tiles can spell the word (a tile may be tapped again). */
export function canSpell(tiles: readonly string[], word: string): boolean {
  const have = new Set(tiles);
  return splitLetters(word).every((t) => have.has(t));
}

/** True when the answer's letters stand left to right in keypad order. */
export function inOrder(tiles: readonly string[], answer: string): boolean {
  const distinct = [...new Set(splitLetters(answer))];
  if (distinct.length < 2) return false;
  const pos = distinct.map((t) => tiles.indexOf(t));
  return pos.every((p, i) => i === 0 || p > pos[i - 1]);
}

export interface KeypadResult {
  tiles: string[];
  /** Other words the pictures suggest that these tiles can still spell, because the answer's own letters spell them. */
  unavoidable: string[];
}

/**
 * Builds a level's keypad. `avoid` holds the other words its pictures suggest;
 * a decoy that would let the player spell one of them is not used.
 */
export function makeKeypad(answer: string, seed: string, avoid: readonly string[] = []): KeypadResult {
  const own = [...new Set(splitLetters(answer))];
  if (own.length > KEYPAD_SIZE) throw new Error(`${answer} has more than ${KEYPAD_SIZE} distinct letters`);
  const rand = seededRandom(seed);
  const others = [...new Set(avoid.map((w) => w.normalize('NFC')))].filter((w) => w !== answer);
  const unavoidable = others.filter((w) => canSpell(own, w));
  const blocking = others.filter((w) => !unavoidable.includes(w));

  const near = shuffle([...new Set(own.flatMap(confusables))], rand);
  const frequent = shuffle(FREQUENT, rand);
  // Most decoys are look-alikes; a few frequent letters keep the keypad from shouting the answer's sounds.
  const nearShare = Math.ceil((KEYPAD_SIZE - own.length) * 0.6);
  const pool = [...near.slice(0, nearShare), ...frequent, ...near.slice(nearShare)];

  const tiles = [...own];
  for (const t of pool) {
    if (tiles.length === KEYPAD_SIZE) break;
    if (tiles.includes(t) || !isAllowedDecoy(t)) continue;
    if (blocking.some((w) => canSpell([...tiles, t], w))) continue;
    tiles.push(t);
  }
  // Fallback, never expected: consonants with their vowel signs in a fixed order.
  for (const c of CONSONANTS) for (const s of ['', ...VOWEL_SIGNS]) {
    if (tiles.length === KEYPAD_SIZE) break;
    const t = c + s;
    if (!tiles.includes(t) && !blocking.some((w) => canSpell([...tiles, t], w))) tiles.push(t);
  }
  let order = shuffle(tiles, rand);
  for (let i = 0; i < 100 && inOrder(order, answer); i++) order = shuffle(tiles, rand);
  if (inOrder(order, answer)) throw new Error(`could not hide the order of ${answer}`);
  return { tiles: order, unavoidable };
}

function isAllowedDecoy(tile: string): boolean {
  return !/[ஜஷஸஹஶ]/.test(tile);
}
