// npm run content:check: validates data/levels.json against the table and
// every picture file; prints one line per fault and a summary; exits 1 on any fault.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { SIZE } from './render.ts';
import { ROOT } from './sources.ts';
import { suggestedWords } from './suggest.ts';
import { readTable, SOURCES, type Row } from './table.ts';
import { contentFigures, isSingleConcept, lengthProfile, mainCueFaults, parseOpenList, prefixAnswers, reviewFaults, SINGLE_CONCEPT_UNTIL } from './review.ts';
import { checkCatalogue, formatFault, type Fault } from './validate.ts';

sharp.cache(false);

const OBJECTS_DIR = join(ROOT, 'www', 'images', 'objects');
const CATALOGUE_PATH = join(ROOT, 'data', 'levels.json');
// Known content faults still to fix, by answer; the check fails on any other.
const OPEN_PATH = join(ROOT, 'data', 'review-open.txt');
/**
 * Compared with the mean size over all named pictures, so one large file may pass if the others
 * are small.
 */
const MAX_AVERAGE_BYTES = 6000;

/**
 * Returns the end of a sentence that the caller puts after the file name, or undefined when the
 * picture passes. Asking for raw pixels forces a full decode, where reading the header alone would
 * miss damaged image data. A decoding error becomes a message, so one bad file doesn't stop the
 * check of the others.
 */
async function checkPicture(file: string): Promise<string | undefined> {
  try {
    const { info } = await sharp(join(OBJECTS_DIR, file)).raw().toBuffer({ resolveWithObject: true });
    if (info.width !== SIZE || info.height !== SIZE) return `is ${info.width}x${info.height}, expected ${SIZE}x${SIZE}`;
    // Four channels are red, green, blue and alpha. The test asks for the alpha channel, not for
    // pixels that are really transparent.
    if (info.channels !== 4) return 'has no transparency';
    return undefined;
  } catch (e) {
    return `does not decode (${e instanceof Error ? e.message : String(e)})`;
  }
}

/**
 * Prints figures for the editor and adds nothing to the fault list, so nothing shown here changes
 * the exit code.
 */
function printReview(rows: readonly Row[], suggested: ReadonlyMap<number, readonly string[]>): void {
  const share = (n: number) => `${n} (${((100 * n) / rows.length).toFixed(1)} %)`;
  console.log(`sources: ${SOURCES.map((s) => `${s} ${share(rows.filter((r) => r.source === s).length)}`).join(', ')}`);
  const f = contentFigures(rows);
  console.log(`single-concept levels: ${rows.filter(isSingleConcept).length}; levels that show one emoji twice beside others: ${f.repeats} (${f.repeatsLate} after level ${SINGLE_CONCEPT_UNTIL})`);
  console.log(`prompts: ${f.distinctPrompts} distinct, the five most used on ${f.topFive} levels; generic ${share(f.generic)}; giving away part of the answer ${f.giveaways}`);
  console.log('answer length (letters) per 100 levels:');
  for (const b of lengthProfile(rows)) console.log(`  ${String(b.from).padStart(3)}-${String(b.to).padEnd(3)} mean ${b.mean.toFixed(2)}, longest ${b.max}`);
  const cues = mainCueFaults(rows);
  console.log(`main pictures shown by a level with another answer: ${cues.length}`);
  for (const c of cues) console.log(`  level ${c.level}: ${c.message}`);
  const inner = prefixAnswers(rows, suggested);
  console.log(`answers that start with a word their pictures suggest: ${inner.length}`);
  for (const p of inner) console.log(`  level ${p.level} ${p.answer}: ${p.inner.join(', ')}`);
}

/**
 * Resolves to the exit code. Faults are collected and printed together near the end, so one run
 * shows them all. A table that can't be read ends the run at once, since the later steps compare
 * against its rows.
 */
async function main(): Promise<number> {
  const faults: Fault[] = [];
  let rows: Row[];
  try {
    rows = readTable();
  } catch (e) {
    console.error(`table: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  // A missing or malformed catalogue throws here and reaches the rejection handler at the bottom,
  // which also exits with 1.
  const raw: unknown = JSON.parse(readFileSync(CATALOGUE_PATH, 'utf8'));
  const suggested = suggestedWords(rows);
  const { faults: formFaults, levels } = checkCatalogue(raw, suggested);
  faults.push(...formFaults);
  // Without the list file the open set is empty, so no fault is excused. Only `review.faults`
  // joins the list that decides the result; `review.open` is just counted and printed.
  const review = reviewFaults(rows, existsSync(OPEN_PATH) ? parseOpenList(readFileSync(OPEN_PATH, 'utf8')) : new Set());
  faults.push(...review.faults);
  printReview(rows, suggested);
  // Counts by the start of the fault's key; a fault without a key is left out.
  const openKinds = (kind: string) => review.open.filter((f) => f.key?.startsWith(kind)).length;
  if (review.open.length) {
    console.log(
      `open (listed in data/review-open.txt, still to fix): ${openKinds('clash')} clashes, ${openKinds('repeat')} repeated pictures after level ${SINGLE_CONCEPT_UNTIL},` +
        ` ${openKinds('generic')} generic prompts, ${openKinds('giveaway')} prompts that give away part of the answer`,
    );
  }

  // The catalogue is built from the table: the two must agree.
  if (rows.length !== levels.length) faults.push({ level: 0, field: '', message: `table has ${rows.length} rows, catalogue ${levels.length} levels; run npm run content` });
  // Rows and levels are paired by position. The numbering test comes before the early return, so
  // it also covers rows that have no level; the count comparison above has already reported that
  // shortage.
  rows.forEach((r, i) => {
    const l = levels[i];
    if (r.level !== i + 1) faults.push({ level: i + 1, field: 'table', message: `table row ${i + 1} is numbered ${r.level}` });
    if (!l) return;
    if (l.answer !== r.answer) faults.push({ level: i + 1, field: 'answer', message: `"${l.answer}" but the table says "${r.answer}"; run npm run content` });
    if (l.title !== r.title) faults.push({ level: i + 1, field: 'title', message: `"${l.title}" but the table says "${r.title}"; run npm run content` });
    // The path joins picture names with "$", so "7_1$7_2" splits into two and must match a row
    // with two pictures.
    if (l.path.split('$').length !== r.pictures.length) faults.push({ level: i + 1, field: 'path', message: `table lists ${r.pictures.length} pictures; run npm run content` });
  });

  // Every named picture exists and decodes; no file is left over.
  const files = new Set(readdirSync(OBJECTS_DIR));
  // One entry for each use of a file, with the level and field to blame. The answer picture's name
  // is the part of the hint before "&": "7_a&..." gives 7_a.webp.
  const named: { file: string; level: number; field: string }[] = [];
  levels.forEach((l, i) => {
    for (const name of l.path.split('$')) named.push({ file: `${name}.webp`, level: i + 1, field: 'path' });
    named.push({ file: `${l.hint.split('&')[0]}.webp`, level: i + 1, field: 'hint' });
  });
  const wanted = new Set(named.map((x) => x.file));
  let bytes = 0;
  // `Promise.all` keeps the order of `named`, so faults come out in level order whichever picture
  // decodes first.
  const results = await Promise.all(
    named.map(async (x) => {
      if (!files.has(x.file)) return { ...x, message: `${x.file} is missing` };
      // Runs without an await between reading and storing `bytes`, so the parallel callbacks lose
      // no size. A missing file adds nothing here but still counts in the average's divisor.
      bytes += statSync(join(OBJECTS_DIR, x.file)).size;
      const problem = await checkPicture(x.file);
      return problem ? { ...x, message: `${x.file} ${problem}` } : undefined;
    }),
  );
  for (const r of results) if (r) faults.push({ level: r.level, field: r.field, message: r.message });
  // Sorted so the report doesn't depend on the order in which the folder is listed. Level 0 with
  // an empty field marks a fault that belongs to no single level.
  for (const f of [...files].sort()) if (!wanted.has(f)) faults.push({ level: 0, field: '', message: `www/images/objects/${f} is not used by any level` });
  // The pictures ship inside the app: keep their average small.
  const average = named.length ? bytes / named.length : 0;
  // With 100 pictures of 650,000 bytes in total the average is 6500, reported as 6.50 kB against
  // the 6 kB allowed.
  if (average > MAX_AVERAGE_BYTES) faults.push({ level: 0, field: '', message: `pictures average ${(average / 1000).toFixed(2)} kB, at most ${MAX_AVERAGE_BYTES / 1000} kB allowed` });

  for (const f of faults) console.error(formatFault(f));
  const questions = levels.reduce((s, l) => s + l.path.split('$').length, 0);
  const jsonBytes = statSync(CATALOGUE_PATH).size;
  console.log(
    `${faults.length === 0 ? 'ok' : 'FAILED'}: ${levels.length} levels, ${questions} question pictures + ${levels.length} answer pictures = ${named.length} files` +
      ` (${(bytes / 1e6).toFixed(2)} MB, ${(bytes / Math.max(1, named.length) / 1000).toFixed(2)} kB each on average), levels.json ${(jsonBytes / 1e3).toFixed(1)} kB; ${faults.length} fault${faults.length === 1 ? '' : 's'}`,
  );
  return faults.length === 0 ? 0 : 1;
}

// Found faults arrive as code 1 through the first handler, unexpected exceptions through the
// second, so a calling script sees a failure either way.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
