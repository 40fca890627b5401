// Blind review: a seeded sample of levels, one sheet per level with what the
// player sees (pictures, prompt, answer length, keypad) and never the answer,
// and the answers in a separate file to read only after every guess is written.
//   npx tsx tools/content/blind.ts --seed <seed> --sheets <dir> --answers <file> [--per-band 20] [--levels 1-100] [--no-png]
// --levels takes every level of a range instead of a sample (a whole-table audit, a range at a time).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { findChromium } from '../../tests/e2e/browser-path.ts';
import { seededRandom } from './keypad.ts';
import { ROOT } from './sources.ts';
import { splitLetters } from './tamil.ts';

/** The sample's bands: the same number of levels is drawn from each. */
export const BANDS: readonly [number, number][] = [
  [1, 200],
  [201, 400],
  [401, 608],
];

/**
 * What one sheet is built from. The answer travels with it, but sheetHtml takes only its letter
 * count; the word itself goes to the answers file.
 */
export interface SheetLevel {
  level: number;
  title: string;
  pictures: string[];
  tiles: string[];
  answer: string;
}

/** `perBand` distinct levels from each band, in level order; the same seed gives the same sample. */
export function drawSample(levelCount: number, perBand: number, seed: string): number[] {
  const out: number[] = [];
  for (const [from, to] of BANDS) {
    // Each band gets its own generator, keyed by seed and range ("spring 1-200"), so one band's
    // picks do not depend on how many were drawn from another.
    const rand = seededRandom(`${seed} ${from}-${to}`);
    // The band is cut at the last existing level: with 450 levels, 401-608 gives min(608, 450) -
    // 401 + 1 = 50 numbers. A band wholly past the end goes negative and is held at 0.
    const pool = Array.from({ length: Math.max(0, Math.min(to, levelCount) - from + 1) }, (_, i) => from + i);
    const picked: number[] = [];
    // splice takes the pick out of the pool, so no level comes twice, and the loop ends early once
    // a short band is used up.
    while (picked.length < perBand && pool.length) picked.push(pool.splice(Math.floor(rand() * pool.length), 1)[0]);
    // Sorting within the band is enough for level order overall, because BANDS itself ascends
    // without overlap.
    out.push(...picked.sort((a, b) => a - b));
  }
  return out;
}

/**
 * The ampersand has to go first; done last, it would turn a fresh &lt; into &amp;lt;. Quotes stay
 * as they are, so this suits element text, not attribute values.
 */
const escape = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One self-contained page: pictures and font are inlined, so the page shows the same anywhere. */
export function sheetHtml(id: string, l: SheetLevel, pictureUri: (name: string) => string, fontUri: string): string {
  // Counts Tamil letters, not string length: யானை is four code units but two letters, so it gets
  // two boxes.
  const letters = splitLetters(l.answer).length;
  const pics = l.pictures.map((p) => `<img src="${pictureUri(p)}" alt="">`).join('');
  const boxes = Array.from({ length: letters }, () => '<span class="box"></span>').join('');
  const keys = l.tiles.map((t) => `<span class="key">${escape(t)}</span>`).join('');
  return `<!doctype html>
<html lang="ta"><head><meta charset="utf-8"><title>${id}</title>
<style>
@font-face { font-family: T; src: url(${fontUri}) format('woff2'); }
body { margin: 0; width: 640px; font-family: T, sans-serif; background: #f4f1ea; color: #222; }
main { padding: 20px 24px; }
.head { display: flex; justify-content: space-between; font-size: 18px; color: #666; }
h1 { font-size: 30px; margin: 12px 0 16px; text-align: center; }
.pics { display: flex; justify-content: center; gap: 12px; }
.pics img { width: 136px; height: 136px; background: #fff; border-radius: 12px; padding: 6px; }
.len { text-align: center; margin: 18px 0 6px; font-size: 18px; }
.boxes { display: flex; justify-content: center; gap: 6px; margin-bottom: 18px; }
.box { width: 30px; height: 36px; border: 2px solid #888; border-radius: 6px; background: #fff; }
.keys { display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; width: 400px; margin: 0 auto; }
.key { background: #2f6f4f; color: #fff; font-size: 28px; text-align: center; line-height: 56px; border-radius: 8px; }
</style></head>
<body><main>
<div class="head"><span>${id}</span><span>நிலை ${l.level}</span></div>
<h1>${escape(l.title)}</h1>
<div class="pics">${pics}</div>
<div class="len">${letters} எழுத்துகள்</div>
<div class="boxes">${boxes}</div>
<div class="keys">${keys}</div>
</main></body></html>
`;
}

/**
 * The value is whatever follows the flag; undefined when the flag is absent or comes last.
 */
function argument(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

/**
 * A path outside ROOT can only be reached by climbing, so its relative form starts with "..". ROOT
 * itself gives an empty string and counts as inside.
 */
function outsideRepo(path: string): boolean {
  return relative(ROOT, path).startsWith('..');
}

/**
 * All arguments and folders are checked before anything is deleted or written. The HTML sheets
 * come next, and the PNGs last, since they are screenshots of those written files.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const seed = argument(args, '--seed');
  const sheetsArg = argument(args, '--sheets');
  const answersArg = argument(args, '--answers');
  const perBand = Number(argument(args, '--per-band') ?? 20);
  const range = argument(args, '--levels')?.match(/^(\d+)-(\d+)$/);
  // A malformed range such as "5" leaves `range` empty just as a missing flag does, so the flag's
  // presence is tested too; otherwise a typo would quietly fall back to a sample.
  if (!seed || !sheetsArg || !answersArg || !Number.isInteger(perBand) || perBand < 1 || (args.includes('--levels') && !range)) {
    throw new Error('usage: blind.ts --seed <seed> --sheets <dir> --answers <file> [--per-band 20] [--levels 1-100] [--no-png]');
  }
  const sheets = resolve(sheetsArg);
  const answers = resolve(answersArg);
  // The reviewer must not meet an answer before guessing: keep the answers apart, and both out of the repository.
  if (!outsideRepo(sheets) || !outsideRepo(answers)) throw new Error('write the sheets and the answers outside the repository');
  // For sheets in /tmp/s, an answers path /tmp/s/a.txt gives "a.txt" and is refused, while
  // /tmp/a.txt gives "../a.txt" and passes.
  if (!relative(sheets, answers).startsWith('..')) throw new Error('the answers file must not be inside the sheets folder');

  const catalogue = JSON.parse(readFileSync(join(ROOT, 'data', 'levels.json'), 'utf8')) as [{ path: string }, { letters: string }, { answer: string }, unknown, { title: string }][];
  // The range's upper end is clamped to the table: 600-700 over 608 levels gives the nine levels
  // 600 to 608.
  const numbers = range
    ? Array.from({ length: Math.max(0, Math.min(Number(range[2]), catalogue.length) - Number(range[1]) + 1) }, (_, i) => Number(range[1]) + i)
    : drawSample(catalogue.length, perBand, seed);
  const levels = numbers.map((n): SheetLevel => {
    // Levels count from 1 and rows from 0. Fields are found by their position in the row, with the
    // fourth skipped; picture names are joined by "$" and tiles by "#".
    const [path, letters, answer, , title] = catalogue[n - 1];
    return { level: n, title: title.title, pictures: path.path.split('$'), tiles: letters.letters.split('#'), answer: answer.answer };
  });

  // Clears an earlier run's output, so a smaller sample leaves no stale sheets behind. This
  // includes guesses.txt, so a filled-in one must be moved before running again into the same
  // folder; files with other names stay.
  if (existsSync(sheets)) for (const f of readdirSync(sheets)) if (/^S\d+\.(html|png)$|^guesses\.txt$|^index\.html$/.test(f)) rmSync(join(sheets, f));
  mkdirSync(sheets, { recursive: true });
  mkdirSync(dirname(answers), { recursive: true });
  const require = createRequire(import.meta.url);
  const font = readFileSync(require.resolve('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2'));
  const fontUri = `data:font/woff2;base64,${font.toString('base64')}`;
  const pictureUri = (name: string) => `data:image/webp;base64,${readFileSync(join(ROOT, 'www', 'images', 'objects', `${name}.webp`)).toString('base64')}`;

  // Ids follow the position in the sample, not the level number. Zero padding keeps file names in
  // order: 60 levels run S01 to S60, 120 run S001 to S120.
  const ids = levels.map((_, i) => `S${String(i + 1).padStart(levels.length > 99 ? 3 : 2, '0')}`);
  levels.forEach((l, i) => writeFileSync(join(sheets, `${ids[i]}.html`), sheetHtml(ids[i], l, pictureUri, fontUri)));
  writeFileSync(join(sheets, 'guesses.txt'), levels.map((l, i) => `${ids[i]}\tlevel ${l.level}\tguess: \tgrade (good/ok/bad): \tnote: `).join('\n') + '\n');
  writeFileSync(
    join(sheets, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>blind review</title>\n${ids.map((id) => `<p><a href="${id}.html">${id}</a></p>`).join('\n')}\n`,
  );
  // Uses the same ids in the same order as guesses.txt, so the two files can be compared line by
  // line.
  writeFileSync(answers, `# seed ${seed}; read only after every guess is written\n` + levels.map((l, i) => `${ids[i]}\tlevel ${l.level}\t${l.answer}`).join('\n') + '\n');

  if (!args.includes('--no-png')) {
    // Loaded only here, so a --no-png run needs neither the package nor a browser.
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const page = await browser.newPage({ viewport: { width: 640, height: 600 } });
      for (const id of ids) {
        await page.goto(`file://${join(sheets, `${id}.html`)}`);
        // The inlined font still loads asynchronously; without this wait the screenshot could show
        // fallback letters.
        await page.evaluate(() => document.fonts.ready);
        // Capturing the element rather than the viewport lets the picture's height follow the
        // sheet's content.
        await page.locator('main').screenshot({ path: join(sheets, `${id}.png`) });
      }
    } finally {
      // Runs even when a page fails, so no browser process is left behind.
      await browser.close();
    }
  }
  console.log(`${levels.length} sheets in ${sheets} (guesses.txt to fill in); answers in ${answers}`);
}

// Runs main only when this module is the script being started; the tests import it without
// triggering a run.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
