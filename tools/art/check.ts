// Checks the page's pictures: `npx tsx tools/art/check.ts`.
// Each must exist in its format, decode at its size, carry a real drawing and not a
// stand-in, and all together stay within the download budget.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Metadata } from 'sharp';

const www = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www');
// Everything here ships in the app and in the offline copy, home's 1x and 2x copies too
// (about 104 KB), though a screen fetches one copy of each.
const BUDGET = 460 * 1024;

type Format = 'webp' | 'png' | 'svg';

/** Every picture the page shows besides the level pictures, with its size in device pixels (svg: CSS pixels). */
const PICTURES: ReadonlyArray<readonly [path: string, format: Format, width: number, height: number]> = [
  ['images/main_screen/bg.webp', 'webp', 1290, 2796],
  ['images/main_screen/bg-860.webp', 'webp', 860, 1864],
  ['images/main_screen/bg-430.webp', 'webp', 430, 932],
  ['images/main_screen/play_btn.webp', 'webp', 384, 384],
  ['images/main_screen/play_btn-256.webp', 'webp', 256, 256],
  ['images/main_screen/play_btn-128.webp', 'webp', 128, 128],
  ['images/main_screen/share_icon.webp', 'webp', 216, 216],
  ['images/main_screen/share_icon-144.webp', 'webp', 144, 144],
  ['images/main_screen/share_icon-72.webp', 'webp', 72, 72],
  ['images/main_screen/settings_icon.webp', 'webp', 216, 216],
  ['images/main_screen/settings_icon-144.webp', 'webp', 144, 144],
  ['images/main_screen/settings_icon-72.webp', 'webp', 72, 72],
  ['images/main_screen/album_icon.webp', 'webp', 216, 216],
  ['images/main_screen/album_icon-144.webp', 'webp', 144, 144],
  ['images/main_screen/album_icon-72.webp', 'webp', 72, 72],
  ['images/level_screen/back_btn.png', 'png', 108, 108],
  ['images/level_screen/coin_icon.png', 'png', 264, 108],
  ['images/level_screen/share_icon.png', 'png', 120, 120],
  ['images/level_screen/delete.svg', 'svg', 32, 24],
  ['images/level_screen/sound_icon.png', 'png', 108, 108],
  ['images/level_screen/mute_icon.png', 'png', 108, 108],
  ['images/popup/answerbg.webp', 'webp', 1062, 990],
  ['images/popup/close_btn.webp', 'webp', 120, 120],
  ['images/popup/hint_close.webp', 'webp', 360, 156],
  ['images/popup/ok_btn.webp', 'webp', 360, 156],
  ['images/popup/hintbg.webp', 'webp', 1062, 1200],
  ['images/popup/winbg.webp', 'webp', 1062, 1320],
  ['images/popup/refresh_btn.svg', 'svg', 64, 64],
  ['images/popup/next_btn.svg', 'svg', 64, 64],
  ['images/popup/album_btn.svg', 'svg', 64, 64],
  ['images/popup/speak_btn.svg', 'svg', 64, 64],
  ['images/popup/btn_1.webp', 'webp', 780, 192],
  ['images/popup/skipbg.svg', 'svg', 354, 380],
  ['images/popup/btn_2.webp', 'webp', 792, 180],
  ['images/popup/get_key_btn.webp', 'webp', 780, 192],
  ['images/popup/watch_ad.webp', 'webp', 792, 180],
  ['images/wrong.png', 'png', 156, 156],
  ['images/correct.png', 'png', 156, 156],
  ['icons/favicon.svg', 'svg', 32, 32],
  ['icons/favicon-32.png', 'png', 32, 32],
  ['icons/icon-180.png', 'png', 180, 180],
  ['icons/icon-192.png', 'png', 192, 192],
  ['icons/icon-512.png', 'png', 512, 512],
  ['icons/icon-maskable-512.png', 'png', 512, 512],
];

// What a stand-in tends to be: a few bytes, or one flat colour.
const MIN_BYTES: Record<Format, number> = { webp: 1000, png: 400, svg: 300 };
const MIN_SPREAD = 12;

async function checkOne(path: string, format: Format, width: number, height: number): Promise<string[]> {
  const file = join(www, path);
  if (!existsSync(file)) return [`${path}: missing`];
  const faults: string[] = [];
  const bytes = readFileSync(file);
  if (bytes.length < MIN_BYTES[format]) faults.push(`${path}: only ${bytes.length} bytes`);
  let meta: Metadata;
  try {
    meta = await sharp(bytes).metadata();
  } catch (e) {
    return [...faults, `${path}: does not decode (${(e as Error).message})`];
  }
  if (meta.format !== format) faults.push(`${path}: is ${meta.format}, not ${format}`);
  if (meta.width !== width || meta.height !== height) {
    faults.push(`${path}: ${meta.width}x${meta.height}, expected ${width}x${height}`);
  }
  const stats = await sharp(bytes).stats();
  const colour = stats.channels.slice(0, 3);
  const spread = Math.max(...colour.map((c) => c.max - c.min));
  if (spread < MIN_SPREAD) faults.push(`${path}: one flat colour`);
  const alpha = stats.channels[3];
  if (alpha && alpha.max === 0) faults.push(`${path}: fully transparent`);
  return faults;
}

const PAGE_FILES = ['index.html', 'css/home.css', 'css/style.css'];

/** Picture names written in the page and its style sheet, besides the level pictures. */
function namesInPage(): string[] {
  const found = new Set<string>();
  for (const f of PAGE_FILES) {
    const file = join(www, f);
    if (!existsSync(file)) continue;
    const src = readFileSync(file, 'utf8');
    for (const m of src.matchAll(/(?:images|icons)\/[\w/.-]+\.(?:webp|png|svg|ico)/g)) {
      if (!m[0].startsWith('images/objects/')) found.add(m[0]);
    }
  }
  return [...found];
}

/** One file among the copies of a picture the page offers, with its width (w) or density (x) descriptor. */
interface Offer {
  path: string;
  descriptor: number;
  unit: 'w' | 'x';
}

/** The copies offered in each srcset of the page and each image-set() of its style sheets. */
function offersInPage(): { where: string; offers: Offer[] }[] {
  const lists: { where: string; offers: Offer[] }[] = [];
  for (const f of PAGE_FILES) {
    const file = join(www, f);
    if (!existsSync(file)) continue;
    const src = readFileSync(file, 'utf8');
    for (const [, list] of src.matchAll(/\ssrcset="([^"]*)"/g)) {
      const offers = list.split(',').map((item): Offer => {
        const [path = '', descriptor = ''] = item.trim().split(/\s+/);
        return { path, descriptor: parseFloat(descriptor), unit: descriptor.endsWith('x') ? 'x' : 'w' };
      });
      lists.push({ where: `${f} srcset`, offers });
    }
    for (const [, list] of src.matchAll(/image-set\(((?:[^()]|\([^()]*\))*)\)/g)) {
      const offers = [...list.matchAll(/url\((['"]?)([^'")]+)\1\)\s+([\d.]+)x/g)].map(([, , url, x]): Offer => ({
        path: relative(www, resolve(dirname(file), url)).split(sep).join('/'),
        descriptor: parseFloat(x),
        unit: 'x',
      }));
      lists.push({ where: `${f} image-set`, offers });
    }
  }
  return lists;
}

/**
 * A width descriptor must be the file's width (the browser takes it for the truth when it picks),
 * and a denser or wider choice must never be a smaller file.
 */
async function offerFaults(where: string, offers: readonly Offer[]): Promise<string[]> {
  const faults: string[] = [];
  const widths: [Offer, number][] = [];
  for (const offer of offers) {
    const file = join(www, offer.path);
    if (!existsSync(file)) {
      faults.push(`${where}: ${offer.path} missing`);
      continue;
    }
    const width = (await sharp(file).metadata()).width ?? 0;
    if (offer.unit === 'w' && width !== offer.descriptor) faults.push(`${where}: ${offer.path} offered as ${offer.descriptor}w, is ${width} wide`);
    widths.push([offer, width]);
  }
  widths.sort(([a], [b]) => a.descriptor - b.descriptor);
  for (let i = 1; i < widths.length; i++) {
    const [[smaller, smallerWidth], [larger, largerWidth]] = [widths[i - 1], widths[i]];
    if (largerWidth <= smallerWidth) faults.push(`${where}: ${larger.path} (${larger.descriptor}${larger.unit}) is no wider than ${smaller.path} (${smaller.descriptor}${smaller.unit})`);
  }
  return faults;
}

async function main(): Promise<void> {
  const faults: string[] = [];
  for (const [path, format, w, h] of PICTURES) faults.push(...(await checkOne(path, format, w, h)));
  const known = new Set(PICTURES.map(([p]) => p));
  for (const name of namesInPage()) {
    if (!known.has(name)) faults.push(`${name}: used by the page but not in this table`);
  }
  for (const { where, offers } of offersInPage()) faults.push(...(await offerFaults(where, offers)));
  const total = PICTURES.reduce((sum, [p]) => sum + (existsSync(join(www, p)) ? statSync(join(www, p)).size : 0), 0);
  if (total > BUDGET) faults.push(`total ${(total / 1024).toFixed(1)} KB is over ${BUDGET / 1024} KB`);
  for (const f of faults) console.error(`art: ${f}`);
  console.log(`art check: ${PICTURES.length} pictures, ${(total / 1024).toFixed(1)} KB of ${BUDGET / 1024} KB, ${faults.length} faults`);
  process.exitCode = faults.length === 0 ? 0 : 1;
}

await main();
