// Proposes levels from the sources for a content editor to review. It prints
// proposals; it never writes the table: the curated table is the content.
//   npx tsx tools/content/candidates.ts shared|names
import { loadConcepts, type Concept } from './sources.ts';
import { endsInStop, hasGrantha, isTamilWord, latinOutline, looksRomanised, splitLetters } from './tamil.ts';

const SKIN = /1f3f[b-f]/;
const GENDER = /(^|-)(2640|2642)(-|$)/;
const DIRECTION = /(^|-)27a1(-|$)/;
const GENDERED_ZWJ = /^(1f468|1f469)-200d/;
const NOT_A_THING = /flag|keycap|arrow|button|-sign$|symbol|oclock|circle|square|^regional|letters|numbers/;
// Words CLDR spells wrongly, and words no game should ask for.
const MISSPELT: Record<string, string> = { 'அமாவசை': 'அமாவாசை' };
const UNWANTED = new Set(['சாவு', 'மரணம்', 'பிணம்', 'கொலை', 'தற்கொலை', 'ஆபாசம்', 'மலம்', 'குண்டி', 'முட்டாள்', 'பைத்தியம்', 'சவப்பெட்டி', 'கல்லறை', 'சமாதி', 'மயானம்', 'துக்கம்', 'வெடிகுண்டு', 'துப்பாக்கி']);

/** Concepts worth a picture: no symbols, flags, skin tones, gender or direction variants. */
export function pictureConcepts(): Concept[] {
  const all = loadConcepts();
  const symbolsStart = all.find((c) => c.hex === '1f3e7')?.order ?? Infinity; // ATM sign opens the Symbols group
  return all.filter(
    (c) =>
      c.order < symbolsStart &&
      !SKIN.test(c.hex) &&
      !GENDER.test(c.hex) &&
      !DIRECTION.test(c.hex) &&
      !GENDERED_ZWJ.test(c.hex) &&
      !NOT_A_THING.test(c.name),
  );
}

const NAME_FILLER = new Set(['with', 'and', 'of', 'the', 'on', 'in', 'face', 'person', 'man', 'woman', 'button']);

/** The words of an artwork name worth comparing with a Tamil word: the whole name, or its longer parts. */
export function englishWords(name: string): string[] {
  const parts = name.split('-').filter((p) => !NAME_FILLER.has(p));
  return parts.length === 1 ? parts : parts.filter((p) => latinOutline(p).length >= 3);
}

/** The word as a level answer, or undefined when it is no fair answer; `english` names its pictures. */
export function usableAnswer(word: string, english: readonly string[] = []): string | undefined {
  const w = MISSPELT[word] ?? word;
  if (/[\s\-–.,]/.test(w) || !isTamilWord(w)) return undefined;
  if (hasGrantha(w) || endsInStop(w) || UNWANTED.has(w)) return undefined;
  // A loan spelled out from the English name (பென்குயின், ஆப்பிள்) is kept only when chosen by hand.
  if (looksRomanised(w, english.flatMap(englishWords))) return undefined;
  const n = splitLetters(w).length;
  return n >= 2 && n <= 7 ? w : undefined;
}

function shared(): void {
  const byWord = new Map<string, Concept[]>();
  for (const c of pictureConcepts()) {
    for (const k of new Set(c.keywords)) {
      const w = usableAnswer(k, [c.name]);
      if (!w) continue;
      const list = byWord.get(w) ?? [];
      list.push(c);
      byWord.set(w, list);
    }
  }
  const rows = [...byWord].filter(([, cs]) => cs.length >= 2).sort((a, b) => a[1][0].order - b[1][0].order);
  for (const [w, cs] of rows) {
    // The concepts named by the word come first: they are its strongest pictures.
    const ranked = [...cs].sort((a, b) => Number(b.tts === w) - Number(a.tts === w) || a.keywords.length - b.keywords.length);
    console.log(`${w}\t${cs.length}\t${ranked.slice(0, 10).map((c) => `${c.emoji}${c.name}`).join(' ')}`);
  }
}

function names(): void {
  for (const c of pictureConcepts()) {
    const w = usableAnswer(c.tts, [c.name]);
    if (w && c.sets.length === 2) console.log(`${w}\t${c.emoji}${c.name}`);
  }
}

if (process.argv[1]?.endsWith("candidates.ts")) main();
function main(): void {
const mode = process.argv[2] ?? 'shared';
if (mode === 'shared') shared();
else names();
}
