// The checks of the catalogue's form, kept pure so the tests can feed it bad rows.
import { canSpell, inOrder, KEYPAD_SIZE } from './keypad.ts';
import { isTamilLetter, isTamilWord, splitLetters } from './tamil.ts';

/**
 * The order is part of the format: record i of a level must hold the field at index i.
 */
export const FIELDS = ['path', 'letters', 'answer', 'hint', 'title'] as const;
export const LEVEL_COUNT = 608;

export interface Fault {
  level: number; // 1-based; 0 for the catalogue as a whole
  /**
   * Besides the names in FIELDS it can be 'records', for a level without five records, and it is
   * empty for a catalogue fault.
   */
  field: string;
  message: string;
}

export function formatFault(f: Fault): string {
  return f.level === 0 ? `catalogue: ${f.message}` : `level ${f.level}, ${f.field}: ${f.message}`;
}

/** True when the answer is a concatenation of keypad tiles (a tile may repeat). */
export function spellsFromTiles(answer: string, tiles: readonly string[]): boolean {
  // ok[i] tells whether the first i UTF-16 units can be cut into tiles. For காது with tiles கா and
  // து, two units each, ok[2] holds through கா and ok[4] through து; without து, ok[4] stays
  // false.
  const ok: boolean[] = [true];
  for (let i = 1; i <= answer.length; i++) {
    ok[i] = tiles.some((t) => t.length > 0 && t.length <= i && ok[i - t.length] && answer.startsWith(t, i - t.length));
  }
  return ok[answer.length] === true;
}

/**
 * $ joins the picture names, # the tiles, and & stands between the hint's picture and its word.
 */
const SEPARATORS = /[$#&]/;
const TITLE_TEXT = /^[\u0B80-\u0BFF ,?!]+$/;

export interface LevelFields {
  path: string;
  letters: string;
  answer: string;
  hint: string;
  title: string;
}

/** Reads one level's five records, reporting each one that is out of place. */
export function readLevel(raw: unknown, n: number, faults: Fault[]): LevelFields | undefined {
  // With the wrong number of records the positions mean nothing, so one fault is reported and no
  // field is read.
  if (!Array.isArray(raw) || raw.length !== FIELDS.length) {
    faults.push({ level: n, field: 'records', message: `expected ${FIELDS.length} records, found ${Array.isArray(raw) ? raw.length : typeof raw}` });
    return undefined;
  }
  const out: Partial<LevelFields> = {};
  FIELDS.forEach((field, i) => {
    const rec: unknown = raw[i];
    // typeof null is 'object' too, and Object.keys(null) throws, hence the separate test.
    const keys = rec !== null && typeof rec === 'object' ? Object.keys(rec) : [];
    // An extra key spoils a record even when the right one is present.
    const value = keys.length === 1 && keys[0] === field ? (rec as Record<string, unknown>)[field] : undefined;
    if (typeof value !== 'string') {
      faults.push({ level: n, field, message: `record ${i + 1} must be {"${field}": text}, found ${JSON.stringify(rec)}` });
    } else {
      out[field] = value;
    }
  });
  // A refused record leaves its key out, so a single bad record withholds the whole level.
  return Object.keys(out).length === FIELDS.length ? (out as LevelFields) : undefined;
}

/** Checks one level; `avoid` holds other words its pictures suggest, beyond the unavoidable. */
export function checkLevel(l: LevelFields, n: number, avoid: readonly string[] = []): Fault[] {
  const faults: Fault[] = [];
  const bad = (field: string, message: string) => faults.push({ level: n, field, message });

  const names = l.path.split('$');
  if (names.length < 2 || names.length > 4) bad('path', `${names.length} pictures, expected 2 to 4`);
  // Names must run from 1 without gaps: level 7 with three pictures needs 7_1$7_2$7_3.
  names.forEach((name, k) => {
    if (name !== `${n}_${k + 1}`) bad('path', `picture ${k + 1} is "${name}", expected "${n}_${k + 1}"`);
  });

  const tiles = l.letters.split('#');
  if (tiles.length !== KEYPAD_SIZE) bad('letters', `${tiles.length} tiles, expected ${KEYPAD_SIZE}`);
  tiles.forEach((t, i) => {
    if (!isTamilLetter(t) || t !== t.normalize('NFC')) bad('letters', `tile ${i + 1} "${t}" is not one Tamil letter`);
  });

  // Each step relies on the one before it, so an answer that is no Tamil word is not also reported
  // as impossible to spell, and order and decoys are judged only for an answer the tiles can form.
  if (!isTamilWord(l.answer)) bad('answer', `"${l.answer}" is not an NFC Tamil word`);
  else if (!spellsFromTiles(l.answer, tiles)) bad('answer', `"${l.answer}" cannot be spelled from the tiles`);
  else {
    if (inOrder(tiles, l.answer)) bad('letters', `the answer's letters stand in order`);
    const own = splitLetters(l.answer);
    for (const w of avoid) {
      // A word the answer's own letters already spell is excused, as no choice of decoys could
      // prevent it: for காது, காகா passes but காக்க is reported.
      if (w !== l.answer && canSpell(tiles, w) && !canSpell(own, w)) bad('letters', `the decoys also spell "${w}", which the pictures suggest`);
    }
  }

  if (l.hint !== `${n}_a&${l.answer}`) bad('hint', `"${l.hint}", expected "${n}_a&${l.answer}"`);

  // An empty title splits into one empty string, so it counts as one word and is reported.
  const words = l.title.trim().split(/\s+/);
  if (words.length < 2 || words.length > 4) bad('title', `"${l.title}" has ${words.length} word${words.length === 1 ? '' : 's'}, expected 2 to 4`);
  if (!TITLE_TEXT.test(l.title) || l.title !== l.title.normalize('NFC')) bad('title', `"${l.title}" is not NFC Tamil text`);

  for (const f of ['answer', 'title'] as const) if (SEPARATORS.test(l[f])) bad(f, 'contains a separator ($, # or &)');
  return faults;
}

/** Checks the whole catalogue's form; returns every fault found. */
export function checkCatalogue(raw: unknown, avoid: ReadonlyMap<number, readonly string[]> = new Map()): { faults: Fault[]; levels: LevelFields[] } {
  const faults: Fault[] = [];
  const levels: LevelFields[] = [];
  if (!Array.isArray(raw)) return { faults: [{ level: 0, field: '', message: 'is not an array of levels' }], levels };
  // A wrong count is only noted; the levels present are still checked.
  if (raw.length !== LEVEL_COUNT) faults.push({ level: 0, field: '', message: `${raw.length} levels, expected ${LEVEL_COUNT}` });
  const seen = new Map<string, number>();
  raw.forEach((item, i) => {
    // A level's number is its place in the array, so moving a level makes its path and hint wrong.
    const n = i + 1;
    const l = readLevel(item, n, faults);
    // An unreadable level is left out of levels, so after one the index there no longer equals the
    // level number less one. Its answer does not count for repeats either.
    if (!l) return;
    levels.push(l);
    faults.push(...checkLevel(l, n, avoid.get(n) ?? []));
    // The map keeps the first level with an answer, so a third use also names the first, not the
    // second.
    const first = seen.get(l.answer);
    if (first !== undefined) faults.push({ level: n, field: 'answer', message: `"${l.answer}" is also the answer of level ${first}` });
    else seen.set(l.answer, n);
  });
  return { faults, levels };
}
